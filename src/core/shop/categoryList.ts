/*
 * Requests the list of all categories and sorts the rows of its untrusted answer by their code
 * into headings and categories; the reading needs no request, so it also works on an answer
 * already at hand.
 */
import type { DeviceId } from '../api';
import {
  CATEGORY_LIST_ROW,
  ENDPOINT,
  type CategoryListRowWire,
  type Rows,
  type Untrusted,
} from './contract';
import { presentText } from './fields';
import { ask } from './requests';
import { readCategory, readRows, type CategorySummary } from './rows';

// The list of all categories, under their headings.

export type CategoryListRow =
  { kind: 'heading'; text: string } | { kind: 'category'; category: CategorySummary };

function categoryListRow(row: Untrusted<CategoryListRowWire>): CategoryListRow | undefined {
  // The comparison is strict: a code sent as the text "1" is no heading and ends as undefined.
  if (row.type === CATEGORY_LIST_ROW.heading) {
    const text = presentText(row.title);
    return text === undefined ? undefined : { kind: 'heading', text };
  }
  if (row.type === CATEGORY_LIST_ROW.category)
    return { kind: 'category', category: readCategory(row) };
  // A code outside the table, such as 9 from a newer service, gives no row rather than an error.
  return undefined;
}

/** GET categories: headings and the categories under them. */
export function readCategoryList(data: unknown): { rows: CategoryListRow[] } {
  return { rows: readRows<Rows<CategoryListRowWire>, CategoryListRow>(data, categoryListRow).rows };
}

export async function loadCategories(deviceId: DeviceId): Promise<{ rows: CategoryListRow[] }> {
  const { data } = await ask(ENDPOINT.categories, { deviceId });
  return readCategoryList(data);
}
