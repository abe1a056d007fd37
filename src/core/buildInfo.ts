import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Updates from 'expo-updates';

export type DeviceInfo = {
  os: 'android';
  os_version: number;
  build_number: number;
  version: string;
  last_started_at?: true;
};

function toNumber(value: string | number | null | undefined): number {
  const parsed = typeof value === 'number' ? value : parseFloat(value ?? '');
  return Number.isFinite(parsed) ? parsed : 0;
}

export function getDeviceInfo(): DeviceInfo {
  return {
    os: 'android',
    os_version: toNumber(Device.osVersion),
    build_number: toNumber(
      Application.nativeBuildVersion ?? Constants.expoConfig?.android?.versionCode,
    ),
    version: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
  };
}

export type LiveUpdateInfo = {
  live_update_id: string | null;
  live_update_created_at: string | null;
  live_update_runtime_version: string | null;
};

/** The running over-the-air update; all null where there is none (web, development builds). */
export function getLiveUpdateInfo(): LiveUpdateInfo {
  return {
    live_update_id: Updates.updateId ?? null,
    live_update_created_at:
      Updates.createdAt && !Number.isNaN(Updates.createdAt.getTime())
        ? Updates.createdAt.toISOString()
        : null,
    live_update_runtime_version: Updates.runtimeVersion ?? null,
  };
}
