import { screen, waitFor } from '@testing-library/react-native';

import { headerTitle, renderApp } from '../../test/renderApp';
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
