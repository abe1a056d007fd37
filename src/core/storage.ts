import AsyncStorage from '@react-native-async-storage/async-storage';

const DEVICE_ID_KEY = '@deviceid';

export function readDeviceId(): Promise<string | null> {
  return AsyncStorage.getItem(DEVICE_ID_KEY);
}

export function writeDeviceId(deviceId: string): Promise<void> {
  return AsyncStorage.setItem(DEVICE_ID_KEY, deviceId);
}
