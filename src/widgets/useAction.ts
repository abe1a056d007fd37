import { useCallback, useRef, useState } from 'react';

/**
 * How an action may end besides plainly. 'done': the screen takes no later action (an order is
 * placed; a second one must never follow), and the processing modal goes. 'leaving': the same,
 * and the modal stays while the screen goes away.
 */
export type ActionEnd = void | 'done' | 'leaving';

/**
 * Runs one action at a time: a second press while one runs (a fast double tap lands before the
 * processing modal is drawn) is ignored, so one press sends one request. `isProcessing` is what
 * shows `ProcessingModal`. Resolves with how the action ended, once the modal has gone (nothing
 * for an ignored press).
 */
export function useAction(): {
  isProcessing: boolean;
  runAction: (action: () => Promise<ActionEnd>) => Promise<ActionEnd>;
} {
  const isRunning = useRef(false);
  const [isProcessing, setIsProcessing] = useState(false);

  const runAction = useCallback(async (action: () => Promise<ActionEnd>) => {
    if (isRunning.current) return undefined;
    isRunning.current = true;
    setIsProcessing(true);
    let end: ActionEnd = undefined;
    try {
      end = await action();
    } finally {
      if (end === undefined) isRunning.current = false;
      if (end !== 'leaving') setIsProcessing(false);
    }
    return end;
  }, []);

  return { isProcessing, runAction };
}
