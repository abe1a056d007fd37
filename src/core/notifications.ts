import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

export type PermissionsRecord = { status: string };

function assertAvailable(): void {
  if (Platform.OS === 'web') throw new Error('Push notifications are not available on web');
}

export function setUpDefaultChannel(): void {
  if (Platform.OS !== 'android') return;
  void Notifications.setNotificationChannelAsync('default', {
    name: 'default',
    importance: Notifications.AndroidImportance.MAX,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#FF231F7C',
  }).catch(() => undefined);
}

export async function getPermissions(): Promise<PermissionsRecord> {
  assertAvailable();
  return Notifications.getPermissionsAsync();
}

export async function requestPermissions(): Promise<PermissionsRecord> {
  assertAvailable();
  return Notifications.requestPermissionsAsync();
}

export async function getPushToken(projectId: string): Promise<string> {
  assertAvailable();
  const token = await Notifications.getExpoPushTokenAsync({ projectId });
  return typeof token.data === 'string' ? token.data : '';
}
