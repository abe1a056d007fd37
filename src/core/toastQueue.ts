export type ToastParams = { type: 'info' | 'error'; text1: string; position: 'bottom' };

let show: ((params: ToastParams) => void) | undefined;
// Toasts asked for before the host has mounted, shown once it has.
const pending: ToastParams[] = [];

/** Shows the toast at once when the host is mounted; else keeps it and answers false. */
export function deliverToast(params: ToastParams): boolean {
  if (!show) {
    pending.push(params);
    return false;
  }
  show(params);
  return true;
}

export function hasPendingToasts(): boolean {
  return pending.length > 0;
}

/** Called by the mounted host with its show function, and with none when it unmounts. */
export function setToastShow(next: ((params: ToastParams) => void) | undefined): void {
  show = next;
  if (next) pending.splice(0).forEach(next);
}
