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

/** What one screen view carries: the screen, which build on which system, and the SDK's ids. */
export const SCREEN_VIEW_PROPERTIES = [
  '$screen_name',
  'screen_name',
  'screen_class',
  '$screen_width',
  '$screen_height',
  '$app_version',
  '$app_build',
  '$os_name',
  '$os_version',
  '$session_id',
  '$lib',
  '$lib_version',
  '$process_person_profile',
  '$is_identified',
] as const;

function screenViewFields<V>(properties: Record<string, V> = {}): Record<string, V> {
  return Object.fromEntries(
    SCREEN_VIEW_PROPERTIES.filter((name) => name in properties).map((name) => [
      name,
      properties[name],
    ]),
  );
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
    const { PostHog } = await import('posthog-react-native');
    // The project's remote settings could turn on error capture, surveys or session replay.
    // It asks for them at start-up; no request goes.
    class ScreenViews extends PostHog {
      override reloadRemoteConfigAsync() {
        return Promise.resolve(undefined);
      }
    }
    const posthog = new ScreenViews(shopConfig.posthogKey, {
      host: shopConfig.posthogHost || undefined,
      persistence: 'memory',
      captureAppLifecycleEvents: false,
      preloadFeatureFlags: false,
      disableRemoteFeatureFlags: true,
      sendFeatureFlagEvent: false,
      setDefaultPersonProperties: false,
      personProfiles: 'never',
      disableSurveys: true,
      enableSessionReplay: false,
      errorTracking: { autocapture: false },
      capturePushNotificationSubscriptions: false,
      capturePushNotificationOpened: false,
      // Which build on which system, not the phone's model, maker, language or time zone.
      customAppProperties: ({ $app_version, $app_build, $os_name, $os_version }) => ({
        $app_version,
        $app_build,
        $os_name,
        $os_version,
      }),
      before_send: (event) =>
        event?.event === '$screen'
          ? { ...event, properties: screenViewFields(event.properties) }
          : null,
    });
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
