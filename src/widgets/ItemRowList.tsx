/*
 * Renders item rows in a virtualised list and hands their star changes to the owner. It keeps no
 * copy of the rows: onStarChange reports a change, and the owner answers with new items.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';

import { getImageDimensions } from '../core/layout';
import { Colors } from './Colors';
import { ItemRow } from './ItemRow';
import { LIST_WINDOW, rowKey, type Row, type StarChange } from './rows';

/** A list whose every row is an item; `emptyText` is shown, centred, when it has none. */
export function ItemRowList({
  items,
  onStarChange,
  emptyText,
}: {
  /**
   * Needs a new array after a change, since FlatList does not re-render for one mutated in place.
   */
  items: Row[];
  onStarChange: StarChange;
  emptyText?: string;
}) {
  // Computed once per mount, so the size object and renderItem stay the same between renders.
  const size = useMemo(() => getImageDimensions(), []);
  const renderItem = useCallback(
    ({ item }: { item: Row }) => <ItemRow row={item} size={size} onStarChange={onStarChange} />,
    [size, onStarChange],
  );
  // LIST_WINDOW is spread after the first three props, so a key it shared with them would win.
  return (
    <FlatList
      data={items}
      keyExtractor={rowKey}
      renderItem={renderItem}
      {...LIST_WINDOW}
      ListEmptyComponent={emptyText ? <Text style={styles.empty}>{emptyText}</Text> : null}
    />
  );
}

const styles = StyleSheet.create({
  empty: { paddingVertical: 24, fontSize: 16, textAlign: 'center', color: Colors.darkGrey },
});
