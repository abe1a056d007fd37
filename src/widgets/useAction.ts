import { useCallback, useRef, useState } from 'react';

/**
 * Runs one action at a time: a second press while one runs (a fast double tap lands before the
 * processing modal is drawn) is ignored, so one press sends one request. `isProcessing` is what
 * shows `ProcessingModal`.
 */
export function useAction(): {
  isProcessing: boolean;
  runAction: (action: () => Promise<void>) => Promise<void>;
} {
  const isRunning = useRef(false);
  const [isProcessing, setIsProcessing] = useState(false);

  const runAction = useCallback(async (action: () => Promise<void>) => {
    if (isRunning.current) return;
    isRunning.current = true;
    setIsProcessing(true);
    try {
      await action();
    } finally {
      isRunning.current = false;
      setIsProcessing(false);
    }
  }, []);

  return { isProcessing, runAction };
}
