import {
  callApi,
  isServiceError,
  pathSegment,
  type ApiResponse,
  type CallOptions,
  type DeviceId,
} from '../api';
import {
  methodOf,
  type AnyEndpoint,
  type ParamName,
  type PathParams,
  type SentOf,
} from './contract';
import { isRecord } from './fields';

/** What a call of an endpoint gives beside it: its path values (when it has any) and what it sends. */
export type Call<E extends AnyEndpoint> = { deviceId?: DeviceId; options?: CallOptions } & ([
  ParamName<E>,
] extends [never]
  ? { path?: undefined }
  : { path: PathParams<E> }) &
  (SentOf<E> extends undefined ? { sent?: undefined } : { sent: SentOf<E> });

/** The endpoint's path with its values put in, each one encoded as one segment. */
export function pathOf<E extends AnyEndpoint>(endpoint: E, values?: PathParams<E>): string {
  const path = endpoint.pattern.slice(endpoint.pattern.indexOf(' ') + 1);
  return path.replace(/:(\w+)/g, (_, name: string) =>
    pathSegment((values as Record<string, string | number> | undefined)?.[name] ?? ''),
  );
}

/**
 * Calls one endpoint of the contract through `callApi`: its method, its path with the values
 * given, and what it sends, as the contract types them. The answer is read by a decoder.
 */
export function ask<E extends AnyEndpoint>(
  endpoint: E,
  { deviceId, options, path, sent }: Call<E>,
): Promise<ApiResponse<unknown>> {
  return callApi(
    methodOf(endpoint),
    pathOf(endpoint, path as PathParams<E> | undefined),
    deviceId,
    sent as Record<string, unknown> | undefined,
    options,
  );
}

/**
 * Sends a change whose answer is never read: a success status is done even when its body is not
 * JSON, so a placed order or a submitted top-up is never reported as a failure (and then sent twice).
 */
export async function sendChange<E extends AnyEndpoint>(endpoint: E, call: Call<E>): Promise<void> {
  try {
    await ask(endpoint, call);
  } catch (error) {
    if (!isServiceError(error) || error.kind !== 'badResponse') throw error;
  }
}

/** The `message` text of a failed answer's body, if it has one. */
export function answerMessage(error: unknown): string | undefined {
  if (!isServiceError(error) || error.kind !== 'http') return undefined;
  const message = isRecord(error.body) ? error.body.message : undefined;
  return typeof message === 'string' ? message : undefined;
}

/**
 * A failure as the log may show it: an answer's body is cut down to its message, since a service
 * that echoes the request would put a name, a phone number or a proof of payment in the log (and
 * in the reports, which collect the log).
 */
export function loggable(error: unknown): unknown {
  if (!isServiceError(error) || error.kind !== 'http') return error;
  const message = answerMessage(error);
  return { ...error, body: message === undefined ? undefined : { message } };
}

/**
 * A new key for one submission. The shop keeps keys per device, so a key must only differ from the
 * device's other keys, never be guessed: the time and 96 random bits do that without a crypto API.
 */
export function newSubmissionKey(): string {
  let random = '';
  for (let i = 0; i < 3; i++) {
    random += Math.floor(Math.random() * 2 ** 32)
      .toString(16)
      .padStart(8, '0');
  }
  return `${Date.now().toString(36)}-${random}`;
}
