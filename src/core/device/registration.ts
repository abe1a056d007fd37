import { apiPath, callApi, isKnownDeviceId, type DeviceId } from '../api';
import { getDeviceInfo } from '../buildInfo';
import { shopConfig } from '../config';
import { loadPush } from '../loadPush';
import { report } from '../reporting';
import { readDeviceId, writeDeviceId } from '../storage';

export type PushRegistration = { token: string; status: string };

/** Called with the device id as soon as it is known: fills the context, the home copy and the report user. */
export type OnIdentified = (deviceId: DeviceId) => void;

function registeredId(data: unknown): DeviceId | undefined {
  const id = (data as { id?: unknown } | null)?.id;
  if (typeof id === 'number' && Number.isFinite(id) && id !== 0) return id;
  if (typeof id === 'string' && id.trim() !== '' && id !== '0') return id;
  return undefined;
}

/** The stored id; a stored 0 or blank counts as none, so the device registers again. */
async function readStoredId(): Promise<string | null> {
  const stored = await readDeviceId();
  return stored !== null && isKnownDeviceId(stored) ? stored : null;
}

/** Identifies the device: registers it on the first run, announces it on later runs. */
export async function getUserId(onIdentified: OnIdentified): Promise<void> {
  const stored = await readStoredId();
  const info = getDeviceInfo();
  if (stored === null) {
    const response = await callApi('post', 'device', undefined, info);
    const id = registeredId(response.data);
    if (id === undefined) throw new Error('The device registration answered without an id');
    await writeDeviceId(String(id));
    onIdentified(id);
    return;
  }
  onIdentified(stored);
  await callApi('patch', apiPath`device/${stored}`, stored, { ...info, last_started_at: true });
}

/**
 * Puts the stored id in place when the home copy is still empty (a link or a tap may beat the
 * registration). The copy is looked at again after the read: when the first run's registration
 * has set it meanwhile, its id (in the service's JSON type) stays.
 */
export async function restoreDeviceId(
  homeCopy: () => DeviceId,
  onIdentified: OnIdentified,
): Promise<void> {
  if (isKnownDeviceId(homeCopy())) return;
  const stored = await readStoredId();
  if (stored !== null && !isKnownDeviceId(homeCopy())) onIdentified(stored);
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// Push and update information are needed only after the feed has been asked for, so their
// SDKs load in chunks of their own and stay off the start-up path.
export async function registerForPushNotificationsAsync(): Promise<PushRegistration | undefined> {
  try {
    const push = await loadPush();
    if (!push) throw new Error('Push notifications are not available on web');
    const { getPermissions, getPushToken, requestPermissions, setUpDefaultChannel } = push;
    setUpDefaultChannel();
    const permissions = await getPermissions();
    let diagnostic = `noti settings is ${JSON.stringify(permissions)} `;
    let status = permissions.status;
    if (status !== 'granted') status = (await requestPermissions()).status;
    diagnostic += `final status is ${status} `;
    const token = status === 'granted' ? await getPushToken(shopConfig.pushProjectId) : '';
    if (!token) report('register for push noti async result', { result: diagnostic });
    return { token, status };
  } catch (error) {
    report('register for push noti async error', { error: errorMessage(error) });
    return undefined;
  }
}

function sendDeviceUpdate(deviceId: DeviceId, body: Record<string, unknown>): void {
  void (async () => {
    try {
      await callApi('patch', apiPath`device/${deviceId}`, deviceId, body);
    } catch (error) {
      console.error(error);
    }
  })();
}

export function updateToken(deviceId: DeviceId, registration: PushRegistration): void {
  sendDeviceUpdate(deviceId, { push_token: registration.token, push_status: registration.status });
}

export function updateLiveUpdate(deviceId: DeviceId): void {
  import('../updates').then(
    ({ getLiveUpdateInfo }) => sendDeviceUpdate(deviceId, { ...getLiveUpdateInfo() }),
    (error: unknown) => console.error(error),
  );
}

/** After the first identification of a home screen: push registration with its token, then the update report. */
export function startDeviceUpdates(deviceId: DeviceId): void {
  void registerForPushNotificationsAsync().then((registration) => {
    if (registration) updateToken(deviceId, registration);
  });
  updateLiveUpdate(deviceId);
}
