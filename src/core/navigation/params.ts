import type { NativeStackScreenProps } from '@react-navigation/native-stack';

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

/** Where a row of a list leads: a route and its parameters. */
export type RouteLink = {
  [K in RouteName]: { name: K; params?: RootStackParamList[K] };
}[RouteName];
