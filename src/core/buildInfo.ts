import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { getOsVersion } from './osVersion';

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
    os_version: toNumber(getOsVersion()),
    build_number: toNumber(
      Application.nativeBuildVersion ?? Constants.expoConfig?.android?.versionCode,
    ),
    version: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
  };
}
