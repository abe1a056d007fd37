import { badAnswer } from '../api';
import type { Id, RootStackParamList, RouteLink } from '../navigation/params';
import {
  CATEGORY_TILE,
  type CategoryWire,
  type ItemWire,
  type LIST_TYPE,
  type Untrusted,
} from './contract';
import { isRecord, pictureUri, presentId, presentText, priceText, recordsOf } from './fields';

// The row readers that several lists share: items, categories, headings and where they lead.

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

export type ListType = (typeof LIST_TYPE)[keyof typeof LIST_TYPE];

export type ItemListParams = RootStackParamList['ItemListScreen'];

/** The item a row describes, or undefined without the id it is opened and starred by. */
export function readItemSummary(row: Untrusted<ItemWire>): ItemSummary | undefined {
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

export function itemRow(row: Untrusted<ItemWire>): ItemRowData | undefined {
  const item = readItemSummary(row);
  return item && { kind: 'item', item };
}

/** A category record; `type` picks what a portrait tile of it opens. */
export function readCategory(record: Untrusted<CategoryWire>): CategorySummary {
  const id = presentId(record.id);
  const opens =
    record.type === CATEGORY_TILE.category && id !== undefined
      ? 'category'
      : record.type === CATEGORY_TILE.topUp
        ? 'topUp'
        : undefined;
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
export function categoryLink(row: Untrusted<{ id: Id; title: string }>): RouteLink | undefined {
  const categoryId = presentId(row.id);
  if (categoryId === undefined) return undefined;
  return {
    name: 'CategoryScreen',
    params: { categoryId, categoryTitle: presentText(row.title) ?? '' },
  };
}

/** An item list titled by the row's `title`; undefined when the row lacks the id the list needs. */
export function itemListLink(
  row: Untrusted<{ id: Id; categoryId: Id; title: string }>,
  listType: ListType,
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

type RowOf<A> = A extends { items?: (infer W)[] } ? W : never;

/**
 * The rows of a list answer, each read by `readRow` (undefined drops it) in order.
 * An answer without a list of rows cannot be read, unless `isItemsOptional`, where a missing or
 * null list is an empty one.
 */
export function readRows<A extends { items?: unknown[] }, R>(
  body: unknown,
  readRow: (row: Untrusted<RowOf<A>>) => R | undefined,
  options: { isItemsOptional?: boolean } = {},
): { rows: R[]; body: Untrusted<A> } {
  const items = isRecord(body) ? body.items : undefined;
  const isMissing = items === undefined || items === null;
  if (!isRecord(body) || !(Array.isArray(items) || (options.isItemsOptional && isMissing))) {
    throw badAnswer('The answer has no list of rows');
  }
  const list: unknown[] = Array.isArray(items) ? items : [];
  const rows: R[] = [];
  for (const row of list) {
    const read = isRecord(row) ? readRow(row as Untrusted<RowOf<A>>) : undefined;
    if (read !== undefined) rows.push(read);
  }
  return { rows, body: body as Untrusted<A> };
}

export function readCategories(body: Untrusted<{ categories: CategoryWire[] }>): CategorySummary[] {
  return recordsOf(body.categories).map(readCategory);
}
