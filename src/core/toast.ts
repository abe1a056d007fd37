import { createElement, useEffect, useState, type ComponentType } from 'react';

type ToastParams = { type: 'info' | 'error'; text1: string; position: 'bottom' };

let show: ((params: ToastParams) => void) | undefined;
// Toasts asked for before the host has mounted, shown once it has.
const pending: ToastParams[] = [];

export function showToast(type: 'info' | 'error', text: string): void {
  const params: ToastParams = { type, text1: text, position: 'bottom' };
  if (show) show(params);
  else pending.push(params);
}

/** Called by the mounted host with its show function, and with none when it unmounts. */
export function setToastShow(next: ((params: ToastParams) => void) | undefined): void {
  show = next;
  if (next) pending.splice(0).forEach(next);
}

/**
 * The toast host, whose library loads after the first screen: the start-up path does without it.
 * Mount it once, at the root.
 */
export function ToastRoot() {
  const [Host, setHost] = useState<ComponentType | undefined>(undefined);
  useEffect(() => {
    let isMounted = true;
    import('./ToastHost').then(
      (module) => isMounted && setHost(() => module.ToastHost),
      (error: unknown) => console.error(error),
    );
    return () => {
      isMounted = false;
    };
  }, []);
  return Host ? createElement(Host) : null;
}
