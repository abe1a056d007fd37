import {
  callApi,
  isServiceError,
  type ApiMethod,
  type ApiParams,
  type CallOptions,
  type DeviceId,
} from '../api';
import { isRecord } from './fields';

/**
 * Sends a change whose answer is never read: a success status is done even when its body is not
 * JSON, so a placed order or a submitted top-up is never reported as a failure (and then sent twice).
 */
export async function sendChange(
  method: ApiMethod,
  path: string,
  deviceId: DeviceId,
  params?: ApiParams,
  options?: CallOptions,
): Promise<void> {
  try {
    await callApi(method, path, deviceId, params, options);
  } catch (error) {
    if (!isServiceError(error) || error.kind !== 'badResponse') throw error;
  }
}

/**
 * A failure as the log may show it: an answer's body is cut down to its message, since a service
 * that echoes the request would put a name, a phone number or a proof of payment in the log (and
 * in the reports, which collect the log).
 */
export function loggable(error: unknown): unknown {
  if (!isServiceError(error) || error.kind !== 'http') return error;
  const message = isRecord(error.body) ? error.body.message : undefined;
  return { ...error, body: typeof message === 'string' ? { message } : undefined };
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
