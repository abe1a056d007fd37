import { CommonActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { Id, RootStackParamList, RouteName } from '../core/navigation/params';
import { isRecord, presentId, presentText } from '../core/shop/fields';

/** One row of a list the service composes, read defensively field by field. */
export type Row = Record<string, unknown>;

/** A list answer: its rows and, where it has them, the category tiles or filter chips. */
export type RowPage = { items: Row[]; categories: Row[] };

/** Where a row leads: a route and its parameters. */
export type RowLink = { [K in RouteName]: { name: K; params?: RootStackParamList[K] } }[RouteName];

/**
 * For long virtualised lists: after the first screenful, rows are added one at a time and only
 * two screens each way are kept, so a fast scroll never waits on a batch of new rows at once.
 */
export const LIST_WINDOW = {
  maxToRenderPerBatch: 1,
  updateCellsBatchingPeriod: 16,
  windowSize: 5,
} as const;

/** Tells the list that owns a row the new starred-item id (0 once unstarred) of an item. */
export type StarChange = (itemId: Id, starredItemId: Id) => void;

// A row that is not an object is drawn as an unknown type: no space.
const EMPTY_ROW: Row = {};

/**
 * Reads a list answer as it arrives: a body without a list of rows is a failed load, unless
 * `isItemsOptional`, where a missing or null list is an empty one.
 */
export function readRowPage(body: unknown, options: { isItemsOptional?: boolean } = {}): RowPage {
  const items = isRecord(body) ? body.items : undefined;
  const isMissing = items === undefined || items === null;
  if (!isRecord(body) || !(Array.isArray(items) || (options.isItemsOptional && isMissing))) {
    throw new Error('The answer has no list of rows');
  }
  return {
    items: (items ?? []).map((row: unknown) => (isRecord(row) ? row : EMPTY_ROW)),
    categories: Array.isArray(body.categories) ? body.categories.filter(isRecord) : [],
  };
}

// The same item may stand in several rows, so a row's place is its key.
export function rowKey(_row: unknown, index: number): string {
  return String(index);
}

export function isSameId(a: unknown, b: Id): boolean {
  return a !== undefined && a !== null && String(a) === String(b);
}

// Lists of items only: every row is an item, whatever its type.
function isAnyRow(): boolean {
  return true;
}

/**
 * The `updateData` of a list's item rows: the new star goes on every item row of that item.
 * Only those rows get new objects, so every other row keeps its props and is not drawn again.
 */
export function useStarChange<P extends { items: Row[] }>(
  setData: (update: (page: P | undefined) => P | undefined) => void,
  isItemRow: (row: Row) => boolean = isAnyRow,
): StarChange {
  return useCallback(
    (itemId, starredItemId) =>
      setData(
        (page) =>
          page && {
            ...page,
            items: page.items.map((row) =>
              isItemRow(row) && isSameId(row.id, itemId)
                ? { ...row, starred_item_id: starredItemId }
                : row,
            ),
          },
      ),
    [setData, isItemRow],
  );
}

/** The category a row names by `id`, titled by its `title`. */
export function categoryLink(row: Row): RowLink | undefined {
  const categoryId = presentId(row.id);
  if (categoryId === undefined) return undefined;
  return {
    name: 'CategoryScreen',
    params: { categoryId, categoryTitle: presentText(row.title) ?? '' },
  };
}

/** An item list titled by the row's `title`; undefined when the row lacks the id the list needs. */
export function itemListLink(
  row: Row,
  listType: number,
  idField?: 'id' | 'categoryId',
): RowLink | undefined {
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

/** Navigates (not pushes) to a row's link. */
export function useOpenLink(): (link: RowLink) => void {
  const navigation = useNavigation();
  return useCallback(
    (link: RowLink) => navigation.dispatch(CommonActions.navigate(link.name, link.params)),
    [navigation],
  );
}
