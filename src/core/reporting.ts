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

/**
 * Loads the SDK in its own chunk, and only when a DSN is set: a build without reporting
 * never downloads or runs it, which keeps it off the start-up path. A report holds what the app
 * sends on purpose (the message or exception, its named extras, the device id as the user) and
 * what the SDK needs to read a crash (stack, release, device and app); every option that would
 * collect more is off (`reportingSdk.ts`).
 */
export function initReporting(): void {
  if (!shopConfig.sentryDsn) return;
  import('./reportingSdk').then(
    ({ startReportingSdk }) => setReportingClient(startReportingSdk(shopConfig.sentryDsn)),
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
