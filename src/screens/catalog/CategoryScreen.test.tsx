/*
 * Runs the app against a demo shop with chosen answers and checks what the two category screens
 * draw, request and open. Most tests of the single category go through openCategory, which
 * replaces its endpoint, opens the route and waits until loading is over; the list of all
 * categories has a helper of the same shape. Tests that need the seeded data, an answer that hangs
 * or an odd id call renderApp themselves. Screen views in the shared sinks are compared as whole
 * lists, so they must be empty when a test starts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createShop } from '../../../demo-shop/shop';
import { ok, type ShopResponse } from '../../../demo-shop/types';
import { HANG } from '../../../test/fakeFetch';
import { renderApp } from '../../../test/renderApp';
import { sinks } from '../../../test/sinks';
import { navigationRef } from '../../app/navigation';
import { currentRoute } from '../../../test/steps';

const picture = 'http://127.0.0.1:8787/media/category-5.svg';

/** A category screen on an answer of our own. */
async function openCategory(answer: ShopResponse, categoryId: number | string = 1) {
  const shop = createShop();
  // The answer is set before the app renders, because the screen asks for its category on opening.
  shop.on('GET category/:categoryId', () => answer);
  const app = await renderApp({
    route: 'CategoryScreen',
    params: { categoryId, categoryTitle: 'Women' },
    shop,
  });
  // A failed load ends the loading state too, so a test can pass a 500 answer through here and
  // find Retry on the screen.
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return app;
}

/**
 * One tile for each outcome of a press: type 1 opens its category, type 2 opens the top-up screen
 * and type 7 opens nothing.
 */
const TILES = [
  { id: 5, type: 1, title: 'Dresses', image: picture },
  { id: 8, type: 2, title: 'Phone Top Up', image: picture },
  { id: 9, type: 7, title: 'Gift Ideas', image: picture },
];

describe('category rows', () => {
  // Each entry gives the row type, its other fields, the text to press, and the route and params
  // expected afterwards. Type 4 shows its text but hands its title to the list screen. The "Gift
  // Ideas" entry expects the params the test started with, which means that the screen has not
  // changed.
  it.each([
    [1, { id: 101, title: 'Linen Dress' }, 'Linen Dress', 'ItemScreen', { itemId: 101 }],
    [
      2,
      { title: 'New In Women', categoryId: 1 },
      'New In Women',
      'ItemListScreen',
      { listType: 4, listTitle: 'New In Women', categoryId: 1 },
    ],
    [
      4,
      { title: 'New In Women', text: 'See all new arrivals', categoryId: 1 },
      'See all new arrivals',
      'ItemListScreen',
      { listType: 4, listTitle: 'New In Women', categoryId: 1 },
    ],
    [5, {}, 'Dresses', 'CategoryScreen', { categoryId: 5, categoryTitle: 'Dresses' }],
    [5, {}, 'Phone Top Up', 'TopUpScreen', undefined],
    [5, {}, 'Gift Ideas', 'CategoryScreen', { categoryId: 1, categoryTitle: 'Women' }],
  ] as const)('type %i %j: pressing "%s" opens %s', async (type, fields, text, route, params) => {
    await openCategory(ok({ items: [{ type, ...fields }], categories: TILES }));
    fireEvent.press(screen.getByText(text));
    await waitFor(() => expect(currentRoute()).toEqual({ name: route, params }));
  });

  it('a type-3 heading looks like a type-2 heading but cannot be pressed', async () => {
    // The row carries the same categoryId as the type 2 row above, so the type alone decides that
    // it is no link.
    await openCategory(ok({ items: [{ type: 3, title: 'Shop by category', categoryId: 1 }] }));
    expect(screen.getByRole('header', { name: 'Shop by category' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Shop by category' })).toBeNull();
  });

  // The row has all the fields of a type 1 item, so '1' draws nothing only because a type given as
  // text does not count as the number 1.
  it.each([0, 6, 9, '1', null])('type %j draws nothing', async (type) => {
    await openCategory(ok({ items: [{ type, id: 101, title: 'Hidden', text: 'Hidden' }] }));
    expect(screen.queryByText('Hidden')).toBeNull();
  });

  it.each([
    ['no categories', undefined],
    ['empty categories', []],
    ['categories that are not a list', { id: 5 }],
  ])('a grid with %s shows no tiles', async (_case, categories) => {
    // The heading after the grid shows that a grid without tiles does not stop the rows below it.
    await openCategory(ok({ items: [{ type: 5 }, { type: 3, title: 'Below' }], categories }));
    expect(screen.getByText('Below')).toBeOnTheScreen();
    // These two are the header's buttons, so an exact match leaves no room for a tile.
    expect(screen.getAllByRole('button').map((node) => node.props.accessibilityLabel)).toEqual([
      'Search',
      'Cart',
    ]);
  });

  it('an empty category shows an empty list with no message', async () => {
    await openCategory(ok({ items: [] }));
    // Without this check an empty category could not be told from a failed load, which offers
    // Retry.
    expect(screen.queryByText('Retry')).toBeNull();
    // The header's icon glyphs are the only texts.
    expect(screen.queryByText(/\w/)).toBeNull();
  });

  it('a star on one row shows on every row of that item', async () => {
    const dress = { type: 1, id: 101, title: 'Linen Summer Dress' };
    // Three rows share id 101, but the middle one is a link without a star, so two star buttons
    // are expected, not three.
    const { shop } = await openCategory(
      ok({ items: [dress, { type: 2, id: 101, title: 'New In' }, dress] }),
    );
    shop.on('POST starreditem', () => ok({ id: 31 }));
    fireEvent.press(screen.getAllByRole('button', { name: 'Star' })[0]);
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Unstar' })).toHaveLength(2));
    // Only the first star was pressed; the other row of the item has to follow without a press of
    // its own.
    expect(screen.queryByRole('button', { name: 'Star' })).toBeNull();
  });
});

describe('the category screen', () => {
  it('asks for its category as the device, with its title and header buttons', async () => {
    const { shop, deviceId, headerTitle, requests } = await openCategory(ok({ items: [] }), 7);
    // The whole list is compared, so opening the screen may send this one request and nothing
    // else.
    expect(requests()).toEqual(['GET category/7']);
    expect(shop.log[0].deviceId).toBe(deviceId);
    expect(headerTitle()).toBe('Women');
    expect(sinks.screenViews).toEqual(['Category']);
    fireEvent.press(screen.getByRole('button', { name: 'Cart' }));
    await waitFor(() => expect(currentRoute().name).toBe('CartScreen'));
    // The navigation state changes here from outside the components, so act is needed to let React
    // finish the update before the next query.
    act(() => navigationRef.goBack());
    fireEvent.press(await screen.findByRole('button', { name: 'Search' }));
    await waitFor(() => expect(currentRoute().name).toBe('SearchScreen'));
  });

  it('a subcategory opens above its parent, and going back shows the parent as it was', async () => {
    // No shop is passed, so the rows come from the seeded data.
    const { stack, requests } = await renderApp({
      route: 'CategoryScreen',
      params: { categoryId: 1, categoryTitle: 'Women' },
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Dresses' }));
    await waitFor(() => expect(stack()).toEqual(['CategoryScreen', 'CategoryScreen']));
    expect(await screen.findByText('New In Dresses')).toBeOnTheScreen();
    act(() => navigationRef.goBack());
    await waitFor(() => expect(stack()).toEqual(['CategoryScreen']));
    expect(screen.getByText('New In Women')).toBeOnTheScreen();
    // Two requests for three visits: going back finds the parent still mounted and does not load
    // it again.
    expect(requests()).toEqual(['GET category/1', 'GET category/5']);
  });

  it('a new category id reloads in place: the old rows stay until the answer comes', async () => {
    const shop = createShop();
    const answers: Record<string, ShopResponse> = {
      '1': ok({ items: [{ type: 3, title: 'Women rows' }] }),
      '2': HANG,
    };
    // The id is the second part of the path: "category/2" splits into "category" and "2", which
    // picks the answer that hangs.
    shop.on('GET category/:categoryId', (request) => answers[request.path.split('/')[1]]);
    const { headerTitle } = await renderApp({
      route: 'CategoryScreen',
      params: { categoryId: 1, categoryTitle: 'Women' },
      shop,
    });
    await screen.findByText('Women rows');
    // setParams changes the route that is already open instead of pushing another, so the same
    // mounted screen has to notice the new id.
    act(() => navigationRef.setParams({ categoryId: 2, categoryTitle: 'Men' }));
    await waitFor(() => expect(headerTitle()).toBe('Men'));
    // The second answer hangs, so this state lasts: the title is already the new one while the
    // rows are still those of category 1.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Women rows')).toBeOnTheScreen();
    // The new id counts as a second view of the screen, unlike a retry of the same id.
    expect(sinks.screenViews).toEqual(['Category', 'Category']);
  });

  it('a failed load shows Retry, which loads again without a new screen view', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { shop, requests } = await openCategory({ status: 500 });
    // Registered once the first load has failed, this handler takes the place of the 500 answer
    // for the retry.
    shop.on('GET category/:categoryId', () => ok({ items: [{ type: 3, title: 'Back again' }] }));
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Back again')).toBeOnTheScreen();
    expect(requests()).toEqual(['GET category/1', 'GET category/1']);
    expect(sinks.screenViews).toEqual(['Category']);
  });

  // Dots pass through percent-encoding unchanged and a URL reads them as path steps, so ids made
  // only of dots must send no request. A slash becomes %2F, which keeps the id in one path
  // segment: "../device" is sent as "category/..%2Fdevice".
  it.each([
    ['', []],
    ['.', []],
    ['..', []],
    ['1/2', ['GET category/1%2F2']],
    ['../device', ['GET category/..%2Fdevice']],
  ])('a category id of "%s" never reaches another endpoint', async (categoryId, sent) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { requests } = await renderApp({
      route: 'CategoryScreen',
      params: { categoryId, categoryTitle: 'Odd' },
    });
    expect(await screen.findByText('Retry')).toBeOnTheScreen();
    expect(requests()).toEqual(sent);
  });
});

describe('all categories', () => {
  // The counterpart of openCategory for the list of all categories; it takes only the items, as no
  // test here needs another status from it.
  async function openCategories(items: unknown[]) {
    const shop = createShop();
    shop.on('GET categories', () => ok({ items }));
    const app = await renderApp({ route: 'CategoriesScreen', shop });
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    return app;
  }

  it('draws headings that do nothing and cards that push the category', async () => {
    // Row types are numbered separately for this endpoint: type 1 is a heading here but an item on
    // a category page, and type 3 draws nothing here but is a heading there.
    const { stack, requests, shop, deviceId } = await openCategories([
      { type: 1, title: 'Women' },
      { type: 2, id: 5, title: 'Dresses', subtitle: 'Light ones', image: picture },
      { type: 3, title: 'Hidden' },
    ]);
    expect(requests()).toEqual(['GET categories']);
    expect(shop.log[0].deviceId).toBe(deviceId);
    expect(sinks.screenViews).toEqual(['Categories']);
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(screen.getByRole('header', { name: 'Women' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Women' })).toBeNull();
    fireEvent.press(screen.getByText('Dresses'));
    // The list stays in the stack under the category, so going back can return to it.
    await waitFor(() => expect(stack()).toEqual(['CategoriesScreen', 'CategoryScreen']));
    expect(currentRoute().params).toEqual({ categoryId: 5, categoryTitle: 'Dresses' });
  });

  it('the seeded shop lists the departments with their subcategories', async () => {
    await renderApp({ route: 'CategoriesScreen' });
    // Waiting for one heading is enough: the rows arrive in one answer, so the titles below can be
    // read at once.
    expect(await screen.findByRole('header', { name: 'Men' })).toBeOnTheScreen();
    for (const title of ['Everything in Women', 'Dresses', 'Coats', 'Scarves', 'Shirts']) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
  });

  it('a failed load shows Retry and loads again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const shop = createShop();
    let answer: ShopResponse = { status: 500 };
    // The handler reads the variable at each request, so assigning a new answer later changes what
    // Retry receives. The first request has to be answered before that assignment, or Retry would
    // not appear.
    shop.on('GET categories', () => answer);
    await renderApp({ route: 'CategoriesScreen', shop });
    answer = ok({ items: [{ type: 1, title: 'Shoes' }] });
    fireEvent.press(await screen.findByText('Retry'));
    expect(await screen.findByText('Shoes')).toBeOnTheScreen();
    expect(sinks.screenViews).toEqual(['Categories']);
  });
});
