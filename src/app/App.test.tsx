import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { headerTitle, renderApp, shopWithDevice } from '../../test/renderApp';
import { scrollList } from '../../test/scrollList';
import { sinks } from '../../test/sinks';
import * as layout from '../core/layout';
import { routes } from './routes';

it('opens on the home screen with its title and three header buttons', async () => {
  await renderApp();
  await waitFor(() => expect(headerTitle()).toBe('Orvella Tesmara'));
  for (const label of ['Search', 'Cart', 'Menu']) {
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
  }
});

it('registers the 22 routes in order, home first', () => {
  expect(routes.map((entry) => entry.name)).toEqual([
    'HomeScreen',
    'ItemListScreen',
    'CategoryScreen',
    'ItemScreen',
    'CartScreen',
    'UpdateQuantityScreen',
    'CheckOutScreen',
    'SearchScreen',
    'SearchResultsScreen',
    'MenuScreen',
    'OrdersScreen',
    'OrderScreen',
    'StarredItemsScreen',
    'MessageScreen',
    'CategoriesScreen',
    'ImageScreen',
    'VideoScreen',
    'FAQScreen',
    'FindOrderScreen',
    'TopUpScreen',
    'PaymentMethodScreen',
    'SaleScreen',
  ]);
});

it.each([
  ['ItemListScreen', { listType: 2, listTitle: 'Best Sellers' }, 'Best Sellers'],
  ['CategoryScreen', { categoryId: 4, categoryTitle: 'Shoes' }, 'Shoes'],
  ['UpdateQuantityScreen', { cartId: 3, itemTitle: 'Linen Shirt', quantity: 2 }, 'Linen Shirt'],
  ['CartScreen', undefined, 'Your Cart'],
  ['FindOrderScreen', undefined, 'Find Your Order'],
] as const)('%s shows its title from the first frame', async (route, params, title) => {
  await renderApp({ route, params } as Parameters<typeof renderApp>[0]);
  expect(headerTitle()).toBe(title);
});

it('draws its own screen when a screen fails while drawing, reports once, and starts again at home', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { shop, deviceId } = shopWithDevice();
  const { stack, requests } = await renderApp({ shop, storedDeviceId: deviceId });
  scrollList(await screen.findByText('Top Categories'));
  const failure = new Error('drawing failed');
  // Throws on every try, as a real fault would: React draws a failed tree once more before it gives up.
  const failing = jest.spyOn(layout, 'getCarouselDimensions').mockImplementation(() => {
    throw failure;
  });
  fireEvent.press((await screen.findAllByText('Denim Jacket'))[0]);
  expect(await screen.findByText('Sorry. Something went wrong.')).toBeOnTheScreen();
  expect(sinks.exceptions).toEqual([failure]);

  failing.mockRestore();
  const feedLoads = () => requests().filter((request) => request === `GET device/${deviceId}`);
  const loadsBefore = feedLoads().length;
  fireEvent.press(screen.getByRole('button', { name: 'BACK TO HOME' }));
  expect(await screen.findByText('Top Categories')).toBeOnTheScreen();
  expect(stack()).toEqual(['HomeScreen']);
  // A new home screen, which starts up again.
  await waitFor(() => expect(feedLoads()).toHaveLength(loadsBefore + 1));
  expect(sinks.exceptions).toEqual([failure]);
});
