import type { ErrorEvent } from '@sentry/react-native';
import { Component, createElement, type ComponentType, type ReactNode } from 'react';

import { shopConfig } from './config';

/** The part of the error-reporting SDK the app uses. */
export type ReportingClient = {
  setUser: (user: { id: string }) => void;
  captureMessage: (message: string, context?: { extra: Record<string, unknown> }) => unknown;
  captureException: (error: unknown) => unknown;
};

let client: ReportingClient | undefined;
// Calls made before the SDK has loaded, replayed in order once it has.
let pending: ((reporting: ReportingClient) => void)[] = [];

/** Replaces the reporting client; the app sets the SDK here, tests a recorder. */
export function setReportingClient(next: ReportingClient | undefined): void {
  client = next;
  if (!next) return;
  const queued = pending;
  pending = [];
  for (const call of queued) call(next);
}

function withClient(call: (reporting: ReportingClient) => void): void {
  if (client) call(client);
  else if (shopConfig.sentryDsn) pending.push(call);
}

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
 * Loads the SDK in its own chunk, and only when a DSN is set: a build without reporting
 * never downloads or runs it, which keeps it off the start-up path. A report holds what the app
 * sends on purpose (the message or exception, its named extras, the device id as the user) and
 * what the SDK needs to read a crash (stack, release, device and app); every option that would
 * collect more is off, here where it is set, the native SDK's included.
 */
export function initReporting(): void {
  if (!shopConfig.sentryDsn) return;
  import('@sentry/react-native').then(
    (Sentry) => {
      Sentry.init({
        dsn: shopConfig.sentryDsn,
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
      setReportingClient(Sentry);
    },
    (error: unknown) => console.error(error),
  );
}

export function setReportUser(deviceId: string | number): void {
  withClient((reporting) => reporting.setUser({ id: String(deviceId) }));
}

export type ReportExtras = Partial<Record<'result' | 'error' | 'response' | 'url', unknown>>;

/**
 * Sends a diagnostic message with its named extras. They go with this message only: set on the
 * reporting scope, they would ride along with every later report.
 */
export function report(message: string, extras: ReportExtras = {}): void {
  withClient((reporting) => reporting.captureMessage(message, { extra: { ...extras } }));
}

export function reportException(error: unknown): void {
  withClient((reporting) => reporting.captureException(error));
}

/** What the root draws in place of a crashed tree; `onRestart` draws the tree afresh. */
export type CrashFallbackProps = { onRestart: () => void };

class CrashCapture extends Component<
  { children?: ReactNode; fallback: ComponentType<CrashFallbackProps> },
  { hasCrashed: boolean }
> {
  state = { hasCrashed: false };

  static getDerivedStateFromError() {
    return { hasCrashed: true };
  }

  componentDidCatch(error: unknown) {
    reportException(error);
  }

  restart = () => this.setState({ hasCrashed: false });

  render() {
    if (!this.state.hasCrashed) return this.props.children;
    return createElement(this.props.fallback, { onRestart: this.restart });
  }
}

/**
 * Wraps the root so that a failure inside the screen tree is captured and reported, and
 * `fallback` is drawn instead of the tree; its restart mounts the tree anew.
 */
export function wrapRoot<P extends object>(
  Root: ComponentType<P>,
  fallback: ComponentType<CrashFallbackProps>,
): ComponentType<P> {
  function Wrapped(props: P) {
    return createElement(CrashCapture, { fallback }, createElement(Root, props));
  }
  return Wrapped;
}
