import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Id, ScreenProps } from '../../core/navigation/params';
import { getImageDimensions, type Size } from '../../core/layout';
import {
  loadSale,
  type SaleChip,
  type SalePage,
  type SaleRow as SaleRowData,
} from '../../core/shop/sale';
import { sameId } from '../../core/shop/fields';
import { SecondaryButtonSmall } from '../../widgets/buttons';
import { Colors } from '../../widgets/Colors';
import { CartIconButton, HeaderButtons } from '../../widgets/headerIcons';
import { ItemRow } from '../../widgets/ItemRow';
import { RowList } from '../../widgets/RowList';
import { useStarChange, type StarChange } from '../../widgets/rows';
import { useScreenLoad } from '../../widgets/useScreenLoad';

export function SaleScreen({ navigation }: ScreenProps<'SaleScreen'>) {
  const size = useMemo(() => getImageDimensions(), []);
  // The load reads the filter when it starts, which is before the chip's state change is drawn.
  const filterRef = useRef<Id | undefined>(undefined);
  const [filter, setFilter] = useState<Id | undefined>(undefined);
  const load = useScreenLoad<SalePage>({
    screenName: 'Sale',
    load: ({ deviceId }) => loadSale(deviceId, filterRef.current),
  });
  const { setData, retry } = load;
  const starChangeHandler = useStarChange(setData);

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
        categoryId !== undefined && !sameId(filterRef.current, categoryId) ? categoryId : undefined;
      filterRef.current = next;
      setFilter(next);
      retry();
    },
    [setData, retry],
  );

  const renderItem = useCallback(
    ({ item }: { item: SaleRowData }) => (
      <SaleRow
        row={item}
        chips={item.kind === 'filter' ? load.data?.chips : undefined}
        filter={item.kind === 'filter' ? filter : undefined}
        size={size}
        onStarChange={starChangeHandler}
        onChipPress={filterByCategory}
      />
    ),
    [load.data?.chips, filter, size, starChangeHandler, filterByCategory],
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
  row: SaleRowData;
  /** Only for the filter row, so item rows keep their props when the chips change. */
  chips?: SaleChip[];
  filter?: Id;
  size: Size;
  onStarChange: StarChange;
  onChipPress: (categoryId: Id | undefined) => void;
}) {
  if (row.kind === 'item') {
    return <ItemRow item={row.item} size={size} onStarChange={onStarChange} />;
  }
  return (
    <View style={styles.filterRow}>
      <Text style={styles.filterLabel}>Filter By:</Text>
      {(chips ?? []).map((chip) => (
        <SecondaryButtonSmall
          key={chip.key}
          title={chip.title}
          fill={sameId(filter, chip.categoryId)}
          onPress={() => onChipPress(chip.categoryId)}
        />
      ))}
    </View>
  );
});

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
