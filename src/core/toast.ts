import { createElement, useEffect, useState, type ComponentType } from 'react';

type ToastParams = { type: 'info' | 'error'; text1: string; position: 'bottom' };

let show: ((params: ToastParams) => void) | undefined;
// Toasts asked for before the host has mounted, shown once it has.
const pending: ToastParams[] = [];
// Set by the mounted root until it has started loading the host.
let loadHost: (() => void) | undefined;

export function showToast(type: 'info' | 'error', text: string): void {
  const params: ToastParams = { type, text1: text, position: 'bottom' };
  if (show) return show(params);
  pending.push(params);
  loadHost?.();
}

/** Called by the mounted host with its show function, and with none when it unmounts. */
export function setToastShow(next: ((params: ToastParams) => void) | undefined): void {
  show = next;
  if (next) pending.splice(0).forEach(next);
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
    if (pending.length > 0) load();
    else loadHost = load;
    return () => {
      isMounted = false;
      loadHost = undefined;
    };
  }, []);
  return Host ? createElement(Host) : null;
}
