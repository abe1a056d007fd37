import type { DeviceId } from '../api';
import { ENDPOINT, type ItemListAnswer } from './contract';
import { ask } from './requests';
import { itemRow, readRows, type ItemRowData } from './rows';

// The device's starred items.

/** GET device/{deviceId}/starred: a missing list is an empty one. */
export async function loadStarredItems(deviceId: DeviceId): Promise<{ rows: ItemRowData[] }> {
  const { data } = await ask(ENDPOINT.starred, { deviceId, path: { deviceId } });
  return readStarredItems(data);
}

export function readStarredItems(data: unknown): { rows: ItemRowData[] } {
  return {
    rows: readRows<ItemListAnswer, ItemRowData>(data, itemRow, { isItemsOptional: true }).rows,
  };
}
