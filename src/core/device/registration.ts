import { Platform } from 'react-native';

import { isKnownDeviceId, type DeviceId } from '../api';
import { getDeviceInfo } from '../buildInfo';
import { shopConfig } from '../config';
import { whenIdle } from '../idle';
import { loadPush } from '../loadPush';
import { loadUpdates } from '../loadUpdates';
import { report, setReportUser } from '../reporting';
import {
  registerDevice,
  updateDevice,
  type DeviceUpdate,
  type PushRegistration,
} from '../shop/device';
import { readDeviceId, writeDeviceId } from '../storage';
import { currentDeviceId, setRegistrationFailed, storeDeviceId } from './deviceId';

/** The id is known: every screen gets it, and every later report is sent for it. */
function identify(deviceId: DeviceId): void {
  storeDeviceId(deviceId);
  setReportUser(deviceId);
}

/** The stored id; a stored 0 or blank counts as none, so the device registers again. */
async function readStoredId(): Promise<string | null> {
  const stored = await readDeviceId();
  return stored !== null && isKnownDeviceId(stored) ? stored : null;
}

async function registerOrAnnounce(): Promise<void> {
  const stored = await readStoredId();
  const info = getDeviceInfo();
  if (stored === null) {
    const id = await registerDevice(info);
    await writeDeviceId(String(id));
    identify(id);
    return;
  }
  // Before the announcement: the stored id is the device's whatever the announcement answers.
  identify(stored);
  await updateDevice(stored, { ...info, last_started_at: true });
}

// The identification under way: a second caller (Retry on another screen) shares it, so a first
// run registers one device and stores one id.
let inFlight: Promise<void> | undefined;

async function identifyDevice(): Promise<void> {
  setRegistrationFailed(false);
  try {
    await registerOrAnnounce();
  } catch (error) {
    setRegistrationFailed(true);
    throw error;
  }
}

/**
 * Identifies the device: registers it on the first run, announces it on later runs. While it
 * runs, screens waiting for the id show Loading; once it has failed, their Error. A call while
 * one runs gets that one's outcome.
 */
export function getUserId(): Promise<void> {
  inFlight ??= identifyDevice().finally(() => {
    inFlight = undefined;
  });
  return inFlight;
}

/**
 * Puts the stored id in place while none is known (a link or a tap may beat the registration).
 * The holder is looked at again after the read: when the first run's registration has set it
 * meanwhile, its id (in the service's JSON type) stays.
 */
export async function restoreDeviceId(): Promise<void> {
  if (isKnownDeviceId(currentDeviceId())) return;
  const stored = await readStoredId();
  if (stored !== null && !isKnownDeviceId(currentDeviceId())) identify(stored);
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

function sendDeviceUpdate(deviceId: DeviceId, update: DeviceUpdate): void {
  updateDevice(deviceId, update).catch((error: unknown) => console.error(error));
}

export function updateToken(deviceId: DeviceId, registration: PushRegistration): void {
  sendDeviceUpdate(deviceId, { push_token: registration.token, push_status: registration.status });
}

export function updateLiveUpdate(deviceId: DeviceId): void {
  loadUpdates().then(
    ({ getLiveUpdateInfo }) => sendDeviceUpdate(deviceId, getLiveUpdateInfo()),
    (error: unknown) => console.error(error),
  );
}

/**
 * After the first identification of a home screen: push registration with its token, then the
 * update report. In the browser they wait for an idle page, so that the update report does not
 * share the line with the first screen's pictures.
 */
export function startDeviceUpdates(deviceId: DeviceId): void {
  const start = () => {
    void registerForPushNotificationsAsync().then((registration) => {
      if (registration) updateToken(deviceId, registration);
    });
    updateLiveUpdate(deviceId);
  };
  if (Platform.OS === 'web') whenIdle(start);
  else start();
}
