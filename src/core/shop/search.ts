import { callApi, type DeviceId } from '../api';
import { itemRow, type ItemRowData } from './catalog';
import { countOf, isFlag, isRecord, presentText, recordsOf, wholeNumber } from './fields';

/** A row of the search results: an item, or the card for changing the price filter. */
export type SearchRow = ItemRowData | { kind: 'priceFilter' };

/** One page of search results. */
export type SearchPage = {
  /** Empty when the page holds no row that draws. */
  rows: SearchRow[];
  isLast: boolean;
  resultCount: number;
  /** The page to ask for next; none when the answer gave no usable number. */
  nextPage?: number;
  termTitle: string;
  filterTitle: string;
  countTitle: string;
};

export type SearchQuery = { q: string; page: number; price: number };

/** Type 1 is an item (dropped without an id); any other type is the price-filter card. */
function searchRow(row: Record<string, unknown>): SearchRow | undefined {
  return row.type === 1 ? itemRow(row) : { kind: 'priceFilter' };
}

/** Every answer reads as a page: one without rows changes nothing that the screen shows. */
export function readSearchPage(body: unknown): SearchPage {
  const page = isRecord(body) ? body : {};
  const nextPage = wholeNumber(page.next_page);
  return {
    rows: recordsOf(page.items).flatMap((row) => searchRow(row) ?? []),
    isLast: isFlag(page.load_no_more),
    resultCount: countOf(page.result_count),
    nextPage: nextPage !== undefined && nextPage > 0 ? nextPage : undefined,
    termTitle: presentText(page.search_term_title) ?? '',
    filterTitle: presentText(page.price_filter_title) ?? '',
    countTitle: presentText(page.count_title) ?? '',
  };
}

/** GET item/search: `page` 1 for a full load; `price` 0 (no filter) is sent too. */
export async function searchItems(deviceId: DeviceId, query: SearchQuery): Promise<SearchPage> {
  const { data } = await callApi('get', 'item/search', deviceId, query);
  return readSearchPage(data);
}
