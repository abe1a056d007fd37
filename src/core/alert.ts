import { Alert, Platform } from 'react-native';

export type AlertButton = { text: string; onPress?: () => void };

/** The platform alert; on web, where react-native-web's Alert does nothing, the browser's. */
export function showAlert(title: string, message: string, buttons?: AlertButton[]): void {
  if (Platform.OS === 'web') {
    window.alert(`${title}\n\n${message}`);
    buttons?.[0]?.onPress?.();
    return;
  }
  Alert.alert(title, message, buttons);
}
