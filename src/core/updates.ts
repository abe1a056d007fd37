import * as Updates from 'expo-updates';

export type LiveUpdateInfo = {
  live_update_id: string | null;
  live_update_created_at: string | null;
  live_update_runtime_version: string | null;
};

/** The running over-the-air update; all null where there is none (development builds). */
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
