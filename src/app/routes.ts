/*
 * Builds the table from which App draws one Stack.Screen per entry, pairing each route name with
 * its component and header options. Home is imported directly; the other components come from
 * lazyScreen, which calls the entry's import() when the screen first mounts and keeps the result
 * for later openings. Since the options live here and not in the screens' modules, a title can
 * show while the code is still loading. App.test.tsx pins the names and their order, so a new
 * route has to be added there too.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { HomeHeaderButtons, HomeScreen } from '../screens/catalog/HomeScreen';
import { lazyScreen } from './lazyScreen';
import type { RouteName, ScreenProps } from '../core/navigation/params';

/**
 * T ties the three fields together: the component and the options function both take the props of
 * the route called name. Without an argument it stands for any route, which is the form the list
 * holds.
 */
type RouteEntry<T extends RouteName = RouteName> = {
  name: T;
  component: ComponentType<ScreenProps<T>>;
  /**
   * A plain object serves a fixed title, a function one that depends on how the screen was opened:
   * UpdateQuantityScreen with itemTitle 'Linen Shirt' shows that, and with an empty or missing one
   * 'Update Quantity'.
   */
  options: NativeStackNavigationOptions | ((props: ScreenProps<T>) => NativeStackNavigationOptions);
};

/**
 * Infers T from the name, so the compiler checks each component and options function against that
 * route's own params before the entry joins the list.
 */
function route<T extends RouteName>(
  name: T,
  component: ComponentType<ScreenProps<T>>,
  options: RouteEntry<T>['options'],
): RouteEntry {
  // A component that takes one route's props is not assignable to one that must take any route's,
  // so the cast goes through unknown. It changes nothing at run time, but past this point the
  // types no longer link a name to its params.
  return { name, component, options } as unknown as RouteEntry;
}

// Only the home screen is part of start-up; every other screen's code (and the SDKs it uses)
// is fetched the first time it is opened. Each import() is a chunk of its own on the web.
/** The registry, in registration order; the first route is the initial one. */
export const routes: readonly RouteEntry[] = [
  route('HomeScreen', HomeScreen, { title: 'Orvella Tesmara', headerRight: HomeHeaderButtons }),
  route(
    'ItemListScreen',
    lazyScreen(() => import('../screens/catalog/ItemListScreen').then((m) => m.ItemListScreen)),
    ({ route: r }) => ({ title: r.params.listTitle }),
  ),
  route(
    'CategoryScreen',
    lazyScreen(() => import('../screens/catalog/CategoryScreen').then((m) => m.CategoryScreen)),
    ({ route: r }) => ({ title: r.params.categoryTitle }),
  ),
  route(
    'ItemScreen',
    lazyScreen(() => import('../screens/catalog/ItemScreen').then((m) => m.ItemScreen)),
    { title: 'Item Details' },
  ),
  route(
    'CartScreen',
    lazyScreen(() => import('../screens/cart/CartScreen').then((m) => m.CartScreen)),
    { title: 'Your Cart' },
  ),
  route(
    'UpdateQuantityScreen',
    lazyScreen(() =>
      import('../screens/cart/UpdateQuantityScreen').then((m) => m.UpdateQuantityScreen),
    ),
    ({ route: r }) => ({ title: r.params.itemTitle || 'Update Quantity' }),
  ),
  route(
    'CheckOutScreen',
    lazyScreen(() => import('../screens/cart/CheckOutScreen').then((m) => m.CheckOutScreen)),
    { title: 'Checkout' },
  ),
  route(
    'SearchScreen',
    lazyScreen(() => import('../screens/search/SearchScreen').then((m) => m.SearchScreen)),
    { title: 'Search' },
  ),
  route(
    'SearchResultsScreen',
    lazyScreen(() =>
      import('../screens/search/SearchResultsScreen').then((m) => m.SearchResultsScreen),
    ),
    { title: 'Search Results' },
  ),
  route(
    'MenuScreen',
    lazyScreen(() => import('../screens/services/MenuScreen').then((m) => m.MenuScreen)),
    { title: 'Menu' },
  ),
  route(
    'OrdersScreen',
    lazyScreen(() => import('../screens/orders/OrdersScreen').then((m) => m.OrdersScreen)),
    { title: 'Orders' },
  ),
  route(
    'OrderScreen',
    lazyScreen(() => import('../screens/orders/OrderScreen').then((m) => m.OrderScreen)),
    { title: 'Order Details' },
  ),
  route(
    'StarredItemsScreen',
    lazyScreen(() =>
      import('../screens/catalog/StarredItemsScreen').then((m) => m.StarredItemsScreen),
    ),
    { title: 'Starred Items' },
  ),
  route(
    'MessageScreen',
    lazyScreen(() => import('../screens/services/MessageScreen').then((m) => m.MessageScreen)),
    { title: 'Message' },
  ),
  route(
    'CategoriesScreen',
    lazyScreen(() => import('../screens/catalog/CategoriesScreen').then((m) => m.CategoriesScreen)),
    { title: 'All Categories' },
  ),
  route(
    'ImageScreen',
    lazyScreen(() => import('../screens/catalog/ImageScreen').then((m) => m.ImageScreen)),
    { title: 'Image' },
  ),
  route(
    'VideoScreen',
    lazyScreen(() => import('../screens/catalog/VideoScreen').then((m) => m.VideoScreen)),
    { title: 'Video' },
  ),
  route(
    'FAQScreen',
    lazyScreen(() => import('../screens/services/FAQScreen').then((m) => m.FAQScreen)),
    { title: 'FAQs' },
  ),
  route(
    'FindOrderScreen',
    lazyScreen(() => import('../screens/orders/FindOrderScreen').then((m) => m.FindOrderScreen)),
    { title: 'Find Your Order' },
  ),
  route(
    'TopUpScreen',
    lazyScreen(() => import('../screens/services/TopUpScreen').then((m) => m.TopUpScreen)),
    { title: 'Top Up' },
  ),
  route(
    'PaymentMethodScreen',
    lazyScreen(() =>
      import('../screens/services/PaymentMethodScreen').then((m) => m.PaymentMethodScreen),
    ),
    { title: 'Payment Methods' },
  ),
  route(
    'SaleScreen',
    lazyScreen(() => import('../screens/catalog/SaleScreen').then((m) => m.SaleScreen)),
    { title: 'Sale' },
  ),
];
