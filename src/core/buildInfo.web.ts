import type { DeviceInfo } from './buildInfo';
import { getOsVersion } from './osVersion';

type PublicConfig = { version?: unknown; android?: { versionCode?: unknown } };

/**
 * The app's public config, which the web build inlines as text (the constants SDK reads the same on
 * the web, where the phone's build numbers do not exist); the two SDKs stay off the start-up path.
 */
function publicConfig(): PublicConfig {
  try {
    return JSON.parse(process.env.APP_MANIFEST ?? '{}') as PublicConfig;
  } catch {
    return {};
  }
}

export function getDeviceInfo(): DeviceInfo {
  const { version, android } = publicConfig();
  const osVersion = parseFloat(getOsVersion() ?? '');
  const versionCode = android?.versionCode;
  return {
    os: 'android',
    os_version: Number.isFinite(osVersion) ? osVersion : 0,
    build_number: typeof versionCode === 'number' && Number.isFinite(versionCode) ? versionCode : 0,
    version: typeof version === 'string' ? version : '',
  };
}
