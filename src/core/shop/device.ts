import { apiPath, badAnswer, callApi, type DeviceId } from '../api';
import type { DeviceInfo } from '../buildInfo';
import type { LiveUpdateInfo } from '../updates';
import { isRecord, presentId } from './fields';

export type PushRegistration = { token: string; status: string };

/** What a PATCH of the device record carries: the announcement, the push token or the running update. */
export type DeviceUpdate =
  | (DeviceInfo & { last_started_at: true })
  | { push_token: string; push_status: string }
  | LiveUpdateInfo;

/** The id of the registration's answer; none when the answer has no usable `id`. */
export function decodeRegisteredId(body: unknown): DeviceId | undefined {
  return isRecord(body) ? presentId(body.id) : undefined;
}

/** Registers a new device, without a device header, and gives the id the service chose. */
export async function registerDevice(info: DeviceInfo): Promise<DeviceId> {
  const response = await callApi('post', 'device', undefined, info);
  const id = decodeRegisteredId(response.data);
  if (id === undefined) throw badAnswer('The device registration answered without an id');
  return id;
}

export async function updateDevice(deviceId: DeviceId, update: DeviceUpdate): Promise<void> {
  await callApi('patch', apiPath`device/${deviceId}`, deviceId, update);
}
