/**
 * Runs `callback` once the app is idle: after the frame being drawn and the work queued for it.
 * Where the runtime has no idle callbacks (the browser build's older engines), in the next task.
 */
export const whenIdle: (callback: () => void) => void =
  typeof requestIdleCallback === 'function'
    ? (callback) => void requestIdleCallback(callback)
    : (callback) => void setTimeout(callback, 1);
