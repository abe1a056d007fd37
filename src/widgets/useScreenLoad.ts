import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { logScreenView } from '../core/analytics';
import { ScreenState } from './ScreenState';

export type LoadContext = { isFirstLoad: boolean };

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
 * and a reload without Loading whenever one of `reloadOn` changes.
 * Only the latest load may change the screen, so a slow older answer never overwrites a newer one.
 */
export function useScreenLoad<T>(options: {
  screenName: string;
  load: (context: LoadContext) => Promise<T>;
  reloadOn?: readonly unknown[];
}): ScreenLoad<T> {
  const { screenName, reloadOn = [] } = options;
  const [state, setState] = useState<ScreenState>(ScreenState.Loading);
  const [data, setDataState] = useState<T | undefined>(undefined);
  const loadRef = useRef(options.load);
  useLayoutEffect(() => {
    loadRef.current = options.load;
  });
  const sequence = useRef(0);
  const isFirstLoad = useRef(true);

  const run = useCallback(async (mode: 'show' | 'refresh'): Promise<void> => {
    const current = ++sequence.current;
    const context = { isFirstLoad: isFirstLoad.current };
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

  const reloadKey = JSON.stringify(reloadOn);
  useEffect(() => {
    logScreenView(screenName);
    // The first load shows Loading (the initial state); a change of parameters keeps the content.
    void run('show');
  }, [reloadKey, screenName, run]);

  // A screen that is gone ignores answers that arrive after it.
  useEffect(
    () => () => {
      sequence.current++;
    },
    [],
  );

  const retry = useCallback(() => {
    setState(ScreenState.Loading);
    void run('show');
  }, [run]);

  const refresh = useCallback(() => run('refresh'), [run]);

  const setData = useCallback((update: (value: T | undefined) => T | undefined) => {
    setDataState(update);
  }, []);

  return { state, data, setData, retry, refresh };
}
