import { memo, useCallback, useLayoutEffect, useMemo } from 'react';

import type { ScreenProps } from '../../core/navigation/params';
import { apiPath, callApi } from '../../core/api';
import { getCategoryPortraitDimensions, getImageDimensions, type Size } from '../../core/layout';
import { CategoryGrid } from '../../widgets/CategoryGrid';
import { presentText } from '../../core/shop/fields';
import { CartIconButton, HeaderButtons, SearchIconButton } from '../../widgets/headerIcons';
import { ItemRow } from '../../widgets/ItemRow';
import { RowList } from '../../widgets/RowList';
import { RowText } from '../../widgets/RowText';
import {
  itemListLink,
  readRowPage,
  useStarChange,
  type Row,
  type RowPage,
  type StarChange,
} from '../../widgets/rows';
import { useScreenLoad } from '../../widgets/useScreenLoad';

type Sizes = { item: Size; portrait: Size };

export function CategoryScreen({ navigation, route }: ScreenProps<'CategoryScreen'>) {
  const { categoryId } = route.params ?? {};
  const sizes = useMemo<Sizes>(
    () => ({ item: getImageDimensions(), portrait: getCategoryPortraitDimensions() }),
    [],
  );
  const load = useScreenLoad<RowPage>({
    screenName: 'Category',
    load: async ({ deviceId }) => {
      const response = await callApi('get', apiPath`category/${categoryId}`, deviceId);
      return readRowPage(response.data);
    },
    reloadOn: [categoryId],
  });
  const starChangeHandler = useStarChange(load.setData, isItemRow);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <HeaderButtons>
          <SearchIconButton />
          <CartIconButton onPress={() => navigation.navigate('CartScreen')} />
        </HeaderButtons>
      ),
    });
  }, [navigation]);

  const renderItem = useCallback(
    ({ item }: { item: Row }) => (
      <CategoryRow
        row={item}
        categories={item.type === 5 ? load.data?.categories : undefined}
        sizes={sizes}
        onStarChange={starChangeHandler}
      />
    ),
    [load.data?.categories, sizes, starChangeHandler],
  );

  return <RowList load={load} renderItem={renderItem} />;
}

const CategoryRow = memo(function CategoryRow({
  row,
  categories,
  sizes,
  onStarChange,
}: {
  row: Row;
  /** Only for subcategory grids, so other rows keep their props. */
  categories?: Row[];
  sizes: Sizes;
  onStarChange: StarChange;
}) {
  switch (row.type) {
    case 1:
      return <ItemRow row={row} size={sizes.item} onStarChange={onStarChange} />;
    case 2:
      return <RowText text={presentText(row.title)} link={itemListLink(row, 4, 'categoryId')} />;
    case 3:
      return <RowText text={presentText(row.title)} />;
    case 4:
      return (
        <RowText text={presentText(row.text)} isLink link={itemListLink(row, 4, 'categoryId')} />
      );
    case 5:
      return <CategoryGrid categories={categories ?? []} size={sizes.portrait} />;
    default:
      return null;
  }
});

function isItemRow(row: Row): boolean {
  return row.type === 1;
}
