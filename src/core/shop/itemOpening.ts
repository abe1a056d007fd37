// An item's details asked for as its row is tapped. Apart from the item's decoders, which load
// with the item screen, so that a feed row's code stays small at start-up.
import type { ApiResponse, DeviceId } from '../api';
import type { Id } from '../navigation/params';
import { ENDPOINT, type ItemQuery } from './contract';
import { ask } from './requests';

/** GET item/{itemId}, on the variation the query names: the answer as it came. */
export function askItem(
  deviceId: DeviceId,
  itemId: Id,
  query: ItemQuery = {},
): Promise<ApiResponse<unknown>> {
  return ask(ENDPOINT.item, { deviceId, path: { itemId }, sent: query });
}

// An answer a row asked for is taken over by the item screen that the row opened; one this old
// belongs to a tap whose screen never came, and is not shown.
const OPENING_MS = 10_000;

let opening:
  | { deviceId: DeviceId; itemId: Id; startedAt: number; answer: Promise<ApiResponse<unknown>> }
  | undefined;

/** The answer a tap on the item's row started, once: a second call gets nothing. */
export function takeOpening(
  deviceId: DeviceId,
  itemId: Id,
): Promise<ApiResponse<unknown>> | undefined {
  const started = opening;
  opening = undefined;
  const isFor =
    started?.deviceId === deviceId &&
    started.itemId === itemId &&
    Date.now() - started.startedAt < OPENING_MS;
  return isFor ? started.answer : undefined;
}

/**
 * Asks for an item's details as its row is tapped, so the answer travels while the item screen's
 * code loads and mounts instead of after it. Taps on the same row before the screen takes the
 * answer over ask once.
 */
export function startItemOpening(deviceId: DeviceId, itemId: Id): void {
  const answer = takeOpening(deviceId, itemId) ?? askItem(deviceId, itemId);
  // A failure is shown by the screen once it takes the answer over.
  answer.catch(() => undefined);
  opening = { deviceId, itemId, startedAt: Date.now(), answer };
}
