/** The updates SDK's module, fetched on first use so that it stays off the start-up path. */
export function loadUpdates(): Promise<typeof import('./updates')> {
  return import('./updates');
}
