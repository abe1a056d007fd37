import { useEffect, useState } from 'react';

import type { DeviceId } from '../api';
import { currentDeviceId, setRegistrationFailed, storeDeviceId } from './deviceId';
import { getUserId } from './registration';

/**
 * How long the first frame waits for the feed that the launch asked for, from the app's first
 * render (on the web that follows the app's own chunk, which arrives after the launch has begun).
 * An answer within it is drawn in the first frame, without a Loading frame before it and a second
 * render of the screen; a slower one finds the home screen showing Loading.
 */
export const FIRST_FRAME_WAIT_MS = 500;

/** The first home screen's identification and feed load, begun before that screen exists. */
export type LaunchLoad<T> = {
  identified: Promise<void>;
  /** Follows the identification, as the home screen's own first load does. */
  feed: Promise<T>;
  /** The feed once it has come. */
  arrived: () => { data: T } | undefined;
};

/** What one launch of the app hands to its first home screen, once. */
export type Launch<T> = { load?: LaunchLoad<T> };

let launch: Launch<unknown> | undefined = {};
// Counts launches, so that the wait of one that a newer launch replaced ends nothing.
let launches = 0;
let isFirstFrameWaiting = false;
let waitTimer: ReturnType<typeof setTimeout> | undefined;
const waitListeners = new Set<() => void>();

function stopWaitTimer(): void {
  clearTimeout(waitTimer);
  waitTimer = undefined;
}

function endFirstFrameWait(): void {
  stopWaitTimer();
  if (!isFirstFrameWaiting) return;
  isFirstFrameWaiting = false;
  waitListeners.forEach((listener) => listener());
}

/** Ends the wait of launch `current` only: one that a newer launch replaced ends nothing. */
function endWaitOf(current: number): void {
  if (current === launches) endFirstFrameWait();
}

/** Starts counting the first frame's wait, once per launch. */
function armFirstFrameWait(): void {
  if (!isFirstFrameWaiting || waitTimer !== undefined) return;
  const current = launches;
  waitTimer = setTimeout(() => endWaitOf(current), FIRST_FRAME_WAIT_MS);
}

/**
 * Starts the device's identification and then the first screen's load as the app launches,
 * before the first render: the answers then come in time for the first frame instead of queueing
 * behind the work that follows it. The first home screen takes them over.
 */
export function startLaunch<T>(firstLoad: (deviceId: DeviceId) => Promise<T>): void {
  let arrived: { data: T } | undefined;
  const identified = getUserId();
  const feed = identified.then(() => firstLoad(currentDeviceId()));
  launch = { load: { identified, feed, arrived: () => arrived } };

  const current = ++launches;
  stopWaitTimer();
  isFirstFrameWaiting = true;
  feed.then(
    (data) => {
      arrived = { data };
      endWaitOf(current);
    },
    () => endWaitOf(current),
  );
}

/** The feed that the launch asked for, while no home screen has taken it over. */
export function launchFeed<T>(): Promise<T> | undefined {
  return launch?.load?.feed as Promise<T> | undefined;
}

/**
 * A fresh launch: no device id, nothing claimed, no first frame waiting. A launch of the app
 * starts so; tests open the app many times in one run and begin each opening with it.
 */
export function resetLaunch(): void {
  launch = {};
  launches++;
  endFirstFrameWait();
  storeDeviceId(0);
  setRegistrationFailed(false);
}

/**
 * Takes the launch over, once: the first home screen gets it, with the load that the launch began
 * (if any); a home screen made later by a reset gets nothing and starts up on its own.
 */
export function claimLaunch<T>(): Launch<T> | undefined {
  const claimed = launch;
  launch = undefined;
  return claimed as Launch<T> | undefined;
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
    armFirstFrameWait();
    const listener = () => setIsWaiting(false);
    waitListeners.add(listener);
    if (!isFirstFrameWaiting) listener();
    return () => {
      waitListeners.delete(listener);
    };
  }, [isWaiting]);
  return isWaiting;
}
