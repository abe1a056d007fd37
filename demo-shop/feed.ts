import { categoryTile, recentlyViewedItems } from './browse';
import { categories, findItem, itemSummary } from './catalog';
import { addPicture } from './media';
import type { ShopState } from './state';

const BANNER = 'banner-winter-sale.jpg';
const RECENTLY_VIEWED_ROWS = 4;

addPicture(BANNER, {
  subjects: ['coat', 'scarf', 'boot'],
  colour: '#264653',
  seed: 3,
  width: 1200,
  height: 600,
});

/** The category tiles of the top categories block: type 1 opens a category, 2 the phone top-up. */
export function topCategories(mediaUrl: (file: string) => string) {
  return categories
    .filter((category) => category.parentId === undefined)
    .map((category) => categoryTile(category, mediaUrl));
}

function categoryRow(
  type: number,
  id: number,
  subtitle: string | undefined,
  mediaUrl: (file: string) => string,
) {
  const category = categories.find((entry) => entry.id === id);
  if (!category) return [];
  return [{ type, id, title: category.title, subtitle, image: mediaUrl(category.picture) }];
}

/** The home feed of one device: every row type at least once, some items in several sections. */
export function homeFeed(state: ShopState, deviceId: number, mediaUrl: (file: string) => string) {
  const item = (id: number) => {
    const found = findItem(id);
    return found ? [{ type: 3, ...itemSummary(found, state, deviceId, mediaUrl) }] : [];
  };
  // The latest items this device opened; the heading only once it has opened any.
  const viewed = recentlyViewedItems(state, deviceId, mediaUrl).items.slice(
    0,
    RECENTLY_VIEWED_ROWS,
  );
  const recentlyViewed = viewed.length
    ? [{ type: 7, title: 'Recently Viewed' }, ...viewed.map((summary) => ({ type: 3, ...summary }))]
    : [];
  const items = [
    {
      type: 13,
      id: 1,
      title: 'Women',
      image: mediaUrl(BANNER),
    },
    {
      type: 26,
      text: 'A new version is available',
      subtext: 'Update the app for the latest features',
    },
    { type: 27 },
    { type: 6, id: 1, title: 'Picked For You' },
    ...item(101),
    ...item(103),
    ...item(108),
    ...item(102),
    { type: 2 },
    ...recentlyViewed,
    { type: 8, title: 'On Discount' },
    ...item(101),
    ...item(107),
    { type: 4 },
    { type: 1, id: 1, title: 'Women' },
    ...categoryRow(12, 5, 'Light dresses for warm days', mediaUrl),
    ...categoryRow(20, 9, undefined, mediaUrl),
    { type: 14, id: 3, title: 'Shoes' },
    ...item(107),
    ...item(103),
    ...item(109),
    { type: 5 },
    { type: 18, categoryId: 1, title: 'New In Women' },
    ...item(105),
    ...item(101),
    { type: 23, categoryId: 2, title: 'New In Men', text: 'See the new arrivals for men' },
    { type: 22, categoryId: 7, title: 'New In Sneakers' },
    ...item(103),
    { type: 24, id: 4, title: 'Bags', text: 'Our bags' },
    ...item(104),
    { type: 25, id: 2, title: 'Men', text: 'Everything for men' },
    { type: 9 },
    { type: 28, title: 'On Sale' },
    ...item(104),
    ...item(103),
    { type: 29, text: 'See everything on sale' },
    { type: 15, title: 'Your Cart' },
    { type: 16, title: 'Your Starred Items' },
    { type: 11, title: 'All Categories' },
    { type: 21 },
    { type: 19, title: 'Here to help' },
    { type: 10 },
    { type: 17 },
    // Types this app does not know yet: they take no space.
    { type: 0 },
    { type: 42, title: 'A row from a newer app' },
  ];
  return { items, categories: topCategories(mediaUrl) };
}
