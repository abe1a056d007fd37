import { useEffect, useState } from 'react';

import type { DeviceId } from '../../../core/api';
import { getUserId } from '../../../core/device/registration';
import { setReportUser } from '../../../core/reporting';

/**
 * How long the first frame waits for the feed that the launch asked for. An answer within it is
 * drawn in the first frame, without a Loading frame before it and a second render of the screen;
 * a slower one finds the home screen showing Loading.
 */
export const FIRST_FRAME_WAIT_MS = 500;

/** The first home screen's identification and feed load, begun before that screen exists. */
export type LaunchLoad<T> = {
  /** The device id as soon as the identification knows it. */
  deviceId: () => DeviceId | undefined;
  identified: Promise<void>;
  /** Follows the identification, as the home screen's own first load does. */
  feed: Promise<T>;
  /** The feed once it has come. */
  arrived: () => { data: T } | undefined;
};

let launch: LaunchLoad<unknown> | undefined;
let isFirstFrameWaiting = false;
const waitListeners = new Set<() => void>();

function endFirstFrameWait(): void {
  if (!isFirstFrameWaiting) return;
  isFirstFrameWaiting = false;
  waitListeners.forEach((listener) => listener());
}

/**
 * Starts the device's identification and then the feed load as the app launches, before the first
 * render: the answers then come in time for the first frame instead of queueing behind the work
 * that follows it. The first home screen takes them over.
 */
export function startLaunchLoad<T>(getDataOnStart: (deviceId: DeviceId) => Promise<T>): void {
  let deviceId: DeviceId | undefined;
  let arrived: { data: T } | undefined;
  const identified = getUserId((id) => {
    deviceId = id;
    setReportUser(id);
  });
  const feed = identified.then(() => getDataOnStart(deviceId as DeviceId));
  launch = { deviceId: () => deviceId, identified, feed, arrived: () => arrived };

  isFirstFrameWaiting = true;
  const timer = setTimeout(endFirstFrameWait, FIRST_FRAME_WAIT_MS);
  const settle = () => {
    clearTimeout(timer);
    endFirstFrameWait();
  };
  feed.then((data) => {
    arrived = { data };
    settle();
  }, settle);
}

/** The device id that the launch's identification found, while no home screen has taken it over. */
export function launchDeviceId(): DeviceId | undefined {
  return launch?.deviceId();
}

/** Takes the launch load over, once: a home screen made later by a reset starts up on its own. */
export function claimLaunchLoad<T>(): LaunchLoad<T> | undefined {
  const claimed = launch;
  launch = undefined;
  return claimed as LaunchLoad<T> | undefined;
}

/**
 * True while the first frame waits for the launch's feed. The end is a state update rather than a
 * store subscription: that drew inside the fetch's callback, and the browser then loaded and
 * parsed the feed's pictures before painting that frame.
 */
export function useFirstFrameWait(): boolean {
  const [isWaiting, setIsWaiting] = useState(isFirstFrameWaiting);
  useEffect(() => {
    if (!isWaiting) return;
    const listener = () => setIsWaiting(false);
    waitListeners.add(listener);
    if (!isFirstFrameWaiting) listener();
    return () => {
      waitListeners.delete(listener);
    };
  }, [isWaiting]);
  return isWaiting;
}
