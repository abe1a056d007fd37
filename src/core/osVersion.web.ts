/**
 * A browser's system version, read straight from its user agent: the device SDK would parse the
 * whole agent with a library that costs the start-up more than the registration it feeds.
 * Only an Android version counts, as the app always announces itself as Android.
 */
export function getOsVersion(): string | null {
  const match = /Android (\d+(?:\.\d+)*)/.exec(globalThis.navigator?.userAgent ?? '');
  return match ? match[1] : null;
}
