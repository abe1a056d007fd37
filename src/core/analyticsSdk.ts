import { PostHog } from 'posthog-react-native';

import type { AnalyticsClient } from './analytics';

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
 * The analytics SDK, set to send the screen views and nothing else. A module of its own, which
 * `initAnalytics` loads once a key is configured: the start-up path does without the options.
 */
export function startScreenViews(key: string, host: string): AnalyticsClient {
  // The project's remote settings could turn on error capture, surveys or session replay.
  // It asks for them at start-up; no request goes.
  class ScreenViews extends PostHog {
    override reloadRemoteConfigAsync() {
      return Promise.resolve(undefined);
    }
  }
  const posthog = new ScreenViews(key, {
    host: host || undefined,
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
  return posthog;
}
