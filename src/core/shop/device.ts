import { badAnswer, type DeviceId } from '../api';
import type { DeviceInfo } from '../buildInfo';
import { ENDPOINT, type DeviceUpdate, type NewRecord } from './contract';
import { fieldsOf, presentId } from './fields';
import { ask } from './requests';

export type PushRegistration = { token: string; status: string };

export type { DeviceUpdate };

/** The id of the registration's answer; none when the answer has no usable `id`. */
export function decodeRegisteredId(body: unknown): DeviceId | undefined {
  return presentId(fieldsOf<NewRecord>(body).id);
}

/** Registers a new device, without a device header, and gives the id the service chose. */
export async function registerDevice(info: DeviceInfo): Promise<DeviceId> {
  const response = await ask(ENDPOINT.registerDevice, { sent: info });
  const id = decodeRegisteredId(response.data);
  if (id === undefined) throw badAnswer('The device registration answered without an id');
  return id;
}

export async function updateDevice(deviceId: DeviceId, update: DeviceUpdate): Promise<void> {
  await ask(ENDPOINT.updateDevice, { deviceId, path: { deviceId }, sent: update });
}
