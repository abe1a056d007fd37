import * as Device from 'expo-device';

/** The version of the phone's system, as the platform tells it. */
export function getOsVersion(): string | null {
  return Device.osVersion;
}
