import { useCallback, useMemo } from 'react';

import { callApi } from '../../core/api';
import { getImageDimensions } from '../../core/layout';
import { CategoryCardLandscape } from '../../widgets/CategoryCardLandscape';
import type { CategorySummary } from '../../widgets/CategoryCardPortrait';
import { presentText } from '../../core/shop/fields';
import { RowList } from '../../widgets/RowList';
import { RowText } from '../../widgets/RowText';
import { readRowPage, type Row, type RowPage } from '../../widgets/rows';
import { useScreenLoad } from '../../widgets/useScreenLoad';

export function CategoriesScreen() {
  const size = useMemo(() => getImageDimensions({ small: true }), []);
  const load = useScreenLoad<RowPage>({
    screenName: 'Categories',
    load: async ({ deviceId }) => readRowPage((await callApi('get', 'categories', deviceId)).data),
  });

  const renderItem = useCallback(
    ({ item }: { item: Row }) => {
      if (item.type === 1) return <RowText text={presentText(item.title)} />;
      if (item.type === 2) {
        return <CategoryCardLandscape category={item as CategorySummary} imageDimensions={size} />;
      }
      return null;
    },
    [size],
  );

  return <RowList load={load} renderItem={renderItem} />;
}
