// The shop service's contract, written once: the shop client calls it, the demo shop serves it.
// Only types and plain tables live here, so the demo shop reads it without the app's runtime.
import type { ApiMethod, DeviceId } from '../api';
import type { Id } from '../navigation/params';

/** The largest proof of payment the app sends, in Base64 characters (a file of 4.5 MiB). */
export const PROOF_BASE64_LIMIT = 6 * 1024 * 1024;

/** Room for the typed texts, the file name and the device id beside the proof. */
export const TOP_UP_BODY_LIMIT = PROOF_BASE64_LIMIT + 64 * 1024;

// Row codes: each list the service composes names how each row is drawn by its `type`.

/** The home feed's rows; `empty*` rows and codes outside the table draw nothing. */
export const FEED_ROW = {
  categoryHeading: 1,
  empty2: 2,
  item: 3,
  empty4: 4,
  empty5: 5,
  collectionHeading: 6,
  recentlyViewedHeading: 7,
  discountsHeading: 8,
  empty9: 9,
  question: 10,
  categoriesHeading: 11,
  category: 12,
  banner: 13,
  categoryHeading2: 14,
  cartHeading: 15,
  starredHeading: 16,
  help: 17,
  categoryNewHeading: 18,
  plainHeading: 19,
  category2: 20,
  findOrderHeading: 21,
  subcategoryNewHeading: 22,
  categoryNewLink: 23,
  categoryTextHeading: 24,
  categoryLink: 25,
  update: 26,
  topCategories: 27,
  saleHeading: 28,
  saleLink: 29,
} as const;

/** Codes that no list of this app draws (rows of a newer service): they take no space. */
export const UNDRAWN_ROW = { zero: 0, newerCategoryRow: 9, newerFeedRow: 42 } as const;

/** A category page's rows. */
export const CATEGORY_ROW = {
  item: 1,
  newHeading: 2,
  heading: 3,
  newLink: 4,
  subcategories: 5,
} as const;

/** The all-categories list's rows. */
export const CATEGORY_LIST_ROW = { heading: 1, category: 2 } as const;

/** What a category tile opens. */
export const CATEGORY_TILE = { category: 1, topUp: 2 } as const;

/** The sale's rows. */
export const SALE_ROW = { filter: 1, item: 2 } as const;

/** The search results' rows; any code but an item draws the price-filter card. */
export const SEARCH_ROW = { item: 1, priceFilter: 2 } as const;

/** The rows of an order's details. */
export const ORDER_ROW = { text: 1, item: 2 } as const;

/** The find-order answer's status when the phone number has orders, and when it has none. */
export const FIND_ORDER_FOUND = 1;
export const FIND_ORDER_NOT_FOUND = 0;

/** The list types of `ItemListScreen`: the route carries one, the shop client maps it to a request. */
export const LIST_TYPE = {
  collection: 1,
  recentlyViewed: 2,
  discounts: 3,
  categoryNew: 4,
  subcategoryNew: 5,
} as const;

type ValueOf<T> = T[keyof T];

// Wire records: what the service sends, as the shop client reads it. The client still reads every
// field as untrusted (`Untrusted`), since a service may send anything.

export type ItemWire = {
  id: Id;
  title: string;
  subtitle?: string;
  image?: string;
  price?: string;
  discount?: string;
  original_price?: string;
  only_left_in_stock?: string;
  new_arrival?: string;
  starred_item_id?: Id;
};

export type CategoryWire = {
  id?: Id;
  type?: ValueOf<typeof CATEGORY_TILE>;
  title: string;
  subtitle?: string;
  image?: string;
};

/** A row of a list: its code and the fields the codes of that list read. */
type Row<Code, Fields> = { type: Code | ValueOf<typeof UNDRAWN_ROW> } & Partial<Fields>;

export type FeedRowWire = Row<
  ValueOf<typeof FEED_ROW>,
  ItemWire & { categoryId: Id; text: string; subtext: string }
>;
export type CategoryRowWire = Row<
  ValueOf<typeof CATEGORY_ROW>,
  ItemWire & { categoryId: Id; text: string }
>;
export type CategoryListRowWire = Row<ValueOf<typeof CATEGORY_LIST_ROW>, CategoryWire>;
export type SaleRowWire = Row<ValueOf<typeof SALE_ROW>, ItemWire>;
export type SearchRowWire = Row<ValueOf<typeof SEARCH_ROW>, ItemWire>;
export type OrderRowWire = Row<
  ValueOf<typeof ORDER_ROW>,
  {
    text: string;
    issue: boolean;
    note: boolean;
    item_id: Id;
    variation_id: Id | null;
    variation2_id: Id | null;
    image: string;
    description: string;
    quantity: number | string;
    subtotal: string;
  }
>;

export type Rows<R> = { items: R[] };

export type FeedAnswer = Rows<FeedRowWire> & { categories?: CategoryWire[] };
export type CategoryAnswer = Rows<CategoryRowWire> & { categories?: CategoryWire[] };
export type SaleChipWire = { key: string; id?: Id; title: string };
export type SaleAnswer = Rows<SaleRowWire> & { categories?: SaleChipWire[] };
export type ItemListAnswer = Rows<ItemWire>;

export type ItemImageWire = {
  id?: Id;
  index?: number;
  image?: string;
  small_image?: string;
  video_url?: string;
  height?: number;
  width?: number;
};
export type VariationWire = { id: Id; title?: string; not_available?: boolean; color_url?: string };
/** A table of text cells, as sent. */
export type ChartWire = (string | number)[][];

/** An item's details; it carries its summary's fields too. */
export type ItemDetailAnswer = Partial<ItemWire> & {
  title: string;
  price?: string;
  discount?: string;
  original_price?: string;
  new_arrival?: string;
  only_left_in_stock?: string;
  starred_item_id?: Id;
  share_text?: string;
  image?: string;
  height?: number;
  width?: number;
  images?: ItemImageWire[];
  current_image?: Id;
  variation?: string;
  variation_array?: VariationWire[];
  has_variation_color_url?: boolean;
  variation_id?: Id;
  variation2?: string;
  variation2_array?: VariationWire[];
  variation2_id?: Id;
  size_chart?: ChartWire;
  description_chart?: ChartWire;
  preorder_chart?: ChartWire;
};

export type SearchAnswer = Rows<SearchRowWire> & {
  load_no_more?: boolean;
  result_count?: number;
  next_page?: number;
  search_term_title?: string;
  price_filter_title?: string;
  count_title?: string;
};

export type CartLineWire = {
  id: Id;
  item_id: Id;
  variation_id?: Id | null;
  variation2_id?: Id | null;
  image?: string;
  title: string;
  quantity: number | string;
  price: string;
  discount?: string;
  original_price?: string;
  only_left_in_stock?: string;
};
/** An empty cart is a body with no fields at all. */
export type CartAnswer =
  | Record<string, never>
  | {
      customer_name?: string;
      phone_number?: string;
      items: CartLineWire[];
      preorder_chart?: ChartWire;
    };

export type OrderSummaryWire = {
  customer_order_id: Id;
  image?: string;
  description: string;
  date: string;
  status: string;
  total: string;
  issue?: string;
  note?: string;
};

/** The menu's switches: on is true, a non-zero number or a non-empty text. */
export type MenuAnswer = {
  show_error_menu?: boolean | number | string;
  show_allow_notifications_menu?: boolean | number | string;
};
export type PaymentMethodWire = { text: string; clipboard?: string };
export type FaqWire = { question: string; answer: string };
/** A refusal's or a message's text. */
export type MessageAnswer = { message: string };
export type FindOrderAnswer = { status: number; message?: string };
/** An answer that nobody reads. */
export type Done = Record<string, unknown>;
export type NewRecord = { id: Id };

export type DeviceAnnouncement = {
  os: 'android';
  os_version: number;
  build_number: number;
  version: string;
  last_started_at?: true;
};

/** What a PATCH of the device record carries: the announcement, the push token or the running update. */
export type DeviceUpdate =
  | (DeviceAnnouncement & { last_started_at: true })
  | { push_token: string; push_status: string }
  | {
      live_update_id: string | null;
      live_update_created_at: string | null;
      live_update_runtime_version: string | null;
    };

export type ItemQuery = { variation_id?: Id } | { variation2_id?: Id };
export type SearchQuery = { q: string; page: number; price: number };

/**
 * One endpoint: its method and path pattern (":name" marks a typed path value), what it is sent
 * (the query of a GET, the body of a POST or PATCH) and its answer. `Sent` and `Answer` exist only
 * as types.
 */
export type Endpoint<Pattern extends string = string, Sent = unknown, Answer = unknown> = {
  pattern: Pattern;
  readonly sent?: Sent;
  readonly answer?: Answer;
};

const endpoint =
  <Sent, Answer>() =>
  <Pattern extends `${'GET' | 'POST' | 'PATCH' | 'DELETE'} ${string}`>(
    pattern: Pattern,
  ): Endpoint<Pattern, Sent, Answer> => ({ pattern });

type Nothing = undefined;

export const ENDPOINT = {
  registerDevice: endpoint<DeviceAnnouncement, NewRecord>()('POST device'),
  updateDevice: endpoint<DeviceUpdate, Done>()('PATCH device/:deviceId'),
  feed: endpoint<Nothing, FeedAnswer>()('GET device/:deviceId'),
  star: endpoint<{ itemId: Id; deviceId: DeviceId }, NewRecord>()('POST starreditem'),
  unstar: endpoint<Nothing, Done>()('DELETE starreditem/:id'),
  category: endpoint<Nothing, CategoryAnswer>()('GET category/:categoryId'),
  categories: endpoint<Nothing, Rows<CategoryListRowWire>>()('GET categories'),
  collection: endpoint<Nothing, ItemListAnswer>()('GET devicecollection/:listId'),
  recentlyViewed: endpoint<Nothing, ItemListAnswer>()('GET device/:deviceId/recentlyvieweditems'),
  discounts: endpoint<Nothing, ItemListAnswer>()('GET item/discounts'),
  categoryNew: endpoint<Nothing, ItemListAnswer>()('GET category/:categoryId/new'),
  subcategoryNew: endpoint<Nothing, ItemListAnswer>()('GET subcategory/:categoryId/new'),
  /** A device without stars may be answered without a list. */
  starred: endpoint<Nothing, Partial<ItemListAnswer>>()('GET device/:deviceId/starred'),
  /** The whole sale's path ends in a slash; the filtered one has none before its query. */
  sale: endpoint<Nothing, SaleAnswer>()('GET item/sale/'),
  saleOf: endpoint<{ category_id: Id }, SaleAnswer>()('GET item/sale'),
  search: endpoint<SearchQuery, SearchAnswer>()('GET item/search'),
  item: endpoint<ItemQuery, ItemDetailAnswer>()('GET item/:itemId'),
  addToCart: endpoint<
    { itemId: Id; deviceId: DeviceId; variationId: Id | null; variation2Id: Id | null },
    Done
  >()('POST devicecart'),
  cart: endpoint<Nothing, CartAnswer>()('GET device/:deviceId/cart'),
  removeCartLine: endpoint<Nothing, Done>()('DELETE devicecart/:cartId'),
  updateQuantity: endpoint<{ quantity: number | string }, Done>()('PATCH devicecart/:cartId'),
  placeOrder: endpoint<
    { device_id: DeviceId; customer_name: string; phone_number: string },
    Done
  >()('POST order'),
  orders: endpoint<Nothing, Rows<OrderSummaryWire>>()('GET device/:deviceId/orders'),
  order: endpoint<Nothing, Rows<OrderRowWire>>()('GET order/:orderId'),
  findOrder: endpoint<{ phone_number: string; device_id: DeviceId }, FindOrderAnswer>()(
    'POST find_order',
  ),
  menu: endpoint<Nothing, MenuAnswer>()('GET device/:deviceId/menu'),
  topUp: endpoint<
    {
      phone_number: string;
      amount: string;
      payment_proof: string;
      file_name: string;
      device_id: DeviceId;
    },
    Done
  >()('POST order_topup'),
  paymentMethods: endpoint<Nothing, Rows<PaymentMethodWire>>()(
    'GET device/:deviceId/payment_method',
  ),
  message: endpoint<Nothing, MessageAnswer>()('GET device/:deviceId/message'),
  faq: endpoint<Nothing, Rows<FaqWire>>()('GET device/:deviceId/faq'),
} as const;

/** Every endpoint's pattern, "GET item/:itemId". */
export const ENDPOINTS: readonly string[] = Object.values(ENDPOINT).map(({ pattern }) => pattern);

export type AnyEndpoint = (typeof ENDPOINT)[keyof typeof ENDPOINT];

type PathOf<P> = P extends `${string} ${infer Path}` ? Path : never;
type NamesIn<Path> = Path extends `${string}:${infer Name}/${infer Rest}`
  ? Name | NamesIn<Rest>
  : Path extends `${string}:${infer Name}`
    ? Name
    : never;

/** The names of an endpoint's path values: "item/:itemId" has `itemId`. */
export type ParamName<E extends Endpoint> = NamesIn<PathOf<E['pattern']>>;
export type PathParams<E extends Endpoint> = Record<ParamName<E>, Id>;
export type SentOf<E extends Endpoint> =
  NonNullable<E['sent']> extends never ? undefined : NonNullable<E['sent']>;
export type AnswerOf<E extends Endpoint> = NonNullable<E['answer']>;

export function methodOf(endpoint: Endpoint): ApiMethod {
  return endpoint.pattern.split(' ')[0].toLowerCase() as ApiMethod;
}

/**
 * An answer's fields as the client may meet them: the names the contract gives, each of any JSON
 * value, or absent.
 */
export type Untrusted<T> = { readonly [K in keyof T]?: unknown };
