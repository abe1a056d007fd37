import { act, fireEvent, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { FlatList, ScrollView } from 'react-native';

import type { ShopRequest } from '../../../demo-shop/types';
import { renderApp, shopWithDevice } from '../../../test/renderApp';

// Counts every render of an item row: the memo of the real card, then the card itself.
const mockRenders: number[] = [];
jest.mock('../../widgets/ItemCard', () => {
  const actual = jest.requireActual('../../widgets/ItemCard');
  const { createElement, memo } = jest.requireActual('react');
  const Card = actual.ItemCard.type;
  return {
    ...actual,
    ItemCard: memo((props: { item: { id: number } }) => {
      mockRenders.push(props.item.id);
      return createElement(Card, props);
    }),
  };
});

// The render time of the whole results screen, from React's profiler.
let mockRenderTime = 0;
jest.mock('./SearchResultsScreen', () => {
  const actual = jest.requireActual('./SearchResultsScreen');
  const { createElement, Profiler } = jest.requireActual('react');
  const onRender = (_id: string, _phase: string, duration: number) => {
    mockRenderTime += duration;
  };
  return {
    ...actual,
    SearchResultsScreen: (props: object) =>
      createElement(
        Profiler,
        { id: 'results', onRender },
        createElement(actual.SearchResultsScreen, props),
      ),
  };
});

const PAGES = 50;
const PAGE_ROWS = 20;
const ROW_HEIGHT = 300;
const VIEW = { width: 412, height: 915 };

function searchPage(request: ShopRequest) {
  const number = Number(request.query.page);
  return {
    status: 200,
    body: {
      items: Array.from({ length: PAGE_ROWS }, (_, i) => ({
        type: 1,
        id: number * 100 + i,
        title: `Row ${number}.${i}`,
        image: 'http://127.0.0.1:8787/media/item-101.svg',
        price: '$10.00',
      })),
      load_no_more: number === PAGES,
      next_page: number + 1,
      result_count: PAGES * PAGE_ROWS,
      count_title: String(PAGES * PAGE_ROWS),
      search_term_title: '"row"',
      price_filter_title: 'at any price',
    },
  };
}

/** Gives every drawn cell its place, as the native layout would, so the list windows them. */
function layOutCells() {
  const rows = screen.UNSAFE_getByType(FlatList).props.data.length;
  fireEvent(
    screen.UNSAFE_getByType(ScrollView),
    'contentSizeChange',
    VIEW.width,
    rows * ROW_HEIGHT,
  );
  const cells = screen.UNSAFE_root.findAll(
    (node) => typeof node.type !== 'string' && node.props.onCellLayout && 'index' in node.props,
  );
  for (const cell of cells) {
    const host = cell.findAll((node) => typeof node.type === 'string' && node.props.onLayout)[0];
    host?.props.onLayout({
      nativeEvent: {
        layout: { x: 0, y: cell.props.index * ROW_HEIGHT, width: VIEW.width, height: ROW_HEIGHT },
      },
    });
  }
}

/** Scrolls to the bottom of what is loaded, which makes the list ask for the next page. */
function scrollToEnd(rows: number) {
  const list = screen.UNSAFE_getByType(ScrollView);
  const height = rows * ROW_HEIGHT;
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: Math.max(0, height - VIEW.height) },
      contentSize: { width: VIEW.width, height },
      layoutMeasurement: VIEW,
      zoomScale: 1,
    },
    timeStamp: Date.now(),
  });
}

const isOfPage = (id: number, page: number) => Math.floor(id / 100) === page;

it('appending a page renders its new rows only, the same work for page 50 as for page 2', async () => {
  const { shop, deviceId } = shopWithDevice();
  shop.on('GET item/search', searchPage);
  await renderApp({
    route: 'SearchResultsScreen',
    params: { searchTerm: 'row', searchPrice: 0 },
    shop,
    deviceId,
  });
  await screen.findByText('Row 1.0');
  fireEvent(screen.UNSAFE_getByType(ScrollView), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, ...VIEW } },
  });

  // The list draws its rows in batches on a timer; the test moves that clock itself.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  const drawUntil = async (isDrawn: () => boolean, offsetRows: () => number) => {
    for (let turn = 0; turn < 40 && !isDrawn(); turn++) {
      await act(async () => {
        layOutCells();
        scrollToEnd(offsetRows());
        jest.advanceTimersByTime(100);
      });
    }
    if (!isDrawn())
      throw new Error(
        `not drawn; requests ${shop.log.length}, renders ${[...new Set(mockRenders)].join(',')}`,
      );
  };

  const appends: { page: number; newRows: number; oldRows: number; time: number }[] = [];
  const renderedOf = (page: number) => new Set(mockRenders.filter((id) => isOfPage(id, page)));
  // Rows drawn before: drawing one of them again on an append is the waste this test is about.
  const shown = new Set(mockRenders);
  for (let page = 2; page <= PAGES; page++) {
    mockRenders.length = 0;
    mockRenderTime = 0;
    // At the end of the rows shown so far the list asks for the page; once it is in, the view
    // moves into the new rows, short of the end, so the list draws them all and asks no further.
    const loaded = (page - 1) * PAGE_ROWS;
    const list = () => screen.UNSAFE_getByType(FlatList).props.data.length;
    await drawUntil(
      () => renderedOf(page).size === PAGE_ROWS,
      () => (list() > loaded ? loaded + PAGE_ROWS - 7 : loaded),
    );
    appends.push({
      page,
      newRows: renderedOf(page).size,
      oldRows: mockRenders.filter((id) => shown.has(id)).length,
      time: mockRenderTime,
    });
    mockRenders.forEach((id) => shown.add(id));
  }
  jest.useRealTimers();
  await screen.findByText('There are no more items matching your search.');

  if (process.env.SEARCH_RENDERS_OUT) {
    writeFileSync(process.env.SEARCH_RENDERS_OUT, JSON.stringify(appends));
  }
  expect(shop.log.filter((entry) => entry.path === 'item/search')).toHaveLength(PAGES);
  for (const append of appends) {
    expect(append).toMatchObject({ newRows: PAGE_ROWS, oldRows: 0 });
  }
}, 120000);
