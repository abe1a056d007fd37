import { CommonActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { Id, RouteLink } from '../core/navigation/params';
import { withStar } from '../core/shop/star';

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

// The same item may stand in several rows, so a row's place is its key.
export function rowKey(_row: unknown, index: number): string {
  return String(index);
}

/**
 * The `updateData` of a list's item rows: the new star goes on every item row of that item.
 * Only those rows get new objects, so every other row keeps its props and is not drawn again.
 */
export function useStarChange<P extends { rows: { kind: string }[] }>(
  setData: (update: (page: P | undefined) => P | undefined) => void,
): StarChange {
  return useCallback(
    (itemId, starredItemId) =>
      setData(
        (page) =>
          page && {
            ...page,
            rows: withStar(page.rows, itemId, starredItemId === 0 ? undefined : starredItemId),
          },
      ),
    [setData],
  );
}

/** Navigates (not pushes) to a row's link. */
export function useOpenLink(): (link: RouteLink) => void {
  const navigation = useNavigation();
  return useCallback(
    (link: RouteLink) => navigation.dispatch(CommonActions.navigate(link.name, link.params)),
    [navigation],
  );
}
