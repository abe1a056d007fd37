import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';

import { shopConfig } from './config';

export function initReporting(): void {
  if (!shopConfig.sentryDsn) return;
  Sentry.init({ dsn: shopConfig.sentryDsn, debug: false, sendDefaultPii: false });
}

export function wrapRoot<P extends Record<string, unknown>>(
  root: ComponentType<P>,
): ComponentType<P> {
  return Sentry.wrap(root);
}

export function setReportUser(deviceId: string | number): void {
  Sentry.setUser({ id: String(deviceId) });
}

export type ReportExtras = Partial<Record<'result' | 'error' | 'response' | 'url', unknown>>;

/** Sends a diagnostic message after its named extras are set. */
export function report(message: string, extras: ReportExtras = {}): void {
  for (const [name, value] of Object.entries(extras)) Sentry.setExtra(name, value);
  Sentry.captureMessage(message);
}

export function reportException(error: unknown): void {
  Sentry.captureException(error);
}
