import * as Linking from 'expo-linking';

/** Opens an address; fails when nothing can handle it. */
export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}

export type LinkSubscription = { remove: () => void };

/** The link that launched the app. */
export function getLaunchLink(): Promise<string | null> {
  return Linking.getInitialURL();
}

/** A phone keeps no address for the launch link, so there is nothing to forget. */
export function forgetLaunchLink(): void {}

/** Links that arrive while the app runs. */
export function onLink(listener: (link: string) => void): LinkSubscription {
  return Linking.addEventListener('url', ({ url }) => {
    if (typeof url === 'string' && url !== '') listener(url);
  });
}

/** Opens the app's page in the system settings. */
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}
