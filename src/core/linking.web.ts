import type { LinkSubscription } from './linking';
import { showToast } from './toast';

// The browser's own address and window do what the linking SDK does on a phone, so the SDK stays
// out of the web build.

/** Opens a web address in a new tab; a browser cannot tell whether an app scheme opened. */
export async function openUrl(url: string): Promise<void> {
  if (!/^https?:\/\//i.test(url)) throw new Error(`Cannot open ${url} in a browser`);
  window.open(url, '_blank', 'noopener');
}

/** The page address is the launch link when it names a page: /item/123 opens an item. */
export async function getLaunchLink(): Promise<string | null> {
  return window.location.pathname === '/' ? null : window.location.href;
}

/** Once the launch link is routed, the address goes back to the start: a reload opens home. */
export function forgetLaunchLink(): void {
  window.history.replaceState(window.history.state, '', '/');
}

/** A web page gets no links while it runs: its address is only a launch link. */
export function onLink(): LinkSubscription {
  return { remove: () => undefined };
}

/** A browser has no settings page for the app, and says so. */
export async function openAppSettings(): Promise<void> {
  const notAvailable = 'Notification settings are not available in the browser';
  showToast('info', notAvailable);
  throw new Error(notAvailable);
}
