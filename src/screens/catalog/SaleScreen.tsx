import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Id, ScreenProps } from '../../core/navigation/params';
import { apiPath, callApi } from '../../core/api';
import { getImageDimensions, type Size } from '../../core/layout';
import { SecondaryButtonSmall } from '../../widgets/buttons';
import { Colors } from '../../widgets/Colors';
import { presentId, presentText } from '../../core/shop/fields';
import { CartIconButton, HeaderButtons } from '../../widgets/headerIcons';
import { ItemRow } from '../../widgets/ItemRow';
import { RowList } from '../../widgets/RowList';
import {
  isSameId,
  readRowPage,
  useStarChange,
  type Row,
  type RowPage,
  type StarChange,
} from '../../widgets/rows';
import { useScreenLoad } from '../../widgets/useScreenLoad';

/** The unfiltered path ends in a slash; the filtered one has none before its query. */
function salePath(categoryId: Id | undefined): string {
  return categoryId === undefined ? 'item/sale/' : apiPath`item/sale?category_id=${categoryId}`;
}

export function SaleScreen({ navigation }: ScreenProps<'SaleScreen'>) {
  const size = useMemo(() => getImageDimensions(), []);
  // The load reads the filter when it starts, which is before the chip's state change is drawn.
  const filterRef = useRef<Id | undefined>(undefined);
  const [filter, setFilter] = useState<Id | undefined>(undefined);
  const load = useScreenLoad<RowPage>({
    screenName: 'Sale',
    load: async ({ deviceId }) => {
      const response = await callApi('get', salePath(filterRef.current), deviceId);
      return readRowPage(response.data);
    },
  });
  const { setData, retry } = load;
  const starChangeHandler = useStarChange(setData, isItemRow);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <HeaderButtons>
          <CartIconButton onPress={() => navigation.navigate('CartScreen')} />
        </HeaderButtons>
      ),
    });
  }, [navigation]);

  const filterByCategory = useCallback(
    (categoryId: Id | undefined) => {
      setData(() => undefined);
      const next =
        categoryId !== undefined && !isSameId(filterRef.current, categoryId)
          ? categoryId
          : undefined;
      filterRef.current = next;
      setFilter(next);
      retry();
    },
    [setData, retry],
  );

  const renderItem = useCallback(
    ({ item }: { item: Row }) => (
      <SaleRow
        row={item}
        chips={item.type === 1 ? load.data?.categories : undefined}
        filter={item.type === 1 ? filter : undefined}
        size={size}
        onStarChange={starChangeHandler}
        onChipPress={filterByCategory}
      />
    ),
    [load.data?.categories, filter, size, starChangeHandler, filterByCategory],
  );

  return <RowList load={load} renderItem={renderItem} />;
}

const SaleRow = memo(function SaleRow({
  row,
  chips,
  filter,
  size,
  onStarChange,
  onChipPress,
}: {
  row: Row;
  /** Only for the filter row, so item rows keep their props when the chips change. */
  chips?: Row[];
  filter?: Id;
  size: Size;
  onStarChange: StarChange;
  onChipPress: (categoryId: Id | undefined) => void;
}) {
  if (row.type === 2) return <ItemRow row={row} size={size} onStarChange={onStarChange} />;
  if (row.type !== 1) return null;
  return (
    <View style={styles.filterRow}>
      <Text style={styles.filterLabel}>Filter By:</Text>
      {(chips ?? []).map((chip, index) => {
        const categoryId = presentId(chip.id);
        return (
          <SecondaryButtonSmall
            key={chipKey(chip, index)}
            title={presentText(chip.title) ?? ''}
            fill={categoryId !== undefined && isSameId(filter, categoryId)}
            onPress={() => onChipPress(categoryId)}
          />
        );
      })}
    </View>
  );
});

function isItemRow(row: Row): boolean {
  return row.type === 2;
}

// `key` is meant to be unique, but a repeated or missing one must not confuse the row.
function chipKey(chip: Row, index: number): string {
  return `${index}:${String(chip.key)}`;
}

const styles = StyleSheet.create({
  filterRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 8,
  },
  filterLabel: { fontSize: 15, color: Colors.black },
});
