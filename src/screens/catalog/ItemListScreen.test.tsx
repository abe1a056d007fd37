/*
 * Tests the item list screen and the starred items screen in the whole app, against a demo shop
 * whose state or answers are set up first. The checks follow a list from its route params to the
 * exact request sent and then to the rows drawn. They also cover refused ids, a change of list in
 * place, a late device id and retries. The last groups follow items that were viewed or starred on
 * other screens back into their lists.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { createShop } from '../../../demo-shop/shop';
import { ok, type ShopResponse } from '../../../demo-shop/types';
import { HANG } from '../../../test/fakeFetch';
import { renderApp, shopWithDevice } from '../../../test/renderApp';
import { scrollList } from '../../../test/scrollList';
import { sinks } from '../../../test/sinks';
import { navigationRef } from '../../app/navigation';
import type { RootStackParamList } from '../../core/navigation/params';
import { removeAllListeners, STAR_ITEM_EVENT } from '../../core/events';
import { stars } from '../../../test/queries';

type ListParams = RootStackParamList['ItemListScreen'];

/**
 * Ids and titles agree with the demo shop's own items, so a test can seed the shop's state by id
 * and look for the same title.
 */
const DRESS = { id: 101, title: 'Linen Summer Dress', image: 'http://x/101.svg' };
const BAG = { id: 104, title: 'Leather Tote Bag', image: 'http://x/104.svg' };


// The bus outlives each test's app.
beforeEach(() => removeAllListeners(STAR_ITEM_EVENT));

describe('item lists', () => {
  // The expected path is a function because the device id is known only once the test has made its
  // shop. Only the recently viewed list uses it.
  it.each<[string, Omit<ListParams, 'listTitle'>, (deviceId: string) => string]>([
    ['a collection', { listType: 1, listId: 1 }, () => 'devicecollection/1'],
    [
      'the recently viewed items',
      { listType: 2 },
      (deviceId) => `device/${deviceId}/recentlyvieweditems`,
    ],
    ['the discounts', { listType: 3 }, () => 'item/discounts'],
    ['the new arrivals of a category', { listType: 4, categoryId: 1 }, () => 'category/1/new'],
    [
      'the new arrivals of a subcategory',
      { listType: 5, categoryId: 5 },
      () => 'subcategory/5/new',
    ],
  ])('%s: asks the device’s list and draws its items', async (_case, params, path) => {
    const { shop, deviceId } = shopWithDevice();
    // A new device has viewed nothing, so without this entry the recently viewed case would have
    // no item to draw.
    shop.state.recentlyViewed.set(Number(deviceId), [101]);
    const { requests, headerTitle } = await renderApp({
      route: 'ItemListScreen',
      params: { ...params, listTitle: 'The List' },
      shop,
      deviceId,
    });
    expect(await screen.findAllByRole('button', { name: 'Star' })).not.toHaveLength(0);
    // Compares the full list, so opening the screen sends one request and nothing else.
    expect(requests()).toEqual([`GET ${path(String(deviceId))}`]);
    // The device id goes with the request even for lists whose path does not name a device.
    expect(shop.log[0].deviceId).toBe(deviceId);
    expect(headerTitle()).toBe('The List');
    expect(sinks.screenViews).toEqual(['Item List']);
  });

  it('draws every row as an item, whatever its type, and an empty list with no message', async () => {
    const shop = createShop();
    // The handler reads this variable at each request, so assigning to it later changes the next
    // answer. On the home feed type 7 is a link to a list and type 2 draws nothing; here both are
    // items, and only null is dropped, which leaves two stars.
    let answer = ok({ items: [{ ...DRESS, type: 7 }, { ...BAG, type: 2 }, null] });
    shop.on('GET item/discounts', () => answer);
    await renderApp({ route: 'ItemListScreen', params: { listType: 3, listTitle: 'Sale' }, shop });
    expect(await screen.findByText('Linen Summer Dress')).toBeOnTheScreen();
    expect(stars()).toEqual(['Star', 'Star']);

    answer = ok({ items: [] });
    // The list type stays at 3, so the same path is asked; the new listId is what makes the screen
    // load again.
    act(() => navigationRef.setParams({ listType: 3, listId: 9 }));
    await waitFor(() => expect(screen.queryByText('Linen Summer Dress')).toBeNull());
    // Matches any text that holds a letter or digit, so a message of whatever wording would fail.
    // The starred list below does show one when empty.
    expect(screen.queryByText(/\w/)).toBeNull();
  });

  // These params cannot name a list, so they must fail before a request goes out. The dot ids need
  // a check of their own: percent-encoding leaves dots alone, and URL parsing resolves such
  // segments, so "devicecollection/.." would lose its first part and ask for another path.
  it.each<[string, ListParams]>([
    ['an unknown list type', { listType: 6, listTitle: 'x' }],
    ['no list type', { listTitle: 'x' } as ListParams],
    ['a collection without an id', { listType: 1, listTitle: 'x' }],
    ['a collection id ".."', { listType: 1, listId: '..', listTitle: 'x' }],
    ['a category id "."', { listType: 4, categoryId: '.', listTitle: 'x' }],
    ['a subcategory without an id', { listType: 5, categoryId: '', listTitle: 'x' }],
  ])('%s sends nothing and shows Retry', async (_case, params) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { requests } = await renderApp({ route: 'ItemListScreen', params });
    expect(await screen.findByText('Retry')).toBeOnTheScreen();
    expect(requests()).toEqual([]);
  });

  // Here the request is sent, with the slash encoded. "../7" becomes "..%2F7", which is no longer
  // a bare dot segment and so stays inside its place in the path.
  it.each<[ListParams, string]>([
    [{ listType: 1, listId: '1/2', listTitle: 'x' }, 'devicecollection/1%2F2'],
    [{ listType: 5, categoryId: '../7', listTitle: 'x' }, 'subcategory/..%2F7/new'],
  ])('an id holding "/" stays one segment: %j', async (params, path) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { requests } = await renderApp({ route: 'ItemListScreen', params });
    expect(await screen.findByText('Retry')).toBeOnTheScreen();
    expect(requests()).toEqual([`GET ${path}`]);
  });

  it('a change of list reloads in place: the old rows stay until the answer comes', async () => {
    const shop = createShop();
    // The second list's answer never arrives, which holds the screen between the two lists for the
    // checks below.
    shop.on('GET category/:categoryId/new', () => HANG);
    const { requests } = await renderApp({
      route: 'ItemListScreen',
      params: { listType: 3, listTitle: 'Discounts' },
      shop,
    });
    await screen.findByText('Linen Summer Dress');
    act(() => navigationRef.setParams({ listType: 4, categoryId: 2, listTitle: 'New In Men' }));
    // Waiting for the second request makes sure the reload has begun; before that, the old rows
    // would prove nothing.
    await waitFor(() => expect(requests()).toEqual(['GET item/discounts', 'GET category/2/new']));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Linen Summer Dress')).toBeOnTheScreen();
    // Each new list counts as another screen view, whereas a Retry of the same list, tested
    // further down, does not.
    expect(sinks.screenViews).toEqual(['Item List', 'Item List']);
  });

  it('waits for the device id and then asks with it', async () => {
    const { shop, deviceId } = shopWithDevice();
    const { requests } = await renderApp({
      route: 'ItemListScreen',
      params: { listType: 2, listTitle: 'Recently Viewed' },
      shop,
      deviceId: 0,
      storedDeviceId: deviceId,
    });
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // The device id is still 0, which means not yet known, so nothing may be asked under it.
    expect(requests()).toEqual([]);
    // A home screen on top identifies the device, as a reset of the stack would.
    act(() => navigationRef.navigate('HomeScreen'));
    // The home screen sends requests of its own, so the list's request is looked for among them
    // instead of comparing the whole log.
    await waitFor(() => expect(requests()).toContain(`GET device/${deviceId}/recentlyvieweditems`));
    const listRequest = shop.log.find((entry) => entry.path.endsWith('recentlyvieweditems'));
    expect(listRequest?.deviceId).toBe(deviceId);
  });

  it('a failed load shows Retry, which asks again for the same list', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const shop = createShop();
    let answer: ShopResponse = { status: 500 };
    shop.on('GET devicecollection/:listId', () => answer);
    const { requests } = await renderApp({
      route: 'ItemListScreen',
      params: { listType: 1, listId: 4, listTitle: 'Picked' },
      shop,
    });
    // From here on the shop answers with an item, so pressing Retry can succeed.
    answer = ok({ items: [DRESS] });
    fireEvent.press(await screen.findByText('Retry'));
    expect(await screen.findByText('Linen Summer Dress')).toBeOnTheScreen();
    expect(requests()).toEqual(['GET devicecollection/4', 'GET devicecollection/4']);
    // The second request is for the same list, so the view is logged only once.
    expect(sinks.screenViews).toEqual(['Item List']);
  });
});

describe('recently viewed items', () => {
  it('the feed’s recently viewed list shows the items the device opened, the latest first', async () => {
    const { shop, deviceId } = shopWithDevice();
    await renderApp({ shop, storedDeviceId: deviceId });
    scrollList(await screen.findByText('Top Categories'));
    // A first visit has viewed nothing, so the feed has no such heading yet.
    expect(screen.queryByText('Recently Viewed')).toBeNull();
    for (const title of [/^Canvas Low-Top Sneakers/, 'Linen Summer Dress']) {
      // The same title may stand in several feed rows; pressing the first is enough.
      fireEvent.press((await screen.findAllByText(title))[0]);
      // Waits until the item's screen has its content before going back, so that the visit is
      // complete.
      await screen.findByText('Add To Cart');
      act(() => navigationRef.goBack());
    }
    // The feed on screen was loaded before the two visits, so it has to be fetched again to gain
    // the Recently Viewed heading.
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    scrollList(screen.getByText('Top Categories'));
    fireEvent.press(await screen.findByText('Recently Viewed'));
    await screen.findByText('Linen Summer Dress');
    // Reads the titles in drawn order and cuts them to ten characters, so "Linen Summer Dress"
    // gives "Linen Summ". The dress was opened last and must come first.
    const titles = screen
      .getAllByText(/^(Canvas Low-Top Sneakers|Linen Summer Dress)/)
      .map((node) => String(node.props.children).slice(0, 10));
    expect(titles).toEqual(['Linen Summ', 'Canvas Low']);
  });
});

describe('starred items', () => {
  it('lists what the device starred, as the device', async () => {
    const { shop, deviceId } = shopWithDevice();
    // Stars are kept per device, keyed by item id: 104 is the tote bag.
    shop.state.stars.set(Number(deviceId), new Map([[104, 77]]));
    await renderApp({ route: 'StarredItemsScreen', shop, deviceId });
    expect(await screen.findByText('Leather Tote Bag')).toBeOnTheScreen();
    expect(stars()).toEqual(['Unstar']);
    expect(shop.log.map((entry) => [entry.path, entry.deviceId])).toEqual([
      [`device/${deviceId}/starred`, deviceId],
    ]);
    expect(sinks.screenViews).toEqual(['Starred Items']);
  });

  // The last case has rows, but none with an id, so it counts as empty. A missing or null list is
  // also just empty here, while the home feed treats it as an error.
  it.each([
    ['an empty list', { items: [] }],
    ['no list', {}],
    ['a null list', { items: null }],
    ['only rows that cannot be drawn', { items: [{ type: 9 }, { title: 'No id' }] }],
  ])('%s shows "You have not starred any items"', async (_case, body) => {
    const shop = createShop();
    shop.on('GET device/:deviceId/starred', () => ok(body));
    await renderApp({ route: 'StarredItemsScreen', shop });
    expect(await screen.findByText('You have not starred any items')).toBeOnTheScreen();
  });

  it('an item unstarred here keeps its row, with the outline star', async () => {
    const shop = createShop();
    shop.on('GET device/:deviceId/starred', () => ok({ items: [{ ...BAG, starred_item_id: 77 }] }));
    shop.on('DELETE starreditem/:id', () => ok({}));
    await renderApp({ route: 'StarredItemsScreen', shop });
    fireEvent.press(await screen.findByRole('button', { name: 'Unstar' }));
    expect(await screen.findByRole('button', { name: 'Star' })).toBeOnTheScreen();
    // The row stays with its star changed, so the item can be starred again from the same place.
    expect(screen.getByText('Leather Tote Bag')).toBeOnTheScreen();
    expect(screen.queryByText('You have not starred any items')).toBeNull();
  });

  it('follows a star change made on the item details screen', async () => {
    const { shop, deviceId } = shopWithDevice();
    shop.state.stars.set(Number(deviceId), new Map([[101, 55]]));
    await renderApp({ route: 'StarredItemsScreen', shop, deviceId });
    fireEvent.press(await screen.findByText('Linen Summer Dress'));
    fireEvent.press(await screen.findByRole('button', { name: 'Starred' }));
    // Waits first for the shop to drop the star and then for the progress message to go, so that
    // going back does not cut the change short.
    await waitFor(() => expect(shop.state.stars.get(Number(deviceId))?.size).toBe(0));
    await waitFor(() => expect(screen.queryByText('Processing...')).toBeNull());
    act(() => navigationRef.goBack());
    // The list stayed mounted beneath the item's screen, so its row must take over a change made
    // there. The button names differ: "Starred" on the item's screen, "Star" or "Unstar" in a
    // list.
    await waitFor(() => expect(stars()).toEqual(['Star']));
    expect(screen.getByText('Linen Summer Dress')).toBeOnTheScreen();
  });

  it('a failed load shows Retry', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const shop = createShop();
    shop.on('GET device/:deviceId/starred', () => ({ status: 500 }));
    await renderApp({ route: 'StarredItemsScreen', shop });
    expect(await screen.findByText('Retry')).toBeOnTheScreen();
  });
});
