// A web build runs no over-the-air update: its module is a constant, in place at once, so the
// update report fetches no chunk while the first screen's pictures load.
import * as updates from './updates';

export function loadUpdates(): Promise<typeof updates> {
  return Promise.resolve(updates);
}
