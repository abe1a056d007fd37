/*
 * Drives the item screen inside the whole app, against a demo shop whose log, state and answers
 * the tests can reach. Tests that need only the record open the screen directly; those that need a
 * known device id, or a screen below to go back to, enter through the home feed. An answer is
 * replaced with shop.on before opening to shape the first load, or after it to make just a later
 * request fail. Results are read from what is drawn, from the shop's log and from the sinks that
 * collect screen views and reports.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import fc from 'fast-check';
import { Alert, Share, StyleSheet } from 'react-native';

import { createShop, type Shop } from '../../../demo-shop/shop';
import { ok } from '../../../demo-shop/types';
import { navigationRef } from '../../app/navigation';
import { getCarouselDimensions } from '../../core/layout';
import type { RootStackParamList } from '../../core/navigation/params';
import { addListener, listenerCount, removeAllListeners, STAR_ITEM_EVENT } from '../../core/events';
import { renderApp, shopWithDevice } from '../../../test/renderApp';
import { scrollList } from '../../../test/scrollList';
import { sinks } from '../../../test/sinks';

type ItemParams = RootStackParamList['ItemScreen'];

/**
 * Leaves out requests to other endpoints, so a toEqual on the result also proves how many item
 * requests were made, whatever else the app asked for meanwhile.
 */
const itemRequests = (shop: Shop) =>
  shop.log
    .filter((entry) => entry.path.startsWith('item/'))
    .map((entry) => ({ path: entry.path, query: entry.query }));

/**
 * 'Add To Cart' is drawn only from a loaded record, so callers can read the details at once. The
 * gallery loads later and may still be absent here, which is why gallery tests wait for their own
 * buttons. A test that expects the error state has to call renderApp itself, as this wait would
 * fail.
 */
async function openItem(params: ItemParams, shop: Shop = createShop()) {
  const app = await renderApp({ route: 'ItemScreen', params, shop });
  await screen.findByText('Add To Cart');
  return app;
}

/** Home first, as a customer starts, so the device id is known; then the item from its feed row. */
async function openFromFeed(title: string) {
  const { shop, deviceId } = shopWithDevice();
  const app = await renderApp({ shop, storedDeviceId: deviceId });
  scrollList(await screen.findByText('Top Categories'));
  // The title may match more than one text in the feed; the first match is the one pressed.
  fireEvent.press((await screen.findAllByText(title))[0]);
  await screen.findByText('Add To Cart');
  return { ...app, deviceId };
}

// The bus outlives each test's app.
beforeEach(() => removeAllListeners(STAR_ITEM_EVENT));

/**
 * Selection is part of the query, so a missing button and an unselected one both give false. An
 * expectation of true therefore proves that the button exists and is selected.
 */
const isSelected = (label: string) =>
  screen.queryByRole('button', { name: label, selected: true }) !== null;

describe('load', () => {
  // Each row pairs route parameters with the exact query they must produce. With 52 and 5202 only
  // variation2_id=5202 goes out; an empty text, 0 and the text "0" count as no id, so '52' with
  // '0' falls back to variation_id=52.
  it.each<[string, ItemParams, Record<string, string>]>([
    [
      'both ids: only the second',
      { itemId: 105, variationId: 52, variation2Id: 5202 },
      { variation2_id: '5202' },
    ],
    ['the first id alone', { itemId: 105, variationId: 52 }, { variation_id: '52' }],
    ['neither', { itemId: 105 }, {}],
    ['empty and 0 values', { itemId: 105, variationId: '', variation2Id: 0 }, {}],
    [
      'a "0" text from a link',
      { itemId: 105, variationId: '52', variation2Id: '0' },
      { variation_id: '52' },
    ],
  ])('asks for %s', async (_case, params, query) => {
    const { shop } = await openItem(params);
    // Comparing the whole list also catches a second load: one opening must make one item request
    // and count one screen view.
    expect(itemRequests(shop)).toEqual([{ path: 'item/105', query }]);
    expect(sinks.screenViews).toEqual(['Item Details']);
  });

  it('draws the record: prices, badge, stock note, pickers and the charts that are present', async () => {
    await openItem({ itemId: 101 });
    for (const text of [
      'Linen Summer Dress',
      '$49.00',
      '-30%',
      '$70.00',
      'New',
      'Only 2 left in stock',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('Colour')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'XS' })).toBeOnTheScreen();
    expect(screen.getByText('Size Chart')).toBeOnTheScreen();
    expect(screen.getByText('Description')).toBeOnTheScreen();
    // The heading belongs to a chart this record does not have, so it must be absent along with
    // its rows.
    expect(screen.queryByText('This is a Pre-order Item')).toBeNull();
  });

  // An empty chart is still a chart, so item 108 keeps the 'Size Chart' heading, while a chart the
  // record lacks leaves no heading. Item 106 has no variations, so neither picker label may
  // appear.
  it.each([
    ['an empty size chart keeps its heading', 108, ['Size Chart', 'New'], ['Description']],
    ['a pre-order item', 105, ['This is a Pre-order Item', 'Pre-order'], ['Size Chart']],
    ['no variations, no gallery', 106, ['Silk Scarf'], ['Colour', 'Size', 'Show picture 1']],
  ])('%s', async (_case, itemId, shown, absent) => {
    await openItem({ itemId });
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of absent) {
      // Headings are drawn as text, but a thumbnail is known by its accessibility label, so each
      // absent entry is looked up both ways.
      expect(screen.queryByText(text)).toBeNull();
      expect(screen.queryByLabelText(text)).toBeNull();
    }
  });

  // These three values must be taken as no chart at all, unlike an empty chart, which keeps its
  // heading. The description in the same record shows that the rest is still drawn.
  it.each([false, 0, ''])('a chart sent as %j is not drawn', async (chart) => {
    const shop = createShop();
    shop.on('GET item/:itemId', () =>
      ok({ title: 'Plain', size_chart: chart, description_chart: [['Cotton']] }),
    );
    await openItem({ itemId: 1 }, shop);
    expect(screen.getByText('Description')).toBeOnTheScreen();
    expect(screen.queryByText('Size Chart')).toBeNull();
  });

  it('loads the new item in place when the parameters change, with no spinner', async () => {
    await openItem({ itemId: 101 });
    // The screen is already on top, so the same route with another id changes its parameters. The
    // two checks right after it run before the new record arrives: the old one must stay drawn,
    // without the loading overlay.
    act(() => navigationRef.navigate('ItemScreen', { itemId: 102 }));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Linen Summer Dress')).toBeOnTheScreen();
    expect(await screen.findByText('Oxford Cotton Shirt')).toBeOnTheScreen();
    // A change of parameters counts as a new screen view, whereas a retry or a variation change
    // does not.
    expect(sinks.screenViews).toEqual(['Item Details', 'Item Details']);
  });

  it('shows the error state and loads again on Retry', async () => {
    const shop = createShop();
    // The override stays in force, so the load after Retry fails as well and the screen ends in
    // the error state again.
    shop.on('GET item/:itemId', () => ({ status: 500 }));
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderApp({ route: 'ItemScreen', params: { itemId: 101 }, shop });
    fireEvent.press(await screen.findByText('Retry'));
    await screen.findByText('Retry');
    // Two requests show that Retry really loaded again; the single screen view below shows that a
    // retry is not counted as another visit.
    expect(itemRequests(shop)).toHaveLength(2);
    expect(sinks.screenViews).toEqual(['Item Details']);
  });

  // The id becomes part of the request path, where dots and slashes could change which endpoint is
  // meant. Each of these ids must lead to the error state.
  it.each(['', '..', '.', 'a/b', '../device/1'])(
    'an item id of "%s" never reaches another endpoint',
    async (itemId) => {
      const shop = createShop();
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      await renderApp({ route: 'ItemScreen', params: { itemId }, shop });
      await screen.findByText('Retry');
      // Each logged path must be item/ followed by exactly one segment, so 'a/b' may not show up
      // as two. An empty log passes too, as when no request was sent for the id.
      for (const entry of shop.log) expect(entry.path).toMatch(/^item\/[^/]+$/);
    },
  );
});

describe('bad records', () => {
  // Stands in for a value of the wrong type in any field. The generators below mix it with
  // plausible values, so that a record can be partly usable instead of failing as a whole.
  const anything = fc.oneof(
    fc.constant(undefined),
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double(),
    fc.string(),
    fc.array(fc.oneof(fc.integer(), fc.string(), fc.constant(null))),
    fc.object(),
  );
  // With requiredKeys empty, any key may be left out. Ids run from -1 to 8 and positions from -2
  // to 8, so a short list can hold duplicates, negative positions and gaps.
  const entry = fc.record(
    {
      id: fc.oneof(fc.integer({ min: -1, max: 8 }), anything),
      index: fc.oneof(fc.integer({ min: -2, max: 8 }), anything),
      image: anything,
      small_image: anything,
      video_url: anything,
      title: anything,
      not_available: anything,
      color_url: anything,
      height: anything,
      width: anything,
    },
    { requiredKeys: [] },
  );
  // Either no list at all, or up to eight elements in which entries and plain junk stand side by
  // side, so one bad element is tried among good ones.
  const list = fc.oneof(anything, fc.array(fc.oneof(entry, anything), { maxLength: 8 }));
  // The heights cover zero, a negative, an ordinary and a very large value, since the carousel
  // area is sized from them. current_image is drawn from 0 to 8, so it can match an entry's id or
  // none.
  const record = fc.record(
    {
      title: anything,
      price: anything,
      discount: anything,
      original_price: anything,
      new_arrival: anything,
      only_left_in_stock: anything,
      starred_item_id: anything,
      share_text: anything,
      image: anything,
      height: fc.oneof(fc.constantFrom(0, -5, 300, 5000), anything),
      width: anything,
      images: list,
      current_image: fc.oneof(fc.integer({ min: 0, max: 8 }), anything),
      variation: anything,
      variation_array: list,
      has_variation_color_url: anything,
      variation_id: anything,
      variation2: anything,
      variation2_array: list,
      variation2_id: anything,
      size_chart: fc.oneof(anything, fc.array(fc.oneof(fc.array(anything), anything))),
      description_chart: anything,
      preorder_chart: anything,
    },
    { requiredKeys: [] },
  );

  // The property is that the screen settles for whatever body arrives: a render that throws, or a
  // loading state that never ends, fails the run. Two hundred full app renders need the two-minute
  // limit.
  it('draws what it can, or the error state, for any record', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await fc.assert(
      fc.asyncProperty(fc.oneof(record, anything), async (body) => {
        const shop = createShop();
        shop.on('GET item/:itemId', () => ok(body));
        await renderApp({ route: 'ItemScreen', params: { itemId: 101 }, shop });
        // The pattern is anchored and names one button of each final state. queryByText throws on
        // several matches, so showing both at once would fail too.
        await waitFor(() => expect(screen.queryByText(/^(Add To Cart|Retry)$/)).toBeOnTheScreen());
        // All runs share one test, so each app has to be removed before the next is rendered;
        // otherwise the query could find the buttons of an earlier run.
        screen.unmount();
      }),
      { numRuns: 200 },
    );
  }, 120000);
});

describe('add to cart', () => {
  it('adds the selected variation, goes back and shows the toast there', async () => {
    const { shop, stack, deviceId } = await openFromFeed('Linen Summer Dress');
    fireEvent.press(screen.getByRole('button', { name: 'Teal' }));
    // The screen runs one action at a time, so the next press waits until the answer to this one
    // has changed the selection.
    await waitFor(() => expect(isSelected('Teal')).toBe(true));
    fireEvent.press(screen.getByRole('button', { name: 'M' }));
    await waitFor(() => expect(isSelected('M')).toBe(true));
    fireEvent.press(screen.getByText('Add To Cart'));
    expect(await screen.findByText('Item has been added to cart')).toBeOnTheScreen();
    // Coming from the feed there is a screen below, so the item screen is popped; the toast has to
    // outlive it.
    expect(stack()).toEqual(['HomeScreen']);
    // The ids are those of the view after both changes, 12 for Teal and 1203 for M, not those the
    // screen was opened with.
    expect(shop.log.find((entry) => entry.path === 'devicecart')?.body).toEqual({
      itemId: 101,
      deviceId,
      variationId: 12,
      variation2Id: 1203,
    });
    // The shop keys its carts by number, so the device id is converted for the lookup.
    expect(shop.state.carts.get(Number(deviceId))).toEqual([
      expect.objectContaining({ itemId: 101, variationId: 12, variation2Id: 1203, quantity: 1 }),
    ]);
  });

  it('sends null for a dimension the record has no id for', async () => {
    const { shop } = await openFromFeed('Denim Jacket');
    fireEvent.press(screen.getByText('Add To Cart'));
    await screen.findByText('Item has been added to cart');
    // The view holds undefined for both dimensions here. The body must still carry both fields,
    // with null, and an absent field would not match.
    expect(shop.log.find((entry) => entry.path === 'devicecart')?.body).toMatchObject({
      itemId: 108,
      variationId: null,
      variation2Id: null,
    });
  });

  it('on failure alerts, removes the modal and stays', async () => {
    const { shop, stack } = await openFromFeed('Denim Jacket');
    // Set after the item has loaded, so that the cart request is the one that fails.
    shop.on('POST devicecart', () => ({ status: 500 }));
    const alert = jest.spyOn(Alert, 'alert');
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    fireEvent.press(screen.getByText('Add To Cart'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Error',
        'There was an error. Please try again.',
        undefined,
      ),
    );
    // The alert opens after the action has ended, so once it was called the modal must already be
    // gone; no further wait is needed.
    expect(screen.queryByText('Processing...')).toBeNull();
    // A failed request must not navigate: the customer is still on the item and can press again.
    expect(stack()).toEqual(['HomeScreen', 'ItemScreen']);
  });
});

describe('star', () => {
  it('stars and unstars, telling the feed row that opened the screen', async () => {
    const { shop } = await openFromFeed('Denim Jacket');
    fireEvent.press(screen.getByText('Star'));
    expect(await screen.findByText('Starred')).toBeOnTheScreen();
    const starred = shop.log.find((entry) => entry.path === 'starreditem');
    expect(starred?.body).toMatchObject({ itemId: 108 });

    act(() => navigationRef.goBack());
    const row = screen.getByText('Denim Jacket');
    // Exactly one row may change: the event is meant for the row that opened the screen, not for
    // the other rows of the feed.
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Unstar' })).toHaveLength(1));
    // Going back has dropped the row's listener, so the second half of the test starts from none.
    expect(listenerCount(STAR_ITEM_EVENT)).toBe(0);

    // Opening the item a second time has to register the row again; without that the unstar below
    // would not reach the feed.
    fireEvent.press(row);
    fireEvent.press(await screen.findByText('Starred'));
    expect(await screen.findByText('Star')).toBeOnTheScreen();
    // Unstarring must be the last request made: a DELETE whose path ends in a numeric id.
    expect(shop.log.at(-1)).toMatchObject({
      method: 'DELETE',
      path: expect.stringMatching(/^starreditem\/\d+$/),
    });
    act(() => navigationRef.goBack());
    await waitFor(() =>
      expect(screen.queryAllByRole('button', { name: 'Unstar' })).toHaveLength(0),
    );
  });

  it('on failure alerts, keeps the label and emits nothing', async () => {
    const shop = createShop();
    shop.on('POST starreditem', () => ({ status: 500 }));
    const heard = jest.fn();
    // Opened directly, the item has no feed row to listen for it, so the test listens itself.
    addListener(STAR_ITEM_EVENT, heard);
    const alert = jest.spyOn(Alert, 'alert');
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openItem({ itemId: 106 }, shop);
    fireEvent.press(screen.getByText('Star'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Error',
        'There was an error. Please try again.',
        undefined,
      ),
    );
    expect(screen.getByText('Star')).toBeOnTheScreen();
    expect(screen.queryByText('Processing...')).toBeNull();
    // The event is sent after the request in the same try block, so a failed request skips it and
    // no row shows a star that was not saved.
    expect(heard).not.toHaveBeenCalled();
  });

  it('counts an unstar answered with a success that is not JSON as done', async () => {
    const shop = createShop();
    // The answer has a success status but a body that cannot be parsed as JSON. Only the status
    // may decide, so the label has to go back to 'Star' without an alert.
    shop.on('DELETE starreditem/:id', () => ({
      status: 200,
      raw: { contentType: 'text/plain', data: 'Deleted' },
    }));
    const heard = jest.fn();
    addListener(STAR_ITEM_EVENT, heard);
    const alert = jest.spyOn(Alert, 'alert');
    await openItem({ itemId: 106 }, shop);
    fireEvent.press(screen.getByText('Star'));
    fireEvent.press(await screen.findByText('Starred'));
    expect(await screen.findByText('Star')).toBeOnTheScreen();
    // Starring emitted an event first, so only the last call is compared. In the event, 0 stands
    // for no star.
    expect(heard).toHaveBeenLastCalledWith({ starred_item_id: 0 });
    expect(alert).not.toHaveBeenCalled();
  });

  it('removes every star listener when the screen leaves, those of lower screens too', async () => {
    await openFromFeed('Denim Jacket');
    addListener(STAR_ITEM_EVENT, () => undefined);
    // One listener comes from the feed row and one from the line above, which plays the part of a
    // lower screen. Removal clears the event as a whole, so both must go.
    expect(listenerCount(STAR_ITEM_EVENT)).toBe(2);
    act(() => navigationRef.goBack());
    expect(listenerCount(STAR_ITEM_EVENT)).toBe(0);
  });
});

describe('share and message', () => {
  // The sheet is replaced once by a promise that resolves and once by one that rejects. Both must
  // end in one report under the same name, with the outcome as JSON text or the error's message.
  it.each([
    [
      'the outcome',
      async () => ({ action: 'sharedAction' }),
      { result: '{"action":"sharedAction"}' },
    ],
    ['the failure', async () => Promise.reject(new Error('No sheet')), { error: 'No sheet' }],
  ])('reports %s of the share sheet', async (_case, share, extras) => {
    const sheet = jest.spyOn(Share, 'share').mockImplementation(share as typeof Share.share);
    await openItem({ itemId: 101 });
    fireEvent.press(screen.getByText('Share'));
    await waitFor(() => expect(sinks.reports).toHaveLength(1));
    // The text comes from the record and is handed over unchanged as the message.
    expect(sheet).toHaveBeenCalledWith({
      message: 'Look at Linen Summer Dress at Orvella Tesmara!',
    });
    expect(sinks.reports[0]).toMatchObject({ message: 'share item', extras });
  });
});

describe('variations', () => {
  it('a second-dimension press sends only its own id; the answer decides both', async () => {
    const { shop } = await openItem({ itemId: 101 });
    // Emptying the log drops the opening request, so the comparison below sees only the two
    // changes.
    shop.log.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Teal' }));
    await waitFor(() => expect(isSelected('Teal')).toBe(true));
    fireEvent.press(screen.getByRole('button', { name: 'M' }));
    await waitFor(() => expect(isSelected('M')).toBe(true));
    // Each press sends one field: 12 as variation_id, then 1203 as variation2_id without the first
    // id. Teal stays selected afterwards because the answer to 1203 names both ids.
    expect(itemRequests(shop)).toEqual([
      { path: 'item/101', query: { variation_id: '12' } },
      { path: 'item/101', query: { variation2_id: '1203' } },
    ]);
    expect(isSelected('Teal')).toBe(true);
    // The new record's first picture is current.
    expect(isSelected('Show picture 1')).toBe(true);
    expect(sinks.screenViews).toEqual(['Item Details']);
  });

  it('a struck-through choice does nothing', async () => {
    const { shop } = await openItem({ itemId: 101 });
    shop.log.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Plum' }));
    // The handler returns before it starts an action, so neither the modal nor a request may
    // follow the press.
    expect(screen.queryByText('Processing...')).toBeNull();
    expect(shop.log).toEqual([]);
  });

  it('a failed change shows the error toast and keeps the selection', async () => {
    const { shop } = await openItem({ itemId: 101 });
    // Replaced only now, so the item itself has loaded and the failure hits the variation change.
    shop.on('GET item/:itemId', () => ({ status: 500 }));
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Teal' }));
    expect(
      await screen.findByText('Error loading item. Please try again later.'),
    ).toBeOnTheScreen();
    // Coral and picture 4 are where the item opened. The view is replaced only once a new record
    // has arrived, so a failed load leaves both as they were.
    expect(isSelected('Coral')).toBe(true);
    expect(isSelected('Show picture 4')).toBe(true);
  });
});

describe('gallery', () => {
  it('frames the current image while page 0 shows, and opens the picture at the record size', async () => {
    await openItem({ itemId: 101 });
    // The gallery is loaded lazily, so its thumbnails have to be awaited before the framed ones
    // are collected.
    await screen.findAllByRole('button', { name: /^Show picture \d$/ });
    const framed = screen.getAllByRole('button', { name: /^Show picture \d$/, selected: true });
    // The frame follows the record's current image and not the page on show: picture 4 is framed
    // while the carousel stands on its first page.
    expect(framed.map((cell) => cell.props.accessibilityLabel)).toEqual(['Show picture 4']);
    fireEvent.press(screen.getByRole('button', { name: 'Open picture' }));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'ImageScreen',
      params: { url: expect.stringMatching(/item-101-1011-coral\.jpg$/), width: 600, height: 800 },
    });
    expect(await screen.findByLabelText('Picture')).toBeOnTheScreen();
  });

  it('a thumbnail tap shows its own page while another one is framed', async () => {
    await openItem({ itemId: 101 });
    await screen.findAllByRole('button', { name: /^Show picture \d$/ });
    // A page's button is named after what a press does, so the labels tell a picture page from the
    // video page. Comparing the full list also proves that no second page is found.
    const shownPages = () =>
      screen
        .getAllByRole('button', { name: /^(Open picture|Play video)$/ })
        .map((page) => page.props.accessibilityLabel);
    // The carousel moves on frame timers: stepping them brings it to rest.
    jest.useFakeTimers();
    // The five seconds pass inside act, so the move and the state updates it causes are finished
    // before the next check.
    const tap = (label: string) => {
      fireEvent.press(screen.getByRole('button', { name: label }));
      act(() => jest.advanceTimersByTime(5000));
    };
    // The fourth picture is framed while the first page shows; the fifth entry is the video.
    tap('Show picture 5');
    expect(isSelected('Show picture 5')).toBe(true);
    expect(shownPages()).toEqual(['Play video']);
    tap('Show picture 1');
    expect(isSelected('Show picture 1')).toBe(true);
    // Real time is back before the picture screen is opened and awaited.
    jest.useRealTimers();
    fireEvent.press(screen.getByRole('button', { name: 'Open picture' }));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      url: expect.stringMatching(/item-101-1011-coral\.jpg$/),
    });
    expect(await screen.findByLabelText('Picture')).toBeOnTheScreen();
  });

  it('a video page opens the player at the video size', async () => {
    const shop = createShop();
    // The entry is 960 by 540 and the record around it 100 by 100, so the route parameters show
    // which of the two sizes was used.
    const video = {
      id: 7,
      index: 0,
      image: 'still.svg',
      video_url: 'http://x/v.mp4',
      width: 960,
      height: 540,
    };
    shop.on('GET item/:itemId', () =>
      ok({ title: 'Clip', height: 100, width: 100, images: [video] }),
    );
    await openItem({ itemId: 1 }, shop);
    fireEvent.press(await screen.findByRole('button', { name: 'Play video' }));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'VideoScreen',
      params: { url: 'http://x/v.mp4', width: 960, height: 540 },
    });
    expect(await screen.findByTestId('video-view')).toBeOnTheScreen();
  });

  it('a page no entry claims shows the main picture and opens it at the record size', async () => {
    const shop = createShop();
    // The only entry claims position 1, which leaves page 0 without one. That page must fall back
    // to the record's own image and its size, 300 by 900.
    shop.on('GET item/:itemId', () =>
      ok({
        title: 'Gap',
        image: 'http://127.0.0.1:8787/media/main.svg',
        height: 900,
        width: 300,
        images: [{ id: 1, index: 1, image: 'x' }],
      }),
    );
    await openItem({ itemId: 1 }, shop);
    // Other pages may offer the same button, so the first match is taken: page 0, the one without
    // an entry.
    fireEvent.press((await screen.findAllByRole('button', { name: 'Open picture' }))[0]);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      url: 'http://127.0.0.1:8787/media/main.svg',
      height: 900,
      width: 300,
    });
    expect(await screen.findByLabelText('Picture')).toBeOnTheScreen();
  });

  it('an item without a gallery shows its own picture as the one page, which opens', async () => {
    await openItem({ itemId: 106 });
    // A single match is required here, so this also proves that the record's own picture makes one
    // page and no more.
    fireEvent.press(await screen.findByRole('button', { name: 'Open picture' }));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'ImageScreen',
      params: { url: expect.stringMatching(/item-106\.jpg$/), width: 600, height: 600 },
    });
  });

  it('an item with neither a gallery nor a picture has no carousel area', async () => {
    const shop = createShop();
    // A height is given, so an area could be sized; only the lack of both image and images keeps
    // the carousel away.
    shop.on('GET item/:itemId', () => ok({ title: 'Bare', price: '$1.00', height: 300 }));
    await openItem({ itemId: 1 }, shop);
    const { width, height } = getCarouselDimensions(300);
    // Looks for a box of exactly the reserved size, which would also find a lazy-loading
    // placeholder left on the screen. Nodes with a string type are host elements, so components
    // that merely pass the style on are skipped.
    const boxes = screen.UNSAFE_root.findAll((node) => {
      const style = StyleSheet.flatten(node.props.style);
      return typeof node.type === 'string' && style?.width === width && style.height === height;
    });
    expect(boxes).toHaveLength(0);
  });
});

it('draws a chart as a table of its rows', async () => {
  await openItem({ itemId: 103 });
  // The heading does not contain the rows, so the search climbs to an ancestor that holds heading
  // and table together.
  const table = screen.getByText('Size Chart').parent?.parent;
  expect(within(table!).getByText('Foot length')).toBeOnTheScreen();
});
