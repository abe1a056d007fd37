import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * How an action may end besides plainly. 'failed': as plainly, and the screen shows its alert.
 * 'done': the screen takes no later action (an order is placed; a second one must never follow),
 * and the processing modal goes. 'leaving': the same, and the modal stays while the screen goes
 * away.
 */
export type ActionEnd = void | 'failed' | 'done' | 'leaving';

/**
 * Runs one action at a time: a second press while one runs (a fast double tap lands before the
 * processing modal is drawn) is ignored, so one press sends one request. `isProcessing` is what
 * shows `ProcessingModal`. Resolves with how the action ended once the modal has gone from the
 * screen (nothing for an ignored press), so an alert shown then is not drawn over the box.
 */
export function useAction(): {
  isProcessing: boolean;
  runAction: (action: () => Promise<ActionEnd>) => Promise<ActionEnd>;
} {
  const isRunning = useRef(false);
  // A new object each time, so that clearing the flag always draws, also when it never showed.
  const [processing, setProcessing] = useState({ isOn: false });
  const whenModalGone = useRef<() => void>(undefined);
  const isMounted = useRef(false);

  useEffect(() => {
    if (processing.isOn) return;
    whenModalGone.current?.();
    whenModalGone.current = undefined;
  }, [processing]);
  // A screen that has gone away draws nothing more, and its alert still shows.
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
      whenModalGone.current?.();
    };
  }, []);

  const runAction = useCallback(async (action: () => Promise<ActionEnd>) => {
    if (isRunning.current) return undefined;
    isRunning.current = true;
    setProcessing({ isOn: true });
    let end: ActionEnd = undefined;
    try {
      end = await action();
    } finally {
      if (end === undefined || end === 'failed') isRunning.current = false;
      if (end !== 'leaving') {
        await new Promise<void>((resolve) => {
          if (!isMounted.current) return resolve();
          whenModalGone.current = resolve;
          setProcessing({ isOn: false });
        });
      }
    }
    return end;
  }, []);

  return { isProcessing: processing.isOn, runAction };
}
