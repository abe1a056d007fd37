// Loaded only through loadPush: the web build never comes here.
import * as Notifications from 'expo-notifications';
// Named: the lint's namespace check cannot read the module that declares the enum.
import { AndroidImportance } from 'expo-notifications';
import { Platform } from 'react-native';

export type PermissionsRecord = { status: string };

export function setUpDefaultChannel(): void {
  if (Platform.OS !== 'android') return;
  void Notifications.setNotificationChannelAsync('default', {
    name: 'default',
    importance: AndroidImportance.MAX,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#FF231F7C',
  }).catch(() => undefined);
}

export async function getPermissions(): Promise<PermissionsRecord> {
  return Notifications.getPermissionsAsync();
}

export async function requestPermissions(): Promise<PermissionsRecord> {
  return Notifications.requestPermissionsAsync();
}

export async function getPushToken(projectId: string): Promise<string> {
  const token = await Notifications.getExpoPushTokenAsync({ projectId });
  return typeof token.data === 'string' ? token.data : '';
}

export type Subscription = { remove: () => void };

/** Notifications that arrive in the foreground show their alert and play their sound; the badge stays. */
export function setForegroundPresentation(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

export function onNotificationReceived(listener: (notification: unknown) => void): Subscription {
  return Notifications.addNotificationReceivedListener(listener);
}

export function onNotificationTapped(listener: (response: unknown) => void): Subscription {
  return Notifications.addNotificationResponseReceivedListener(listener);
}

function lastTapped(): Notifications.NotificationResponse | null {
  try {
    return Notifications.getLastNotificationResponse();
  } catch (error) {
    console.error(error);
    return null;
  }
}

const identifierOf = (response: Notifications.NotificationResponse | null) =>
  response?.notification?.request?.identifier;

/**
 * The platform's last tapped notification: with `withCurrent`, handed over now when there is one
 * (it may be the one that launched the app); and again each time a tap makes another one the last.
 */
export function watchLastTap(
  listener: (response: unknown) => void,
  { withCurrent }: { withCurrent: boolean },
): Subscription {
  let last = lastTapped();
  if (last && withCurrent) listener(last);
  return Notifications.addNotificationResponseReceivedListener((response) => {
    if (last && identifierOf(last) === identifierOf(response)) return;
    last = response;
    listener(response);
  });
}
