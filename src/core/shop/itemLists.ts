import { type DeviceId, type ServiceError, type ApiResponse } from '../api';
import { ENDPOINT, LIST_TYPE, type ItemListAnswer } from './contract';
import { ask } from './requests';
import { itemRow, readRows, type ItemListParams, type ItemRowData } from './rows';

// The item lists of `ItemListScreen`.

/** The request of each list type; a list type outside 1 to 5 names none and fails the load. */
function askList(
  { listType, listId, categoryId }: Omit<ItemListParams, 'listTitle'>,
  deviceId: DeviceId,
): Promise<ApiResponse<unknown>> {
  switch (listType) {
    case LIST_TYPE.collection:
      return ask(ENDPOINT.collection, { deviceId, path: { listId: listId ?? '' } });
    case LIST_TYPE.recentlyViewed:
      return ask(ENDPOINT.recentlyViewed, { deviceId, path: { deviceId } });
    case LIST_TYPE.discounts:
      return ask(ENDPOINT.discounts, { deviceId });
    case LIST_TYPE.categoryNew:
      return ask(ENDPOINT.categoryNew, { deviceId, path: { categoryId: categoryId ?? '' } });
    case LIST_TYPE.subcategoryNew:
      return ask(ENDPOINT.subcategoryNew, { deviceId, path: { categoryId: categoryId ?? '' } });
    default: {
      const error: ServiceError = { kind: 'badPath', message: `No list of type ${listType}` };
      throw error;
    }
  }
}

/** One of the item lists: every row is an item, whatever its type. */
export async function loadItemList(
  deviceId: DeviceId,
  params: Omit<ItemListParams, 'listTitle'>,
): Promise<{ rows: ItemRowData[] }> {
  const { data } = await askList(params, deviceId);
  return readItemList(data);
}

export function readItemList(data: unknown): { rows: ItemRowData[] } {
  return { rows: readRows<ItemListAnswer, ItemRowData>(data, itemRow).rows };
}
