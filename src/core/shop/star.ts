import { badAnswer, type DeviceId } from '../api';
import type { Id } from '../navigation/params';
import { ENDPOINT, type NewRecord } from './contract';
import { fieldsOf, presentId, sameId } from './fields';
import { ask, sendChange } from './requests';
import type { ItemRowData } from './rows';

// Starring and unstarring an item, and how a list takes the change over.

/** The payload of "event.starItem": the new starred-item record, or 0 after an unstar. */
export type StarItemPayload = { starred_item_id: Id | 0 };

/**
 * Stars an item, or unstars it when it holds a starred-item record; the item card and the item
 * details screen send the same requests. Resolves with the new record's id, or 0 after an unstar.
 */
export async function changeStar(
  deviceId: DeviceId,
  itemId: Id,
  starredItemId: Id | undefined,
): Promise<Id | 0> {
  if (starredItemId !== undefined) {
    await sendChange(ENDPOINT.unstar, { deviceId, path: { id: starredItemId } });
    return 0;
  }
  const { data } = await ask(ENDPOINT.star, { deviceId, sent: { itemId, deviceId } });
  return readStarAnswer(data);
}

/** The new starred-item record's id; without it the item could never be unstarred. */
export function readStarAnswer(data: unknown): Id {
  const newId = presentId(fieldsOf<NewRecord>(data).id);
  if (newId === undefined) throw badAnswer('The star was answered without an id');
  return newId;
}

/** The new starred-item id on every item row of that item; other rows keep their objects. */
export function withStar<R extends { kind: string }>(
  rows: R[],
  itemId: Id,
  starredItemId: Id | undefined,
): R[] {
  return rows.map((row) => {
    if (row.kind !== 'item') return row;
    const { item } = row as unknown as ItemRowData;
    return sameId(item.id, itemId) ? { ...row, item: { ...item, starredItemId } } : row;
  });
}
