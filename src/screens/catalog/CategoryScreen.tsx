/*
 * Shows one category as a list of mixed rows: items, headings, links and a grid of subcategories.
 * The loaded page feeds the list and also supplies the grid's categories, while star changes are
 * written back into that same page through its setter.
 */
import { memo, useCallback, useLayoutEffect, useMemo } from 'react';

import type { ScreenProps } from '../../core/navigation/params';
import { getCategoryPortraitDimensions, getImageDimensions, type Size } from '../../core/layout';
import {
  loadCategory,
  type CategoryPage,
  type CategoryRow as CategoryRowData,
} from '../../core/shop/categoryPage';
import type { CategorySummary } from '../../core/shop/rows';
import { CategoryGrid } from '../../widgets/CategoryGrid';
import { CartIconButton, HeaderButtons, SearchIconButton } from '../../widgets/headerIcons';
import { ItemRow } from '../../widgets/ItemRow';
import { RowList } from '../../widgets/RowList';
import { RowText } from '../../widgets/RowText';
import { useStarChange, type StarChange } from '../../widgets/rows';
import { useScreenLoad } from '../../widgets/useScreenLoad';

type Sizes = { item: Size; portrait: Size };

export function CategoryScreen({ navigation, route }: ScreenProps<'CategoryScreen'>) {
  const { categoryId } = route.params ?? {};
  const sizes = useMemo<Sizes>(
    () => ({ item: getImageDimensions(), portrait: getCategoryPortraitDimensions() }),
    [],
  );
  const load = useScreenLoad<CategoryPage>({
    screenName: 'Category',
    // A changed categoryId loads the new category on the mounted screen. Without route params the
    // id is undefined and is passed on as such.
    load: ({ deviceId }) => loadCategory(deviceId, categoryId),
    reloadOn: [categoryId],
  });
  const starChangeHandler = useStarChange(load.setData);

  // A layout effect runs before the screen is painted, so the header does not first appear without
  // its buttons.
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

  // New categories give a new callback, but the memoised item and text rows still get equal props
  // and skip the render.
  const renderItem = useCallback(
    ({ item }: { item: CategoryRowData }) => (
      <CategoryRow
        row={item}
        categories={item.kind === 'subcategories' ? load.data?.categories : undefined}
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
  row: CategoryRowData;
  /** Only for subcategory grids, so other rows keep their props. */
  categories?: CategorySummary[];
  sizes: Sizes;
  onStarChange: StarChange;
}) {
  switch (row.kind) {
    case 'item':
      return <ItemRow item={row.item} size={sizes.item} onStarChange={onStarChange} />;
    case 'heading':
    case 'link':
      return <RowText text={row.text} isLink={row.kind === 'link'} link={row.link} />;
    case 'subcategories':
      // Without a loaded list the grid gets an empty array.
      return <CategoryGrid categories={categories ?? []} size={sizes.portrait} />;
  }
});
