import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { logScreenView } from '../core/analytics';
import { isKnownDeviceId, type DeviceId } from '../core/api';
import { useAppContext } from '../core/device/AppContext';
import { useRegistrationFailed } from '../core/device/deviceId';
import { getUserId } from '../core/device/registration';
import { ScreenState } from './ScreenState';

export type LoadContext = { isFirstLoad: boolean; deviceId: DeviceId };

export type ScreenLoad<T> = {
  state: ScreenState;
  data: T | undefined;
  /** Replaces the held data, for actions that change it in place (a star, say). */
  setData: (update: (data: T | undefined) => T | undefined) => void;
  /** Back to Loading and load again: the Retry of `ErrorOverlay`. */
  retry: () => void;
  /** Loads again while the content stays; rejects with the failure and leaves the screen as it was. */
  refresh: () => Promise<void>;
};

/**
 * The load pattern of every data screen: screen view, Loading, then Success or Error, Retry,
 * and a reload without Loading whenever one of `reloadOn` or the device id changes.
 * Only the latest load may change the screen, so a slow older answer never overwrites a newer one.
 * Until the device id is known the screen sends nothing (a screen opened before the registration
 * ends would otherwise ask for device 0): it shows Loading while the registration runs and Error
 * once it has failed, whose Retry registers again, the load following the id. `needsDeviceId:
 * false` is for the home screen, whose load is what sets it.
 */
export function useScreenLoad<T>(options: {
  screenName: string;
  load: (context: LoadContext) => Promise<T>;
  reloadOn?: readonly unknown[];
  needsDeviceId?: boolean;
  /**
   * Data already in hand when the screen is first drawn: it starts in Success with it. Its first
   * load still runs, and settling with the same data changes nothing.
   */
  initialData?: T;
}): ScreenLoad<T> {
  const { screenName, reloadOn = [], needsDeviceId = true } = options;
  const { deviceId } = useAppContext();
  const isWaiting = needsDeviceId && !isKnownDeviceId(deviceId);
  const hasRegistrationFailed = useRegistrationFailed();
  const deviceIdRef = useRef(deviceId);
  const [state, setState] = useState<ScreenState>(() =>
    options.initialData === undefined ? ScreenState.Loading : ScreenState.Success,
  );
  const [data, setDataState] = useState<T | undefined>(options.initialData);
  const loadRef = useRef(options.load);
  useLayoutEffect(() => {
    loadRef.current = options.load;
    deviceIdRef.current = deviceId;
  });
  const sequence = useRef(0);
  const isFirstLoad = useRef(true);

  const run = useCallback(async (mode: 'show' | 'refresh'): Promise<void> => {
    const current = ++sequence.current;
    const context = { isFirstLoad: isFirstLoad.current, deviceId: deviceIdRef.current };
    isFirstLoad.current = false;
    try {
      const result = await loadRef.current(context);
      if (current !== sequence.current) return;
      setDataState(result);
      setState(ScreenState.Success);
    } catch (error) {
      if (current !== sequence.current) return;
      if (mode === 'refresh') throw error;
      console.error(error);
      setState(ScreenState.Error);
    }
  }, []);

  const reloadKey = JSON.stringify([...reloadOn, needsDeviceId ? deviceId : null]);
  // A layout effect, so the first request leaves before the Loading frame is painted.
  useLayoutEffect(() => {
    if (isWaiting) return;
    logScreenView(screenName);
    // The first load shows Loading (the initial state); a change of parameters keeps the content.
    void run('show');
  }, [reloadKey, screenName, run, isWaiting]);

  // A screen that is gone ignores answers that arrive after it.
  useEffect(
    () => () => {
      sequence.current++;
    },
    [],
  );

  const retry = useCallback(() => {
    setState(ScreenState.Loading);
    if (needsDeviceId && !isKnownDeviceId(deviceIdRef.current)) {
      getUserId().catch((error: unknown) => console.error(error));
      return;
    }
    void run('show');
  }, [run, needsDeviceId]);

  const refresh = useCallback(() => run('refresh'), [run]);

  const setData = useCallback((update: (value: T | undefined) => T | undefined) => {
    setDataState(update);
  }, []);

  const shownState = isWaiting && hasRegistrationFailed ? ScreenState.Error : state;
  return { state: shownState, data, setData, retry, refresh };
}
