import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { showToast } from './toast';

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

export type LinkSubscription = { remove: () => void };

/**
 * The link that launched the app. On web the page address is that link when it names a page:
 * opening /item/123 is opening an item link, while the bare address is a plain start.
 */
export async function getLaunchLink(): Promise<string | null> {
  if (Platform.OS === 'web') return window.location.pathname === '/' ? null : window.location.href;
  return Linking.getInitialURL();
}

/**
 * On web, once the launch link is routed, the page address goes back to the start without a
 * reload: reloading the page then opens home, not that link again.
 */
export function forgetLaunchLink(): void {
  if (Platform.OS === 'web') window.history.replaceState(window.history.state, '', '/');
}

/** Links that arrive while the app runs. A web page gets none: its address is only a launch link. */
export function onLink(listener: (link: string) => void): LinkSubscription {
  if (Platform.OS === 'web') return { remove: () => undefined };
  return Linking.addEventListener('url', ({ url }) => {
    if (typeof url === 'string' && url !== '') listener(url);
  });
}

/** Opens the app's page in the system settings; a browser has none, and says so. */
export async function openAppSettings(): Promise<void> {
  if (Platform.OS === 'web') {
    const notAvailable = 'Notification settings are not available in the browser';
    showToast('info', notAvailable);
    throw new Error(notAvailable);
  }
  await Linking.openSettings();
}
