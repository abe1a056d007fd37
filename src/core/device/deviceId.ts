import { useSyncExternalStore } from 'react';

import type { DeviceId } from '../api';

/**
 * The app's one device id. The launch, the registration, the routing's restore and `AppContext`
 * all read and write this holder, so a screen gets the id as soon as any of them knows it.
 */
type Holder = {
  /** 0 until the registration or a restore sets it. */
  deviceId: DeviceId;
  /** The latest registration failed: a screen still waiting for the id shows its Error. */
  hasRegistrationFailed: boolean;
};

let holder: Holder = { deviceId: 0, hasRegistrationFailed: false };
const listeners = new Set<() => void>();

function update(next: Partial<Holder>): void {
  const changed = { ...holder, ...next };
  if (
    changed.deviceId === holder.deviceId &&
    changed.hasRegistrationFailed === holder.hasRegistrationFailed
  )
    return;
  holder = changed;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function currentDeviceId(): DeviceId {
  return holder.deviceId;
}

export function storeDeviceId(deviceId: DeviceId): void {
  update({ deviceId });
}

export function setRegistrationFailed(hasRegistrationFailed: boolean): void {
  update({ hasRegistrationFailed });
}

export function useDeviceId(): DeviceId {
  return useSyncExternalStore(subscribe, () => holder.deviceId);
}

export function useRegistrationFailed(): boolean {
  return useSyncExternalStore(subscribe, () => holder.hasRegistrationFailed);
}
