import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

/** Opens an address; fails when nothing can handle it. */
export async function openUrl(url: string): Promise<void> {
  if (Platform.OS === 'web') {
    // A browser cannot tell whether an app scheme opened, so only web addresses count as handled.
    if (!/^https?:\/\//i.test(url)) throw new Error(`Cannot open ${url} in a browser`);
    window.open(url, '_blank', 'noopener');
    return;
  }
  await Linking.openURL(url);
}

/** Opens the app's page in the system settings; fails in a browser, which has none. */
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}
