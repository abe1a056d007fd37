import * as Sentry from '@sentry/react-native';
import type { ErrorEvent } from '@sentry/react-native';

import type { ReportingClient } from './reporting';

const EXTRA_NAMES = ['result', 'error', 'response', 'url'] as const;

// Default integrations that record the customer's trail: every request's address (with the device
// id and the search words), console messages, the page address (the launch link) and the
// sessions; and the Expo ones, which add a per-launch session id and the build's settings to
// every event and send a message of their own after an emergency launch. The rest (crash
// handlers, stack frames, release, device and app context) stay.
const TRAIL_INTEGRATIONS: ReadonlySet<string> = new Set([
  'Breadcrumbs',
  'HttpContext',
  'BrowserSession',
  'ExpoContext',
  'ExpoConstants',
  'ExpoUpdatesListener',
]);

/**
 * The last word on what leaves the phone, whatever an integration added: no breadcrumb, no
 * request, of the user only the device id, of the extras only the named ones.
 */
function keepWhatTheAppSends(event: ErrorEvent): ErrorEvent {
  const { breadcrumbs: _breadcrumbs, request: _request, user, extra, ...kept } = event;
  const named = EXTRA_NAMES.filter((name) => extra !== undefined && name in extra);
  return {
    ...kept,
    ...(user?.id !== undefined ? { user: { id: user.id } } : {}),
    ...(named.length
      ? { extra: Object.fromEntries(named.map((name) => [name, extra![name]])) }
      : {}),
  };
}

/**
 * The SDK with every option that would collect more than the app sends off (the native SDK's
 * included). A module of its own, which `initReporting` loads once a DSN is set.
 */
export function startReportingSdk(dsn: string): ReportingClient {
  Sentry.init({
    dsn,
    debug: false,
    sendDefaultPii: false,
    integrations: (defaults) => defaults.filter(({ name }) => !TRAIL_INTEGRATIONS.has(name)),
    maxBreadcrumbs: 0,
    beforeBreadcrumb: () => null,
    enableAutoSessionTracking: false,
    sendClientReports: false,
    enableCaptureFailedRequests: false,
    attachScreenshot: false,
    attachViewHierarchy: false,
    enableAutoPerformanceTracing: false,
    enableAppStartTracking: false,
    enableNativeFramesTracking: false,
    enableStallTracking: false,
    enableUserInteractionTracing: false,
    beforeSend: keepWhatTheAppSends,
  });
  return Sentry;
}
