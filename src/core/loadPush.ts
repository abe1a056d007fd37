import { Platform } from 'react-native';

/**
 * The push SDK's module, fetched on first use so that it stays off the start-up path; the web
 * build has no push, so there it is never fetched.
 */
export function loadPush(): Promise<typeof import('./notifications') | undefined> {
  return Platform.OS === 'web' ? Promise.resolve(undefined) : import('./notifications');
}
