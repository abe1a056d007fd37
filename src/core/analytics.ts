import { shopConfig } from './config';

export type AnalyticsClient = {
  screen: (name: string, properties: { screen_name: string; screen_class: string }) => unknown;
};

let client: AnalyticsClient | undefined;
// Views recorded while the SDK loads (the first "Home" among them), sent in order once it has.
let pending: string[] = [];
let hasLoadFailed = false;

/** Replaces the analytics client; the app sets PostHog here, tests a recorder. */
export function setAnalyticsClient(next: AnalyticsClient | undefined): void {
  client = next;
  if (!next) return;
  const queued = pending;
  pending = [];
  queued.forEach(send);
}

/** Loads PostHog only when a key is configured, so builds without one never pay for it. */
export async function initAnalytics(): Promise<void> {
  if (!shopConfig.posthogKey) return;
  try {
    const { PostHog } = await import('posthog-react-native');
    const isWeb = typeof window !== 'undefined' && typeof window.localStorage !== 'undefined';
    const posthog = new PostHog(shopConfig.posthogKey, {
      host: shopConfig.posthogHost || undefined,
      ...(isWeb
        ? {
            customStorage: {
              getItem: (key: string) => window.localStorage.getItem(key),
              setItem: (key: string, value: string) => window.localStorage.setItem(key, value),
            },
          }
        : {}),
    });
    setAnalyticsClient(posthog);
  } catch (error) {
    // Nothing will send the queued views: keep no more.
    hasLoadFailed = true;
    pending = [];
    throw error;
  }
}

function send(screenName: string): void {
  try {
    void Promise.resolve(
      client?.screen(screenName, { screen_name: screenName, screen_class: screenName }),
    ).catch(() => undefined);
  } catch {
    // Analytics must never reach the screen.
  }
}

export function logScreenView(screenName: string): void {
  if (client) send(screenName);
  else if (shopConfig.posthogKey && !hasLoadFailed) pending.push(screenName);
}
