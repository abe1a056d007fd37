import type { DeviceId } from '../api';
import type { Id } from '../navigation/params';
import {
  CATEGORY_ROW,
  ENDPOINT,
  LIST_TYPE,
  type CategoryAnswer,
  type CategoryRowWire,
  type Untrusted,
} from './contract';
import { ask } from './requests';
import {
  itemListLink,
  itemRow,
  readCategories,
  readRows,
  textRow,
  type CategorySummary,
  type ItemRowData,
  type TextRowData,
} from './rows';

// A category's page: its rows and its subcategory grid.

export type CategoryRow =
  | ItemRowData
  | TextRowData
  /** The grid of the page's subcategories. */
  | { kind: 'subcategories' };

export type CategoryPage = { rows: CategoryRow[]; categories: CategorySummary[] };

function categoryRow(row: Untrusted<CategoryRowWire>): CategoryRow | undefined {
  switch (row.type) {
    case CATEGORY_ROW.item:
      return itemRow(row);
    case CATEGORY_ROW.newHeading:
      return textRow('heading', row.title, itemListLink(row, LIST_TYPE.categoryNew, 'categoryId'));
    case CATEGORY_ROW.heading:
      return textRow('heading', row.title);
    case CATEGORY_ROW.newLink:
      return textRow('link', row.text, itemListLink(row, LIST_TYPE.categoryNew, 'categoryId'));
    case CATEGORY_ROW.subcategories:
      return { kind: 'subcategories' };
    default:
      return undefined;
  }
}

/** The category's rows and the tiles of its subcategory grid. */
export function readCategoryPage(data: unknown): CategoryPage {
  const { rows, body } = readRows<CategoryAnswer, CategoryRow>(data, categoryRow);
  return { rows, categories: readCategories(body) };
}

/** GET category/{categoryId}: the category's rows and the tiles of its subcategory grid. */
export async function loadCategory(deviceId: DeviceId, categoryId: Id): Promise<CategoryPage> {
  const { data } = await ask(ENDPOINT.category, { deviceId, path: { categoryId } });
  return readCategoryPage(data);
}
