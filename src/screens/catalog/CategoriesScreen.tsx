/*
 * Shows the shop's categories as one scrolling list. The load yields flat rows, and each row is
 * drawn as either a plain heading or a landscape category card.
 */
import { useCallback, useMemo } from 'react';

import { getImageDimensions } from '../../core/layout';
import { loadCategories, type CategoryListRow } from '../../core/shop/categoryList';
import { CategoryCardLandscape } from '../../widgets/CategoryCardLandscape';
import { RowList } from '../../widgets/RowList';
import { RowText } from '../../widgets/RowText';
import { useScreenLoad } from '../../widgets/useScreenLoad';

export function CategoriesScreen() {
  // Computed once per mount: renderItem depends only on this object, so its identity holds across
  // renders.
  const size = useMemo(() => getImageDimensions({ small: true }), []);
  const load = useScreenLoad({
    screenName: 'Categories',
    load: ({ deviceId }) => loadCategories(deviceId),
  });

  const renderItem = useCallback(
    ({ item }: { item: CategoryListRow }) =>
      item.kind === 'heading' ? (
        <RowText text={item.text} />
      ) : (
        <CategoryCardLandscape category={item.category} imageDimensions={size} />
      ),
    [size],
  );

  return <RowList load={load} renderItem={renderItem} />;
}
