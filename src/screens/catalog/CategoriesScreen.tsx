import { useCallback, useMemo } from 'react';
import { FlatList } from 'react-native';

import { callApi } from '../../core/api';
import { getImageDimensions } from '../../core/layout';
import { CategoryCardLandscape } from '../../widgets/CategoryCardLandscape';
import type { CategorySummary } from '../../widgets/CategoryCardPortrait';
import { presentText } from '../../widgets/fields';
import { ErrorOverlay, LoadingOverlay } from '../../widgets/overlays';
import { RowText } from '../../widgets/RowText';
import { LIST_WINDOW, readRowPage, rowKey, type Row, type RowPage } from '../../widgets/rows';
import { ScreenState } from '../../widgets/ScreenState';
import { useScreenLoad } from '../../widgets/useScreenLoad';

export function CategoriesScreen() {
  const size = useMemo(() => getImageDimensions({ small: true }), []);
  const { state, data, retry } = useScreenLoad<RowPage>({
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

  if (state === ScreenState.Loading) return <LoadingOverlay />;
  if (state === ScreenState.Error || !data) return <ErrorOverlay onRetryPress={retry} />;

  return (
    <FlatList data={data.items} keyExtractor={rowKey} renderItem={renderItem} {...LIST_WINDOW} />
  );
}
