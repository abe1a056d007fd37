import type { DeviceId } from '../api';
import type { RouteLink } from '../navigation/params';
import {
  ENDPOINT,
  FEED_ROW,
  LIST_TYPE,
  type FeedAnswer,
  type FeedRowWire,
  type Untrusted,
} from './contract';
import { pictureUri, presentText } from './fields';
import { ask } from './requests';
import {
  categoryLink,
  itemListLink,
  itemRow,
  readCategories,
  readCategory,
  readRows,
  textRow,
  type CategorySummary,
  type ItemRowData,
  type TextRowData,
} from './rows';

/** One row of the home feed, as it is drawn. */
export type FeedRow =
  | ItemRowData
  | TextRowData
  /** "Have a question?" with the chat button. */
  | { kind: 'question' }
  /** "For information about our location…" with the FAQ button. */
  | { kind: 'help' }
  | { kind: 'category'; category: CategorySummary }
  | { kind: 'banner'; image?: string; title?: string; link?: RouteLink }
  /** The notice of a newer app, which opens the store page. */
  | { kind: 'update'; text?: string; subtext?: string }
  /** The "Top Categories" block, drawn with the feed's categories. */
  | { kind: 'topCategories' };

export type HomeFeed = { rows: FeedRow[]; categories: CategorySummary[] };

const CATEGORIES: RouteLink = { name: 'CategoriesScreen' };

/** The feed's rows: each code draws one kind; the empty codes and unknown ones draw nothing. */
function feedRow(row: Untrusted<FeedRowWire>): FeedRow | undefined {
  switch (row.type) {
    case FEED_ROW.categoryHeading:
    case FEED_ROW.categoryHeading2:
      return textRow('heading', row.title, categoryLink(row));
    case FEED_ROW.item:
      return itemRow(row);
    case FEED_ROW.collectionHeading:
      return textRow('heading', row.title, itemListLink(row, LIST_TYPE.collection, 'id'));
    case FEED_ROW.recentlyViewedHeading:
      return textRow('heading', row.title, itemListLink(row, LIST_TYPE.recentlyViewed));
    case FEED_ROW.discountsHeading:
      return textRow('heading', row.title, itemListLink(row, LIST_TYPE.discounts));
    case FEED_ROW.question:
      return { kind: 'question' };
    case FEED_ROW.categoriesHeading:
      return textRow('heading', row.title, CATEGORIES);
    case FEED_ROW.category:
    case FEED_ROW.category2:
      return { kind: 'category', category: readCategory(row) };
    case FEED_ROW.banner:
      return {
        kind: 'banner',
        image: pictureUri(row.image),
        title: presentText(row.title),
        link: categoryLink(row),
      };
    case FEED_ROW.cartHeading:
      return textRow('heading', row.title, { name: 'CartScreen' });
    case FEED_ROW.starredHeading:
      return textRow('heading', row.title, { name: 'StarredItemsScreen' });
    case FEED_ROW.help:
      return { kind: 'help' };
    case FEED_ROW.categoryNewHeading:
      return textRow('heading', row.title, itemListLink(row, LIST_TYPE.categoryNew, 'categoryId'));
    case FEED_ROW.plainHeading:
      return textRow('heading', row.title);
    case FEED_ROW.findOrderHeading:
      return textRow('heading', 'Looking for your order?', { name: 'FindOrderScreen' });
    case FEED_ROW.subcategoryNewHeading:
      return textRow(
        'heading',
        row.title,
        itemListLink(row, LIST_TYPE.subcategoryNew, 'categoryId'),
      );
    case FEED_ROW.categoryNewLink:
      return textRow('link', row.text, itemListLink(row, LIST_TYPE.categoryNew, 'categoryId'));
    case FEED_ROW.categoryTextHeading:
      return textRow('heading', row.text, categoryLink(row));
    case FEED_ROW.categoryLink:
      return textRow('link', row.text, categoryLink(row));
    case FEED_ROW.update:
      return { kind: 'update', text: presentText(row.text), subtext: presentText(row.subtext) };
    case FEED_ROW.topCategories:
      return { kind: 'topCategories' };
    case FEED_ROW.saleHeading:
      return textRow('heading', row.title, { name: 'SaleScreen' });
    case FEED_ROW.saleLink:
      return textRow('link', row.text, { name: 'SaleScreen' });
    default:
      return undefined;
  }
}

/** GET device/{deviceId}: the home feed, with the device id both in the path and as the device. */
export async function loadFeed(deviceId: DeviceId): Promise<HomeFeed> {
  const { data } = await ask(ENDPOINT.feed, { deviceId, path: { deviceId } });
  return readFeed(data);
}

/** The feed's rows that draw, in order, and the tiles of its top categories block. */
export function readFeed(data: unknown): HomeFeed {
  const { rows, body } = readRows<FeedAnswer, FeedRow>(data, feedRow);
  return { rows, categories: readCategories(body) };
}
