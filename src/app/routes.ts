import type {
  NativeStackNavigationOptions,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { CartScreen } from '../screens/cart/CartScreen';
import { CheckOutScreen } from '../screens/cart/CheckOutScreen';
import { UpdateQuantityScreen } from '../screens/cart/UpdateQuantityScreen';
import { CategoriesScreen } from '../screens/catalog/CategoriesScreen';
import { CategoryScreen } from '../screens/catalog/CategoryScreen';
import { HomeScreen } from '../screens/catalog/HomeScreen';
import { ImageScreen } from '../screens/catalog/ImageScreen';
import { ItemListScreen } from '../screens/catalog/ItemListScreen';
import { ItemScreen } from '../screens/catalog/ItemScreen';
import { SaleScreen } from '../screens/catalog/SaleScreen';
import { StarredItemsScreen } from '../screens/catalog/StarredItemsScreen';
import { VideoScreen } from '../screens/catalog/VideoScreen';
import { FindOrderScreen } from '../screens/orders/FindOrderScreen';
import { OrderScreen } from '../screens/orders/OrderScreen';
import { OrdersScreen } from '../screens/orders/OrdersScreen';
import { SearchResultsScreen } from '../screens/search/SearchResultsScreen';
import { SearchScreen } from '../screens/search/SearchScreen';
import { FAQScreen } from '../screens/services/FAQScreen';
import { MenuScreen } from '../screens/services/MenuScreen';
import { MessageScreen } from '../screens/services/MessageScreen';
import { PaymentMethodScreen } from '../screens/services/PaymentMethodScreen';
import { TopUpScreen } from '../screens/services/TopUpScreen';

/** Ids come from the service as numbers or texts; both read the same in a path. */
export type Id = number | string;

export type RootStackParamList = {
  HomeScreen: undefined;
  ItemListScreen: { listType: number; listTitle: string; listId?: Id; categoryId?: Id };
  CategoryScreen: { categoryId: Id; categoryTitle: string };
  ItemScreen: { itemId: Id; variationId?: Id; variation2Id?: Id };
  CartScreen: { quantityUpdated?: boolean } | undefined;
  UpdateQuantityScreen: { cartId: Id; itemTitle: string; quantity: number | string };
  CheckOutScreen: { customerName?: string; phoneNumber?: string } | undefined;
  SearchScreen: undefined;
  SearchResultsScreen: { searchTerm: string; searchPrice: number };
  MenuScreen: undefined;
  OrdersScreen: undefined;
  OrderScreen: { orderId: Id };
  StarredItemsScreen: undefined;
  MessageScreen: undefined;
  CategoriesScreen: undefined;
  ImageScreen: { url: string; height: number; width: number };
  VideoScreen: { url: string; height: number; width: number };
  FAQScreen: undefined;
  FindOrderScreen: undefined;
  TopUpScreen: undefined;
  PaymentMethodScreen: undefined;
  SaleScreen: undefined;
};

export type RouteName = keyof RootStackParamList;
export type ScreenProps<T extends RouteName> = NativeStackScreenProps<RootStackParamList, T>;

type RouteEntry<T extends RouteName = RouteName> = {
  name: T;
  component: ComponentType<ScreenProps<T>>;
  options: NativeStackNavigationOptions | ((props: ScreenProps<T>) => NativeStackNavigationOptions);
};

function route<T extends RouteName>(
  name: T,
  component: ComponentType<ScreenProps<T>>,
  options: RouteEntry<T>['options'],
): RouteEntry {
  return { name, component, options } as unknown as RouteEntry;
}

/** The registry, in registration order; the first route is the initial one. */
export const routes: readonly RouteEntry[] = [
  route('HomeScreen', HomeScreen, { title: 'Orvella Tesmara' }),
  route('ItemListScreen', ItemListScreen, ({ route: r }) => ({ title: r.params.listTitle })),
  route('CategoryScreen', CategoryScreen, ({ route: r }) => ({ title: r.params.categoryTitle })),
  route('ItemScreen', ItemScreen, { title: 'Item Details' }),
  route('CartScreen', CartScreen, { title: 'Your Cart' }),
  route('UpdateQuantityScreen', UpdateQuantityScreen, ({ route: r }) => ({
    title: r.params.itemTitle || 'Update Quantity',
  })),
  route('CheckOutScreen', CheckOutScreen, { title: 'Checkout' }),
  route('SearchScreen', SearchScreen, { title: 'Search' }),
  route('SearchResultsScreen', SearchResultsScreen, { title: 'Search Results' }),
  route('MenuScreen', MenuScreen, { title: 'Menu' }),
  route('OrdersScreen', OrdersScreen, { title: 'Orders' }),
  route('OrderScreen', OrderScreen, { title: 'Order Details' }),
  route('StarredItemsScreen', StarredItemsScreen, { title: 'Starred Items' }),
  route('MessageScreen', MessageScreen, { title: 'Message' }),
  route('CategoriesScreen', CategoriesScreen, { title: 'All Categories' }),
  route('ImageScreen', ImageScreen, { title: 'Image' }),
  route('VideoScreen', VideoScreen, { title: 'Video' }),
  route('FAQScreen', FAQScreen, { title: 'FAQs' }),
  route('FindOrderScreen', FindOrderScreen, { title: 'Find Your Order' }),
  route('TopUpScreen', TopUpScreen, { title: 'Top Up' }),
  route('PaymentMethodScreen', PaymentMethodScreen, { title: 'Payment Methods' }),
  route('SaleScreen', SaleScreen, { title: 'Sale' }),
];
