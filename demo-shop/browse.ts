import {
  CATEGORY_LIST_ROW,
  CATEGORY_ROW,
  CATEGORY_TILE,
  SALE_ROW,
  UNDRAWN_ROW,
  type CategoryWire,
} from '../src/core/shop/contract';
import {
  categories,
  findItem,
  itemSummary,
  items,
  type DemoCategory,
  type DemoItem,
} from './catalog';
import type { ShopState } from './state';

type MediaUrl = (file: string) => string;

const TOP_UP_CATEGORY = 8;
const RECENTLY_VIEWED_LIMIT = 10;

export const collections: Record<number, { title: string; itemIds: number[] }> = {
  1: { title: 'Picked For You', itemIds: [101, 103, 108, 102, 104, 106] },
  4: { title: 'Gift Ideas', itemIds: [106, 104] },
};

export function findCategory(id: number | string): DemoCategory | undefined {
  return categories.find((category) => String(category.id) === String(id));
}

const subcategoriesOf = (category: DemoCategory) =>
  categories.filter((entry) => entry.parentId === category.id);

/** A category and those above it, the category first. */
export function categoryPath(categoryId: number): DemoCategory[] {
  const path: DemoCategory[] = [];
  for (let current = findCategory(categoryId); current;) {
    path.push(current);
    current = current.parentId === undefined ? undefined : findCategory(current.parentId);
  }
  return path;
}

/** The category and every category below it. */
const isWithin = (categoryId: number, ancestor: DemoCategory) =>
  categoryPath(categoryId).some((category) => category.id === ancestor.id);

const itemsWithin = (category: DemoCategory) =>
  items.filter((item) => isWithin(item.categoryId, category));

/** Newest first: a later id is a later arrival. */
const newestFirst = (list: DemoItem[]) => [...list].sort((a, b) => b.id - a.id);

function summaries(list: DemoItem[], state: ShopState, deviceId: number, mediaUrl: MediaUrl) {
  return list.map((item) => itemSummary(item, state, deviceId, mediaUrl));
}

/** A category as its tile shows it: type 1 opens the category, 2 the phone top-up. */
export const categoryTile = (category: DemoCategory, mediaUrl: MediaUrl): CategoryWire => ({
  id: category.id,
  type: category.id === TOP_UP_CATEGORY ? CATEGORY_TILE.topUp : CATEGORY_TILE.category,
  title: category.title,
  image: mediaUrl(category.picture),
});

/** GET category/{id}: every row type, the subcategory grid only where there are subcategories. */
export function categoryPage(
  category: DemoCategory,
  state: ShopState,
  deviceId: number,
  mediaUrl: MediaUrl,
) {
  const subcategories = subcategoriesOf(category);
  const within = itemsWithin(category);
  const itemRow = (item: DemoItem) => ({
    type: CATEGORY_ROW.item,
    ...itemSummary(item, state, deviceId, mediaUrl),
  });
  const newIn = `New In ${category.title}`;
  // A heading goes out only with something under it.
  const rows = [
    ...(subcategories.length
      ? [
          { type: CATEGORY_ROW.heading, title: 'Shop by category' },
          { type: CATEGORY_ROW.subcategories },
        ]
      : []),
    ...(within.length
      ? [
          { type: CATEGORY_ROW.newHeading, title: newIn, categoryId: category.id },
          ...newestFirst(within).slice(0, 2).map(itemRow),
          {
            type: CATEGORY_ROW.newLink,
            title: newIn,
            text: 'See all new arrivals',
            categoryId: category.id,
          },
          { type: CATEGORY_ROW.heading, title: 'All items' },
          ...within.map(itemRow),
        ]
      : []),
    // A row from a newer service: it takes no space.
    { type: UNDRAWN_ROW.newerCategoryRow, title: 'Not for this app' },
  ];
  return {
    items: rows,
    categories: subcategories.map((entry) => categoryTile(entry, mediaUrl)),
  };
}

/** GET categories: each department under its heading, its subcategories after it. */
export function allCategories(mediaUrl: MediaUrl) {
  const card = (category: DemoCategory, subtitle?: string) => ({
    type: CATEGORY_LIST_ROW.category,
    id: category.id,
    title: category.title,
    subtitle,
    image: mediaUrl(category.picture),
  });
  const departments = categories.filter(
    (category) => category.parentId === undefined && category.id !== TOP_UP_CATEGORY,
  );
  return {
    items: departments.flatMap((department) => [
      { type: CATEGORY_LIST_ROW.heading, title: department.title },
      card(department, `Everything in ${department.title}`),
      ...subcategoriesOf(department).map((entry) => card(entry)),
    ]),
  };
}

export function collectionItems(
  listId: number,
  state: ShopState,
  deviceId: number,
  mediaUrl: MediaUrl,
) {
  const collection = collections[listId];
  if (!collection) return undefined;
  const list = collection.itemIds.map(findItem).filter((item) => item !== undefined);
  return { items: summaries(list, state, deviceId, mediaUrl) };
}

/** The items sold below their price: the discounts list and the sale. */
export const discounted = () => items.filter((item) => item.discount);

export function discountedItems(state: ShopState, deviceId: number, mediaUrl: MediaUrl) {
  return { items: summaries(discounted(), state, deviceId, mediaUrl) };
}

export function newArrivals(
  category: DemoCategory,
  state: ShopState,
  deviceId: number,
  mediaUrl: MediaUrl,
) {
  return { items: summaries(newestFirst(itemsWithin(category)), state, deviceId, mediaUrl) };
}

/** Notes an item the device opened: it moves to the front of its recently viewed items. */
export function recordView(state: ShopState, deviceId: number, itemId: number): void {
  const viewed = (state.recentlyViewed.get(deviceId) ?? []).filter((id) => id !== itemId);
  state.recentlyViewed.set(deviceId, [itemId, ...viewed].slice(0, RECENTLY_VIEWED_LIMIT));
}

export function recentlyViewedItems(state: ShopState, deviceId: number, mediaUrl: MediaUrl) {
  const list = (state.recentlyViewed.get(deviceId) ?? [])
    .map(findItem)
    .filter((item) => item !== undefined);
  return { items: summaries(list, state, deviceId, mediaUrl) };
}

/** The device's starred items, in the order it starred them. */
export function starredItems(state: ShopState, deviceId: number, mediaUrl: MediaUrl) {
  const list = [...(state.stars.get(deviceId)?.keys() ?? [])]
    .map(findItem)
    .filter((item) => item !== undefined);
  return { items: summaries(list, state, deviceId, mediaUrl) };
}

/** GET item/sale/: the filter row, then the items on sale (of one category and below, if given). */
export function sale(
  filter: DemoCategory | undefined,
  state: ShopState,
  deviceId: number,
  mediaUrl: MediaUrl,
) {
  const onSale = discounted();
  const shown = filter ? onSale.filter((item) => isWithin(item.categoryId, filter)) : onSale;
  const chips = categories.filter(
    (category) =>
      category.parentId === undefined && onSale.some((item) => isWithin(item.categoryId, category)),
  );
  return {
    items: [
      { type: SALE_ROW.filter },
      ...shown.map((item) => ({
        type: SALE_ROW.item,
        ...itemSummary(item, state, deviceId, mediaUrl),
      })),
    ],
    categories: chips.map((category) => ({
      id: category.id,
      key: `sale-${category.id}`,
      title: category.title,
    })),
  };
}
