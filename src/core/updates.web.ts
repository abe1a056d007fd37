import type { LiveUpdateInfo } from './updates';

/** A web build runs no over-the-air update, and leaves the updates SDK unfetched. */
export function getLiveUpdateInfo(): LiveUpdateInfo {
  return { live_update_id: null, live_update_created_at: null, live_update_runtime_version: null };
}
