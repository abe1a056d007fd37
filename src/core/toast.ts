import { createElement, useEffect, useState, type ComponentType } from 'react';

import { deliverToast, hasPendingToasts } from './toastQueue';

// Set by the mounted root until it has started loading the host.
let loadHost: (() => void) | undefined;

export function showToast(type: 'info' | 'error', text: string): void {
  if (!deliverToast({ type, text1: text, position: 'bottom' })) loadHost?.();
}

/**
 * The toast host, whose library loads with the first toast: the start-up path does without it.
 * Mount it once, at the root.
 */
export function ToastRoot() {
  const [Host, setHost] = useState<ComponentType | undefined>(undefined);
  useEffect(() => {
    let isMounted = true;
    const load = () => {
      loadHost = undefined;
      import('./ToastHost').then(
        (module) => isMounted && setHost(() => module.ToastHost),
        (error: unknown) => {
          console.error(error);
          // The next toast tries again.
          if (isMounted) loadHost = load;
        },
      );
    };
    if (hasPendingToasts()) load();
    else loadHost = load;
    return () => {
      isMounted = false;
      loadHost = undefined;
    };
  }, []);
  return Host ? createElement(Host) : null;
}
