import { apiPath, callApi, type DeviceId } from '../api';
import type { RouteLink } from '../navigation/params';
import {
  categoryLink,
  itemListLink,
  itemRow,
  LIST_TYPE,
  readCategories,
  readCategory,
  readRows,
  textRow,
  type CategorySummary,
  type ItemRowData,
  type TextRowData,
} from './catalog';
import { pictureUri, presentText } from './fields';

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

/** The feed's row types: each draws one kind; types 2, 4, 5, 9 and unknown ones draw nothing. */
function feedRow(row: Record<string, unknown>): FeedRow | undefined {
  switch (row.type) {
    case 1:
    case 14:
      return textRow('heading', row.title, categoryLink(row));
    case 3:
      return itemRow(row);
    case 6:
      return textRow('heading', row.title, itemListLink(row, LIST_TYPE.collection, 'id'));
    case 7:
      return textRow('heading', row.title, itemListLink(row, LIST_TYPE.recentlyViewed));
    case 8:
      return textRow('heading', row.title, itemListLink(row, LIST_TYPE.discounts));
    case 10:
      return { kind: 'question' };
    case 11:
      return textRow('heading', row.title, CATEGORIES);
    case 12:
    case 20:
      return { kind: 'category', category: readCategory(row) };
    case 13:
      return {
        kind: 'banner',
        image: pictureUri(row.image),
        title: presentText(row.title),
        link: categoryLink(row),
      };
    case 15:
      return textRow('heading', row.title, { name: 'CartScreen' });
    case 16:
      return textRow('heading', row.title, { name: 'StarredItemsScreen' });
    case 17:
      return { kind: 'help' };
    case 18:
      return textRow('heading', row.title, itemListLink(row, LIST_TYPE.categoryNew, 'categoryId'));
    case 19:
      return textRow('heading', row.title);
    case 21:
      return textRow('heading', 'Looking for your order?', { name: 'FindOrderScreen' });
    case 22:
      return textRow(
        'heading',
        row.title,
        itemListLink(row, LIST_TYPE.subcategoryNew, 'categoryId'),
      );
    case 23:
      return textRow('link', row.text, itemListLink(row, LIST_TYPE.categoryNew, 'categoryId'));
    case 24:
      return textRow('heading', row.text, categoryLink(row));
    case 25:
      return textRow('link', row.text, categoryLink(row));
    case 26:
      return { kind: 'update', text: presentText(row.text), subtext: presentText(row.subtext) };
    case 27:
      return { kind: 'topCategories' };
    case 28:
      return textRow('heading', row.title, { name: 'SaleScreen' });
    case 29:
      return textRow('link', row.text, { name: 'SaleScreen' });
    default:
      return undefined;
  }
}

/** GET device/{deviceId}: the home feed, with the device id both in the path and as the device. */
export async function loadFeed(deviceId: DeviceId): Promise<HomeFeed> {
  const { data } = await callApi('get', apiPath`device/${deviceId}`, deviceId);
  return readFeed(data);
}

/** The feed's rows that draw, in order, and the tiles of its top categories block. */
export function readFeed(data: unknown): HomeFeed {
  const { rows, body } = readRows(data, feedRow);
  return { rows, categories: readCategories(body) };
}
