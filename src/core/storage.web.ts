// The browser's own storage, under the key the phone's storage uses: the storage SDK's web code is
// the same calls, wrapped, on the start-up path.
const DEVICE_ID_KEY = '@deviceid';

export async function readDeviceId(): Promise<string | null> {
  return window.localStorage.getItem(DEVICE_ID_KEY);
}

export async function writeDeviceId(deviceId: string): Promise<void> {
  window.localStorage.setItem(DEVICE_ID_KEY, deviceId);
}
