/*
 * Drives the home screen through the whole app against a fake shop whose feed answer each test
 * chooses. Rows are fed in, pressed, and checked by the route or link they lead to; later groups
 * cover the header buttons, the update row, first load, refresh and retry. The closing property
 * test sends random feeds through one mounted app. Most tests go through one helper that returns
 * once loading has ended, whether in rows or in an error.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Linking, RefreshControl } from 'react-native';

import type { ShopResponse } from '../../../demo-shop/types';
import { anyItemFields, anyRow, anyValue } from '../../../test/arbitraries';
import { HANG } from '../../../test/fakeFetch';
import { renderApp, shopWithDevice } from '../../../test/renderApp';
import { scrollList } from '../../../test/scrollList';
import { currentRoute } from '../../../test/steps';

/** Opens the home screen on a feed of our own; `answers` are served in turn, the last one repeating. */
async function openFeed(...answers: ShopResponse[]) {
  const { shop, deviceId } = shopWithDevice();
  let served = 0;
  // The index stops at the last answer: with two answers, requests one, two and three get indexes
  // 0, 1 and 1. The order of the arguments is therefore the order of load, refresh or retry.
  shop.on('GET device/:deviceId', () => answers[Math.min(served++, answers.length - 1)]);
  const app = await renderApp({ shop, storedDeviceId: deviceId });
  // Loading also ends when the load fails, so a caller that expects the Error state can look for
  // Retry straight away.
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return { ...app, deviceId };
}

/**
 * Items are unknown on purpose, so that tests can pass rows that break the feed's format. Omitted
 * categories stay undefined, which JSON leaves out of the body.
 */
const feedOf = (items: unknown[], categories?: unknown[]) => ({
  status: 200,
  body: { items, categories },
});

/**
 * One tile for each outcome that the type 27 cases check: type 1 opens its category, type 2 opens
 * the top-up screen, and type 7 leads nowhere.
 */
const TILES = [
  { id: 3, type: 1, title: 'Shoes', image: 'http://127.0.0.1:8787/media/c3.svg' },
  { id: 8, type: 2, title: 'Phone Top Up', image: 'http://127.0.0.1:8787/media/c8.svg' },
  { id: 9, type: 7, title: 'Gift Ideas', image: 'http://127.0.0.1:8787/media/c9.svg' },
];

describe('feed rows', () => {
  // Each case holds the row type, its other fields, the text to press, and the route and params
  // expected after the press. HomeScreen as the route means that the press does not navigate. The
  // listType in the params is a numbering of its own: row types 6, 7 and 8 give 1, 2 and 3, types
  // 18 and 23 both give 4, and type 22 gives 5.
  it.each([
    [
      1,
      { id: 7, title: 'Sneakers' },
      'Sneakers',
      'CategoryScreen',
      { categoryId: 7, categoryTitle: 'Sneakers' },
    ],
    [
      3,
      { id: 101, title: 'Linen Dress', image: 'x.svg' },
      'Linen Dress',
      'ItemScreen',
      { itemId: 101 },
    ],
    [
      6,
      { id: 4, title: 'Picked For You' },
      'Picked For You',
      'ItemListScreen',
      { listType: 1, listId: 4, listTitle: 'Picked For You' },
    ],
    [
      7,
      { title: 'Best Sellers' },
      'Best Sellers',
      'ItemListScreen',
      { listType: 2, listTitle: 'Best Sellers' },
    ],
    [
      8,
      { title: 'Recently Viewed' },
      'Recently Viewed',
      'ItemListScreen',
      { listType: 3, listTitle: 'Recently Viewed' },
    ],
    [10, {}, 'Message Us', 'HomeScreen', undefined],
    [11, { title: 'All Categories' }, 'All Categories', 'CategoriesScreen', undefined],
    [
      12,
      { id: 5, title: 'Dresses', subtitle: 'Light ones' },
      'Dresses',
      'CategoryScreen',
      { categoryId: 5, categoryTitle: 'Dresses' },
    ],
    [
      14,
      { id: 3, title: 'Shoes' },
      'Shoes',
      'CategoryScreen',
      { categoryId: 3, categoryTitle: 'Shoes' },
    ],
    [15, { title: 'Your Cart' }, 'Your Cart', 'CartScreen', undefined],
    [16, { title: 'Starred' }, 'Starred', 'StarredItemsScreen', undefined],
    [17, {}, 'View our FAQ', 'FAQScreen', undefined],
    [
      18,
      { categoryId: 1, title: 'New In Women' },
      'New In Women',
      'ItemListScreen',
      { listType: 4, listTitle: 'New In Women', categoryId: 1 },
    ],
    [19, { title: 'Why shop with us' }, 'Why shop with us', 'HomeScreen', undefined],
    [
      20,
      { id: 6, title: 'Shirts' },
      'Shirts',
      'CategoryScreen',
      { categoryId: 6, categoryTitle: 'Shirts' },
    ],
    [21, { title: 'ignored' }, 'Looking for your order?', 'FindOrderScreen', undefined],
    [
      22,
      { categoryId: 3, title: 'New In Shoes' },
      'New In Shoes',
      'ItemListScreen',
      { listType: 5, listTitle: 'New In Shoes', categoryId: 3 },
    ],
    [
      23,
      { categoryId: 2, title: 'New In Men', text: 'See new arrivals' },
      'See new arrivals',
      'ItemListScreen',
      { listType: 4, listTitle: 'New In Men', categoryId: 2 },
    ],
    [
      24,
      { id: 4, title: 'Bags', text: 'Our bags' },
      'Our bags',
      'CategoryScreen',
      { categoryId: 4, categoryTitle: 'Bags' },
    ],
    [
      25,
      { id: 2, title: 'Men', text: 'Everything for men' },
      'Everything for men',
      'CategoryScreen',
      { categoryId: 2, categoryTitle: 'Men' },
    ],
    [27, {}, 'Top Categories', 'CategoriesScreen', undefined],
    [27, {}, 'See all categories', 'CategoriesScreen', undefined],
    [27, {}, 'Shoes', 'CategoryScreen', { categoryId: 3, categoryTitle: 'Shoes' }],
    [27, {}, 'Phone Top Up', 'TopUpScreen', undefined],
    [27, {}, 'Gift Ideas', 'HomeScreen', undefined],
    [28, { title: 'On Sale' }, 'On Sale', 'SaleScreen', undefined],
    [29, { text: 'See the sale' }, 'See the sale', 'SaleScreen', undefined],
  ] as const)('type %i %j: pressing "%s" opens %s', async (type, fields, text, route, params) => {
    // The type 10 row opens an outside link when pressed, so the call is stubbed to succeed.
    jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // Every case gets the tiles, although only type 27 cases press one.
    await openFeed(feedOf([{ type, ...fields }], TILES));
    fireEvent.press(screen.getByText(text));
    // toEqual treats an undefined params property like a missing one, so routes opened without
    // params match the cases that list undefined.
    await waitFor(() => expect(currentRoute()).toEqual({ name: route, params }));
  });

  it('draws the banner as a picture that opens its category', async () => {
    await openFeed(feedOf([{ type: 13, id: 1, title: 'Women', image: 'http://x/banner.svg' }]));
    // The banner is found by its accessible name, since its title is asked for as a button's label
    // and not as visible text.
    fireEvent.press(screen.getByRole('button', { name: 'Women' }));
    await waitFor(() =>
      expect(currentRoute()).toEqual({
        name: 'CategoryScreen',
        params: { categoryId: 1, categoryTitle: 'Women' },
      }),
    );
  });

  // Covers gaps between the drawn types as well as values outside their range: 0, -1 and 30.
  it.each([[2], [4], [5], [9], [0], [30], [-1]])(
    'type %i draws nothing and offers nothing to press',
    async (type) => {
      await openFeed(feedOf([{ type, id: 1, title: 'Hidden', text: 'Hidden' }]));
      expect(screen.queryByText('Hidden')).toBeNull();
      // Compares the full list of buttons, in order, with the three in the header. Any button
      // added by the row would make the list longer and fail, even one without a label.
      expect(
        screen.getAllByRole('button').map((button) => button.props.accessibilityLabel),
      ).toEqual(['Search', 'Cart', 'Menu']);
    },
  );

  it('type 19 is a heading that cannot be pressed', async () => {
    await openFeed(feedOf([{ type: 19, title: 'Why shop with us' }]));
    // The table above shows that pressing this text leaves the route alone; here the row must not
    // be announced as a button either.
    expect(screen.queryByRole('button', { name: 'Why shop with us' })).toBeNull();
    expect(screen.getByRole('header', { name: 'Why shop with us' })).toBeOnTheScreen();
  });

  it('shows the top categories heading and link without tiles when the feed has none', async () => {
    // No categories are passed, so the heading and the link must not depend on there being tiles.
    await openFeed(feedOf([{ type: 27 }]));
    expect(screen.getByText('Top Categories')).toBeOnTheScreen();
    expect(screen.getByText('See all categories')).toBeOnTheScreen();
  });

  it('the question box opens a chat with the shop', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await openFeed(feedOf([{ type: 10 }]));
    expect(screen.getByText('Have a question?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Message Us'));
    // The whole link is compared, so a change to the message, the number or the scheme shows up
    // here.
    await waitFor(() =>
      expect(openURL).toHaveBeenCalledWith(
        'whatsapp://send?text=Hi. I have a question...&phone=+15555550123',
      ),
    );
  });
});

// The home route supplies these buttons, not the loaded content, so they have to work in every
// load state.
describe('header buttons', () => {
  // Each state with the feed answer that leads to it and what the screen then shows.
  const states: Record<string, { answer: ShopResponse; shown: () => unknown }> = {
    Loading: { answer: HANG, shown: () => screen.getByLabelText('Loading') },
    Error: { answer: { status: 500 }, shown: () => screen.getByText('Retry') },
    Success: {
      answer: feedOf([{ type: 7, title: 'Best Sellers' }]),
      // A function, because the screen can be queried only after the test has rendered the app.
      shown: () => screen.getByText('Best Sellers'),
    },
  };
  const buttons = [
    ['Search', 'SearchScreen'],
    ['Cart', 'CartScreen'],
    ['Menu', 'MenuScreen'],
  ];

  // Crosses the three states with the three buttons, giving nine cases such as "Loading", "Cart",
  // "CartScreen".
  it.each(Object.keys(states).flatMap((state) => buttons.map((button) => [state, ...button])))(
    'in the %s state "%s" opens %s',
    async (state, button, route) => {
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      // Does not use openFeed: that helper waits for Loading to disappear, while the Loading case
      // needs it to stay.
      const { shop, deviceId } = shopWithDevice();
      shop.on('GET device/:deviceId', () => states[state].answer);
      await renderApp({ shop, storedDeviceId: deviceId });
      // The getBy queries throw until their element exists, and waitFor keeps trying until they
      // stop throwing. The press thus happens in the state under test.
      await waitFor(() => expect(states[state].shown()).toBeOnTheScreen());
      fireEvent.press(screen.getByRole('button', { name: button }));
      await waitFor(() => expect(currentRoute().name).toBe(route));
    },
  );
});

describe('update row', () => {
  const row = { type: 26, text: 'A new version is available', subtext: 'Update now' };

  it('opens the store app on the app page', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await openFeed(feedOf([row]));
    fireEvent.press(screen.getByText('A new version is available'));
    // Comparing all calls, not just one, also proves that the web page is not opened when the
    // store app takes the link.
    await waitFor(() =>
      expect(openURL.mock.calls).toEqual([['market://details?id=com.orvellatesmara.shop']]),
    );
  });

  it('falls back to the store web page when no store app takes the link', async () => {
    // Only the first call rejects, standing for a device without a store app; the second one, for
    // the web page, succeeds.
    const openURL = jest
      .spyOn(Linking, 'openURL')
      .mockRejectedValueOnce(new Error('No app'))
      .mockResolvedValue(undefined);
    await openFeed(feedOf([row]));
    expect(screen.getByText('Update now')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('A new version is available'));
    // The order matters: the store app is tried first, and the web page follows only after that
    // attempt has failed.
    await waitFor(() =>
      expect(openURL.mock.calls).toEqual([
        ['market://details?id=com.orvellatesmara.shop'],
        ['https://play.google.com/store/apps/details?id=com.orvellatesmara.shop'],
      ]),
    );
  });
});

describe('loading the feed', () => {
  const first = feedOf([{ type: 7, title: 'Best Sellers' }]);

  it('loads the feed for the registered device after announcing it', async () => {
    const { requests, shop, deviceId } = await openFeed(first);
    // The first two requests are compared in order, so the PATCH must come before the GET. Later
    // requests are left out of the comparison.
    expect(requests().slice(0, 2)).toEqual([`PATCH device/${deviceId}`, `GET device/${deviceId}`]);
    const feedRequest = shop.log.find((entry) => entry.method === 'GET');
    // The path already names the device; this checks the id that the request itself carries.
    expect(feedRequest?.deviceId).toBe(deviceId);
  });

  it('pull-to-refresh replaces the rows with the new feed, sending only the feed request', async () => {
    const { requests } = await openFeed(first, feedOf([{ type: 8, title: 'Recently Viewed' }]));
    // Counting the requests so far lets the check below look only at what the refresh sends.
    const before = requests().length;
    // Calls the handler directly in place of a pull gesture. Awaiting its promise inside act lets
    // the new rows and the end of the spinner reach the screen before the checks.
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText('Recently Viewed')).toBeOnTheScreen();
    expect(screen.queryByText('Best Sellers')).toBeNull();
    // A single entry: unlike the first load, a refresh does not send the PATCH again.
    expect(requests().slice(before)).toEqual([expect.stringMatching(/^GET device\//)]);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('a failed refresh keeps the rows and shows the error toast once', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first load gets the good feed and the refresh gets the 500, so there are rows to keep.
    await openFeed(first, { status: 500 });
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText('Best Sellers')).toBeOnTheScreen();
    expect(screen.getAllByText('Error refreshing page. Please try again later.')).toHaveLength(1);
    // The spinner must stop after a failure too; the screen resets it in a finally block.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('a failed first load shows Retry, which announces the device again and loads the feed', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The 500 answers the first load. The good feed is the last answer, so every later request
    // gets it.
    const { requests, deviceId } = await openFeed({ status: 500 }, first);
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Best Sellers')).toBeOnTheScreen();
    expect(requests().filter((entry) => entry.endsWith(`device/${deviceId}`))).toEqual(
      expect.arrayContaining([`GET device/${deviceId}`, `PATCH device/${deviceId}`]),
    );
  });

  it('an empty feed shows an empty list that can still be refreshed', async () => {
    // Zero rows is a successful load, not a failed one. The list must still be mounted, because it
    // carries the refresh control used below.
    await openFeed(feedOf([]), first);
    expect(screen.queryByText('Retry')).toBeNull();
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText('Best Sellers')).toBeOnTheScreen();
  });

  // All these answers have status 200, so the Error state comes from the shape of the body alone.
  // Items must be a list; the first case shows that having categories does not make up for their
  // absence.
  it.each([
    ['no items', { categories: [] }],
    ['null items', { items: null }],
    ['items that are not a list', { items: { type: 1 } }],
    ['a body that is not an object', [1, 2]],
  ])('a feed with %s shows the Error state', async (_name, body) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openFeed({ status: 200, body });
    expect(screen.getByText('Retry')).toBeOnTheScreen();
  });

  it('a body that is not JSON shows the Error state', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Status 200 again, but here the text cannot be parsed at all, so the failure comes before any
    // check of the body's shape.
    await openFeed({ status: 200, raw: { contentType: 'text/html', data: '<html>oops' } });
    expect(screen.getByText('Retry')).toBeOnTheScreen();
  });

  it('draws the good rows of a feed with broken ones', async () => {
    // Mixes entries that are no objects, rows without a usable type and rows with bad fields. One
    // bad entry must not cost the feed its good rows.
    await openFeed(
      feedOf([
        null,
        'row',
        { title: 'No type' },
        { type: '1', id: 1, title: 'Text type' },
        { type: 1, id: { x: 1 }, title: 'No usable id' },
        { type: 3, id: 5, title: { nested: true }, price: ['1'], starred_item_id: 'x' },
        { type: 7, title: 'Best Sellers' },
      ]),
    );
    scrollList(screen.getByRole('header', { name: 'No usable id' }));
    expect(await screen.findByText('Best Sellers')).toBeOnTheScreen();
    expect(screen.queryByText('No type')).toBeNull();
    // The type has to be a number: the text '1' is not converted to 1.
    expect(screen.queryByText('Text type')).toBeNull();
    // An unusable id does not remove a category row that has a title; it is still drawn as a
    // header.
    expect(screen.getByRole('header', { name: 'No usable id' })).toBeOnTheScreen();
  });

  it('a feed whose first rows all draw nothing still shows the rows after them', async () => {
    // What a newer service sends an older app: row types it does not draw, before known ones.
    const undrawn = [2, 4, 5, 9, 30, 31, 32, 40].map((type) => ({
      type,
      id: 1,
      title: 'New kind',
    }));
    // Eleven entries that draw nothing come first: eight unknown types, an item without an id, a
    // category without a title, and null. The home list begins with only five rows, so if these
    // stayed in it as blanks, its first batch would show nothing.
    await openFeed(
      feedOf([
        ...undrawn,
        { type: 3, title: 'No id' },
        { type: 1, id: 4 },
        null,
        { type: 7, title: 'Best Sellers' },
        { type: 3, id: 5, title: 'Linen Shirt', price: '$20.00' },
      ]),
    );
    expect(await screen.findByText('Best Sellers')).toBeOnTheScreen();
    expect(screen.getByText('Linen Shirt')).toBeOnTheScreen();
    expect(screen.queryByText('New kind')).toBeNull();
  });

  it('never crashes on random feed rows', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const value = anyValue;
    // About half of the types are integers from 0 to 31, which reach the known row kinds and some
    // unknown ones. The rest are arbitrary values.
    const row = anyRow({
      type: fc.oneof(fc.integer({ min: 0, max: 31 }), value),
      id: value,
      categoryId: value,
      title: value,
      text: value,
      subtext: value,
      ...anyItemFields,
    });
    // Half of the bodies have the outline of a feed, so that the row code is reached often; the
    // others can be any value and test the check of the body itself.
    const body = fc.oneof(
      fc.record({
        items: fc.array(row, { maxLength: 8 }),
        categories: fc.oneof(value, fc.array(row)),
      }),
      value,
    );
    const { shop, deviceId } = shopWithDevice();
    // The handler reads this variable at each request, so a run changes the shop's answer by
    // assigning to it. It starts as null, which is no feed.
    let current: unknown = null;
    shop.on('GET device/:deviceId', () => ({ status: 200, body: current }));
    await renderApp({ shop, storedDeviceId: deviceId });
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    // All runs share one mounted app, so each random feed also meets the rows or the error that
    // the run before it left behind.
    await fc.assert(
      fc.asyncProperty(body, async (next) => {
        current = next;
        // A refresh swaps in each random feed; a body without a list keeps the last good feed.
        await act(async () => {
          // The query returns null when there is no list on screen. In that case the app must be
          // offering Retry, and getByText fails the run if it is not.
          const control = screen.UNSAFE_queryByType(RefreshControl);
          if (control) await control.props.onRefresh();
          else fireEvent.press(screen.getByText('Retry'));
        });
        await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
        // An error thrown while rendering would take the tree down, so finding the header's Menu
        // button shows that the app survived the feed.
        expect(screen.getByRole('button', { name: 'Menu' })).toBeOnTheScreen();
      }),
      { numRuns: 300 },
    );
  });
});
