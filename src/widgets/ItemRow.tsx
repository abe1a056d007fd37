import { memo, useCallback, useMemo, type ReactElement } from 'react';

import type { Id } from '../core/navigation/params';
import { getImageDimensions, type Size } from '../core/layout';
import { presentId } from '../core/shop/fields';
import { ItemCard, type ItemSummary } from './ItemCard';
import type { Row, StarChange } from './rows';

/** An item row of a list: its card, whose star changes go to the list by the item's id. */
export const ItemRow = memo(function ItemRow({
  row,
  size,
  onStarChange,
}: {
  row: Row;
  size: Size;
  onStarChange: StarChange;
}) {
  const itemId = presentId(row.id);
  const updateData = useCallback(
    (starredItemId: Id) => {
      if (itemId !== undefined) onStarChange(itemId, starredItemId);
    },
    [onStarChange, itemId],
  );
  // Without an id the row could neither open nor star its item.
  if (itemId === undefined) return null;
  return (
    <ItemCard item={row as unknown as ItemSummary} imageDimensions={size} updateData={updateData} />
  );
});

/** The `renderItem` of a list whose every row is an item. */
export function useItemRowRenderer(
  onStarChange: StarChange,
): (info: { item: Row }) => ReactElement {
  const size = useMemo(() => getImageDimensions(), []);
  return useCallback(
    ({ item }: { item: Row }) => <ItemRow row={item} size={size} onStarChange={onStarChange} />,
    [size, onStarChange],
  );
}
