import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { FlatList } from 'react-native';

import type { RootStackParamList } from '../../core/navigation/params';
import type { DeviceId } from '../../core/api';
import { useAppContext } from '../../core/device/AppContext';
import { launchFeed } from '../../core/device/launch';
import { loadFeed, type FeedRow as FeedRowData, type HomeFeed } from '../../core/shop/feed';
import { useHomeStartUp } from './home/useHomeStartUp';
import {
  getBannerDimensions,
  getCategoryPortraitDimensions,
  getImageDimensions,
} from '../../core/layout';
import { warmPicture } from '../../core/Picture';
import { showToast } from '../../core/toast';
import { Colors } from '../../widgets/Colors';
import {
  CartIconButton,
  HeaderButtons,
  MenuIconButton,
  SearchIconButton,
} from '../../widgets/headerIcons';
import { ErrorOverlay, LoadingOverlay } from '../../widgets/overlays';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { LIST_WINDOW, rowKey, useStarChange } from '../../widgets/rows';
import { ScreenState } from '../../widgets/ScreenState';
import { FeedRow, type FeedSizes } from './home/FeedRow';

// About one phone screen of feed rows (a banner, a notice, the top categories and a heading fill
// most of it): the start-up draws only these, and the list adds the rest once it knows its size.
const FIRST_SCREEN_ROWS = 5;

/** The picture that a row draws; the top categories begin with the first category's. */
function rowPicture(row: FeedRowData, categories: HomeFeed['categories']): string | undefined {
  switch (row.kind) {
    case 'banner':
      return row.image;
    case 'item':
      return row.item.image;
    case 'category':
      return row.category.image;
    case 'topCategories':
      return categories[0]?.image;
    default:
      return undefined;
  }
}

/**
 * As the launch's feed comes, the first screen's topmost picture (the banner, on the shop's feed)
 * is fetched at once rather than after the frame that draws it: on a slow line it is the last of
 * that screen to show. Only that one: on a fast line the others would come inside that frame's
 * work and hold it back.
 */
export function warmFirstPicture(): void {
  void launchFeed<HomeFeed>()?.then(
    ({ rows, categories }) =>
      warmPicture(
        rows
          .slice(0, FIRST_SCREEN_ROWS)
          .map((row) => rowPicture(row, categories))
          .find(Boolean),
      ),
    () => undefined,
  );
}

/** The first feed load, which the launch also begins before the first home screen exists. */
export function getDataOnStart(deviceId: DeviceId): Promise<HomeFeed> {
  return loadFeed(deviceId);
}

/**
 * The home screen's header buttons. The route gives them, rather than the screen setting them once
 * drawn, so that the start-up draws the header once instead of twice.
 */
export function HomeHeaderButtons() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return (
    <HeaderButtons>
      <SearchIconButton />
      <CartIconButton onPress={() => navigation.navigate('CartScreen')} />
      <MenuIconButton onPress={() => navigation.navigate('MenuScreen')} />
    </HeaderButtons>
  );
}

export function HomeScreen() {
  const { deviceId } = useAppContext();
  const { state, data, retry, setData } = useHomeStartUp(getDataOnStart);
  const [isRefreshing, setIsRefreshing] = useState(false);

  const sizes = useMemo<FeedSizes>(
    () => ({
      item: getImageDimensions(),
      smallItem: getImageDimensions({ small: true }),
      portrait: getCategoryPortraitDimensions(),
      banner: getBannerDimensions(),
    }),
    [],
  );

  const starChangeHandler = useStarChange(setData);

  async function refreshHandler() {
    setIsRefreshing(true);
    try {
      const feed = await getDataOnStart(deviceId);
      setData(() => feed);
    } catch (error) {
      console.error(error);
      showToast('error', 'Error refreshing page. Please try again later.');
    } finally {
      setIsRefreshing(false);
    }
  }

  const renderItem = useCallback(
    ({ item }: { item: FeedRowData }) => (
      <FeedRow
        row={item}
        categories={item.kind === 'topCategories' ? data?.categories : undefined}
        sizes={sizes}
        onStarChange={starChangeHandler}
      />
    ),
    [data?.categories, sizes, starChangeHandler],
  );

  if (state === ScreenState.Loading) return <LoadingOverlay />;
  if (state === ScreenState.Error || !data) return <ErrorOverlay onRetryPress={retry} />;

  return (
    <FlatList
      data={data.rows}
      keyExtractor={rowKey}
      initialNumToRender={FIRST_SCREEN_ROWS}
      renderItem={renderItem}
      // Rows after the first screenful one at a time: a tap or a scroll then never waits on a
      // batch of ten new rows. The window stays the default, so the whole seeded feed is drawn.
      maxToRenderPerBatch={LIST_WINDOW.maxToRenderPerBatch}
      updateCellsBatchingPeriod={LIST_WINDOW.updateCellsBatchingPeriod}
      refreshControl={
        <PullToRefresh
          refreshing={isRefreshing}
          onRefresh={refreshHandler}
          colors={[Colors.primary400]}
        />
      }
    />
  );
}
