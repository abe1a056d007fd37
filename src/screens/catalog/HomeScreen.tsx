import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, RefreshControl } from 'react-native';

import type { RootStackParamList } from '../../core/navigation/params';
import { apiPath, callApi, type DeviceId } from '../../core/api';
import { startLaunchLoad } from './home/launchLoad';
import { useHomeStartUp } from './home/useHomeStartUp';
import {
  getBannerDimensions,
  getCategoryPortraitDimensions,
  getImageDimensions,
} from '../../core/layout';
import { showToast } from '../../core/toast';
import { Colors } from '../../widgets/Colors';
import {
  CartIconButton,
  HeaderButtons,
  MenuIconButton,
  SearchIconButton,
} from '../../widgets/headerIcons';
import { ErrorOverlay, LoadingOverlay } from '../../widgets/overlays';
import { LIST_WINDOW, readRowPage, rowKey, useStarChange, type Row } from '../../widgets/rows';
import { ScreenState } from '../../widgets/ScreenState';
import { FeedRow, type FeedRowData, type FeedSizes } from './home/FeedRow';

type HomeFeed = { items: FeedRowData[]; categories: Row[] };

// About one phone screen of feed rows (a banner, a notice, the top categories and a heading fill
// most of it): the start-up draws only these, and the list adds the rest once it knows its size.
const FIRST_SCREEN_ROWS = 5;

// A row without an integer type is drawn as an unknown type: no space.
const EMPTY_ROW: FeedRowData = { type: 0 };

function readFeed(body: unknown): HomeFeed {
  const page = readRowPage(body);
  const items = page.items.map((row) =>
    Number.isInteger(row.type) ? (row as FeedRowData) : EMPTY_ROW,
  );
  return { items, categories: page.categories };
}

async function getDataOnStart(deviceId: DeviceId): Promise<HomeFeed> {
  const response = await callApi('get', apiPath`device/${deviceId}`, deviceId);
  return readFeed(response.data);
}

/** At launch: identifies the device and asks for the feed before the first home screen exists. */
export function startHomeLaunch(): void {
  startLaunchLoad(getDataOnStart);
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
  const { state, data, retry, setData, homeDeviceId } = useHomeStartUp(getDataOnStart);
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

  const starChangeHandler = useStarChange(setData, isItemRow);

  async function refreshHandler() {
    setIsRefreshing(true);
    try {
      const feed = await getDataOnStart(homeDeviceId());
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
        categories={item.type === 27 ? data?.categories : undefined}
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
      data={data.items}
      keyExtractor={rowKey}
      initialNumToRender={FIRST_SCREEN_ROWS}
      renderItem={renderItem}
      // Rows after the first screenful one at a time: a tap or a scroll then never waits on a
      // batch of ten new rows. The window stays the default, so the whole seeded feed is drawn.
      maxToRenderPerBatch={LIST_WINDOW.maxToRenderPerBatch}
      updateCellsBatchingPeriod={LIST_WINDOW.updateCellsBatchingPeriod}
      refreshControl={
        <RefreshControl
          refreshing={isRefreshing}
          onRefresh={refreshHandler}
          colors={[Colors.primary400]}
        />
      }
    />
  );
}

function isItemRow(row: Row): boolean {
  return row.type === 3;
}
