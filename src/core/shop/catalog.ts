import { apiPath, badAnswer, callApi, type DeviceId, type ServiceError } from '../api';
import type { Id, RootStackParamList, RouteLink } from '../navigation/params';
import {
  isRecord,
  pictureUri,
  presentId,
  presentText,
  priceText,
  recordsOf,
  sameId,
} from './fields';
import { sendChange } from './requests';

/** One item as lists show it. */
export type ItemSummary = {
  id: Id;
  title: string;
  subtitle?: string;
  image?: string;
  price?: string;
  discount?: string;
  originalPrice?: string;
  onlyLeftInStock?: string;
  newArrival?: string;
  /** This device's starred-item record; none when the item is not starred. */
  starredItemId?: Id;
};

/** A row that draws one item. */
export type ItemRowData = { kind: 'item'; item: ItemSummary };

/** One category as the category cards draw it. */
export type CategorySummary = {
  id?: Id;
  title: string;
  subtitle?: string;
  image?: string;
  /** What a portrait tile opens; a landscape card opens the category whenever it has an id. */
  opens?: 'category' | 'topUp';
};

/** A heading (or link) row: its text, and where a press on it leads, if anywhere. */
export type TextRowData = { kind: 'heading' | 'link'; text: string; link?: RouteLink };

/** The list types of `ItemListScreen`: the route carries one, the shop client maps it to a request. */
export const LIST_TYPE = {
  collection: 1,
  recentlyViewed: 2,
  discounts: 3,
  categoryNew: 4,
  subcategoryNew: 5,
} as const;

export type ItemListParams = RootStackParamList['ItemListScreen'];

export type CategoryRow =
  | ItemRowData
  | TextRowData
  /** The grid of the page's subcategories. */
  | { kind: 'subcategories' };

export type CategoryPage = { rows: CategoryRow[]; categories: CategorySummary[] };

export type CategoryListRow =
  { kind: 'heading'; text: string } | { kind: 'category'; category: CategorySummary };

export type SaleChip = { key: string; categoryId?: Id; title: string };

export type SaleRow = ItemRowData | { kind: 'filter' };

export type SalePage = { rows: SaleRow[]; chips: SaleChip[] };

/** The item a row describes, or undefined without the id it is opened and starred by. */
export function readItemSummary(row: Record<string, unknown>): ItemSummary | undefined {
  const id = presentId(row.id);
  if (id === undefined) return undefined;
  return {
    id,
    title: presentText(row.title) ?? '',
    subtitle: presentText(row.subtitle),
    image: pictureUri(row.image),
    price: priceText(row.price),
    discount: priceText(row.discount),
    originalPrice: priceText(row.original_price),
    onlyLeftInStock: presentText(row.only_left_in_stock),
    newArrival: presentText(row.new_arrival),
    starredItemId: presentId(row.starred_item_id),
  };
}

export function itemRow(row: Record<string, unknown>): ItemRowData | undefined {
  const item = readItemSummary(row);
  return item && { kind: 'item', item };
}

/** A category record; `type` picks what a portrait tile of it opens. */
export function readCategory(record: Record<string, unknown>): CategorySummary {
  const id = presentId(record.id);
  const opens =
    record.type === 1 && id !== undefined ? 'category' : record.type === 2 ? 'topUp' : undefined;
  return {
    id,
    title: presentText(record.title) ?? '',
    subtitle: presentText(record.subtitle),
    image: pictureUri(record.image),
    opens,
  };
}

/** A heading or link row, dropped when it has no text to draw. */
export function textRow(
  kind: TextRowData['kind'],
  text: unknown,
  link?: RouteLink,
): TextRowData | undefined {
  const shown = presentText(text);
  return shown === undefined ? undefined : { kind, text: shown, link };
}

/** The category a row names by `id`, titled by its `title`. */
export function categoryLink(row: Record<string, unknown>): RouteLink | undefined {
  const categoryId = presentId(row.id);
  if (categoryId === undefined) return undefined;
  return {
    name: 'CategoryScreen',
    params: { categoryId, categoryTitle: presentText(row.title) ?? '' },
  };
}

/** An item list titled by the row's `title`; undefined when the row lacks the id the list needs. */
export function itemListLink(
  row: Record<string, unknown>,
  listType: number,
  idField?: 'id' | 'categoryId',
): RouteLink | undefined {
  const listTitle = presentText(row.title) ?? '';
  if (!idField) return { name: 'ItemListScreen', params: { listType, listTitle } };
  const id = presentId(row[idField]);
  if (id === undefined) return undefined;
  const params =
    idField === 'id'
      ? { listType, listTitle, listId: id }
      : { listType, listTitle, categoryId: id };
  return { name: 'ItemListScreen', params };
}

/**
 * The rows of a list answer, each read by `readRow` (undefined drops it) in order.
 * An answer without a list of rows cannot be read, unless `isItemsOptional`, where a missing or
 * null list is an empty one.
 */
export function readRows<R>(
  body: unknown,
  readRow: (row: Record<string, unknown>) => R | undefined,
  options: { isItemsOptional?: boolean } = {},
): { rows: R[]; body: Record<string, unknown> } {
  const items = isRecord(body) ? body.items : undefined;
  const isMissing = items === undefined || items === null;
  if (!isRecord(body) || !(Array.isArray(items) || (options.isItemsOptional && isMissing))) {
    throw badAnswer('The answer has no list of rows');
  }
  const list: unknown[] = Array.isArray(items) ? items : [];
  const rows: R[] = [];
  for (const row of list) {
    const read = isRecord(row) ? readRow(row) : undefined;
    if (read !== undefined) rows.push(read);
  }
  return { rows, body };
}

export function readCategories(body: Record<string, unknown>): CategorySummary[] {
  return recordsOf(body.categories).map(readCategory);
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

function categoryRow(row: Record<string, unknown>): CategoryRow | undefined {
  switch (row.type) {
    case 1:
      return itemRow(row);
    case 2:
      return textRow('heading', row.title, itemListLink(row, LIST_TYPE.categoryNew, 'categoryId'));
    case 3:
      return textRow('heading', row.title);
    case 4:
      return textRow('link', row.text, itemListLink(row, LIST_TYPE.categoryNew, 'categoryId'));
    case 5:
      return { kind: 'subcategories' };
    default:
      return undefined;
  }
}

/** The category's rows and the tiles of its subcategory grid. */
export function readCategoryPage(data: unknown): CategoryPage {
  const { rows, body } = readRows(data, categoryRow);
  return { rows, categories: readCategories(body) };
}

/** GET category/{categoryId}: the category's rows and the tiles of its subcategory grid. */
export async function loadCategory(deviceId: DeviceId, categoryId: Id): Promise<CategoryPage> {
  const { data } = await callApi('get', apiPath`category/${categoryId}`, deviceId);
  return readCategoryPage(data);
}

function categoryListRow(row: Record<string, unknown>): CategoryListRow | undefined {
  if (row.type === 1) {
    const text = presentText(row.title);
    return text === undefined ? undefined : { kind: 'heading', text };
  }
  if (row.type === 2) return { kind: 'category', category: readCategory(row) };
  return undefined;
}

/** GET categories: headings and the categories under them. */
export function readCategoryList(data: unknown): { rows: CategoryListRow[] } {
  return { rows: readRows(data, categoryListRow).rows };
}

export async function loadCategories(deviceId: DeviceId): Promise<{ rows: CategoryListRow[] }> {
  const { data } = await callApi('get', 'categories', deviceId);
  return readCategoryList(data);
}

/** The request of each list type; a list type outside 1 to 5 names none and fails the load. */
function listPath(
  { listType, listId, categoryId }: Omit<ItemListParams, 'listTitle'>,
  deviceId: DeviceId,
): string {
  // A notification hands the list type on as it came in its payload, possibly as a text.
  const type = typeof listType === 'number' || typeof listType === 'string' ? Number(listType) : 0;
  switch (type) {
    case LIST_TYPE.collection:
      return apiPath`devicecollection/${listId ?? ''}`;
    case LIST_TYPE.recentlyViewed:
      return apiPath`device/${deviceId}/recentlyvieweditems`;
    case LIST_TYPE.discounts:
      return 'item/discounts';
    case LIST_TYPE.categoryNew:
      return apiPath`category/${categoryId ?? ''}/new`;
    case LIST_TYPE.subcategoryNew:
      return apiPath`subcategory/${categoryId ?? ''}/new`;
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
  const { data } = await callApi('get', listPath(params, deviceId), deviceId);
  return readItemList(data);
}

export function readItemList(data: unknown): { rows: ItemRowData[] } {
  return { rows: readRows(data, itemRow).rows };
}

/** GET device/{deviceId}/starred: a missing list is an empty one. */
export async function loadStarredItems(deviceId: DeviceId): Promise<{ rows: ItemRowData[] }> {
  const { data } = await callApi('get', apiPath`device/${deviceId}/starred`, deviceId);
  return readStarredItems(data);
}

export function readStarredItems(data: unknown): { rows: ItemRowData[] } {
  return { rows: readRows(data, itemRow, { isItemsOptional: true }).rows };
}

function saleRow(row: Record<string, unknown>): SaleRow | undefined {
  if (row.type === 1) return { kind: 'filter' };
  if (row.type === 2) return itemRow(row);
  return undefined;
}

// `key` is meant to be unique, but a repeated or missing one must not confuse the row.
function readChip(record: Record<string, unknown>, index: number): SaleChip {
  return {
    key: `${index}:${String(record.key)}`,
    categoryId: presentId(record.id),
    title: presentText(record.title) ?? '',
  };
}

/** The unfiltered sale's path ends in a slash; the filtered one has none before its query. */
export async function loadSale(deviceId: DeviceId, categoryId: Id | undefined): Promise<SalePage> {
  const path =
    categoryId === undefined ? 'item/sale/' : apiPath`item/sale?category_id=${categoryId}`;
  const { data } = await callApi('get', path, deviceId);
  return readSalePage(data);
}

export function readSalePage(data: unknown): SalePage {
  const { rows, body } = readRows(data, saleRow);
  return { rows, chips: recordsOf(body.categories).map(readChip) };
}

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
    await sendChange('delete', apiPath`starreditem/${starredItemId}`, deviceId);
    return 0;
  }
  const { data } = await callApi('post', 'starreditem', deviceId, { itemId, deviceId });
  return readStarAnswer(data);
}

/** The new starred-item record's id; without it the item could never be unstarred. */
export function readStarAnswer(data: unknown): Id {
  const newId = presentId(isRecord(data) ? data.id : undefined);
  if (newId === undefined) throw badAnswer('The star was answered without an id');
  return newId;
}

/** The payload of "event.starItem": the new starred-item record, or 0 after an unstar. */
export type StarItemPayload = { starred_item_id: Id | 0 };

/** The starred-item id an "event.starItem" carries (0 after an unstar); undefined when unusable. */
export function readStarItemPayload(payload: unknown): Id | undefined {
  if (!isRecord(payload)) return undefined;
  const value = payload.starred_item_id;
  return value === 0 ? 0 : presentId(value);
}
