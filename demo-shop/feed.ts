import { FEED_ROW, UNDRAWN_ROW, type FeedRowWire } from '../src/core/shop/contract';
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
  type: FeedRowWire['type'],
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
    return found ? [{ type: FEED_ROW.item, ...itemSummary(found, state, deviceId, mediaUrl) }] : [];
  };
  // The latest items this device opened; the heading only once it has opened any.
  const viewed = recentlyViewedItems(state, deviceId, mediaUrl).items.slice(
    0,
    RECENTLY_VIEWED_ROWS,
  );
  const recentlyViewed = viewed.length
    ? [
        { type: FEED_ROW.recentlyViewedHeading, title: 'Recently Viewed' },
        ...viewed.map((summary) => ({ type: FEED_ROW.item, ...summary })),
      ]
    : [];
  const items = [
    {
      type: FEED_ROW.banner,
      id: 1,
      title: 'Women',
      image: mediaUrl(BANNER),
    },
    {
      type: FEED_ROW.update,
      text: 'A new version is available',
      subtext: 'Update the app for the latest features',
    },
    { type: FEED_ROW.topCategories },
    { type: FEED_ROW.collectionHeading, id: 1, title: 'Picked For You' },
    ...item(101),
    ...item(103),
    ...item(108),
    ...item(102),
    { type: FEED_ROW.empty2 },
    ...recentlyViewed,
    { type: FEED_ROW.discountsHeading, title: 'On Discount' },
    ...item(101),
    ...item(107),
    { type: FEED_ROW.empty4 },
    { type: FEED_ROW.categoryHeading, id: 1, title: 'Women' },
    ...categoryRow(12, 5, 'Light dresses for warm days', mediaUrl),
    ...categoryRow(20, 9, undefined, mediaUrl),
    { type: FEED_ROW.categoryHeading2, id: 3, title: 'Shoes' },
    ...item(107),
    ...item(103),
    ...item(109),
    { type: FEED_ROW.empty5 },
    { type: FEED_ROW.categoryNewHeading, categoryId: 1, title: 'New In Women' },
    ...item(105),
    ...item(101),
    {
      type: FEED_ROW.categoryNewLink,
      categoryId: 2,
      title: 'New In Men',
      text: 'See the new arrivals for men',
    },
    { type: FEED_ROW.subcategoryNewHeading, categoryId: 7, title: 'New In Sneakers' },
    ...item(103),
    { type: FEED_ROW.categoryTextHeading, id: 4, title: 'Bags', text: 'Our bags' },
    ...item(104),
    { type: FEED_ROW.categoryLink, id: 2, title: 'Men', text: 'Everything for men' },
    { type: FEED_ROW.empty9 },
    { type: FEED_ROW.saleHeading, title: 'On Sale' },
    ...item(104),
    ...item(103),
    { type: FEED_ROW.saleLink, text: 'See everything on sale' },
    { type: FEED_ROW.cartHeading, title: 'Your Cart' },
    { type: FEED_ROW.starredHeading, title: 'Your Starred Items' },
    { type: FEED_ROW.categoriesHeading, title: 'All Categories' },
    { type: FEED_ROW.findOrderHeading },
    { type: FEED_ROW.plainHeading, title: 'Here to help' },
    { type: FEED_ROW.question },
    { type: FEED_ROW.help },
    // Types this app does not know yet: they take no space.
    { type: UNDRAWN_ROW.zero },
    { type: UNDRAWN_ROW.newerFeedRow, title: 'A row from a newer app' },
  ];
  return { items, categories: topCategories(mediaUrl) };
}
