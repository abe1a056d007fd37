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

/**
 * Loads PostHog only when a key is configured, so builds without one never pay for it. It sends
 * the screen views and nothing else: every capture of its own is off by option, what it keeps
 * stays in memory, and no setting of the analytics project can switch a capture on. Gives the
 * client it set.
 */
export async function initAnalytics(): Promise<AnalyticsClient | undefined> {
  if (!shopConfig.posthogKey) return undefined;
  try {
    const { startScreenViews } = await import('./analyticsSdk');
    const posthog = startScreenViews(shopConfig.posthogKey, shopConfig.posthogHost);
    setAnalyticsClient(posthog);
    return posthog;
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
