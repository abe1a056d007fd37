import { memo, useCallback, useMemo, type ReactElement } from 'react';

import type { Id } from '../core/navigation/params';
import { getImageDimensions, type Size } from '../core/layout';
import type { ItemRowData, ItemSummary } from '../core/shop/rows';
import { ItemCard } from './ItemCard';
import type { StarChange } from './rows';

/** An item row of a list: its card, whose star changes go to the list by the item's id. */
export const ItemRow = memo(function ItemRow({
  item,
  size,
  onStarChange,
}: {
  item: ItemSummary;
  size: Size;
  onStarChange: StarChange;
}) {
  const itemId = item.id;
  const updateData = useCallback(
    (starredItemId: Id) => onStarChange(itemId, starredItemId),
    [onStarChange, itemId],
  );
  return <ItemCard item={item} imageDimensions={size} updateData={updateData} />;
});

/** The `renderItem` of a list whose every row is an item. */
export function useItemRowRenderer(
  onStarChange: StarChange,
): (info: { item: ItemRowData }) => ReactElement {
  const size = useMemo(() => getImageDimensions(), []);
  return useCallback(
    ({ item }: { item: ItemRowData }) => (
      <ItemRow item={item.item} size={size} onStarChange={onStarChange} />
    ),
    [size, onStarChange],
  );
}
