import type { DeviceId } from '../api';
import {
  ENDPOINT,
  SEARCH_ROW,
  type SearchAnswer,
  type SearchQuery,
  type SearchRowWire,
  type Untrusted,
} from './contract';
import { countOf, fieldsOf, isFlag, presentText, recordsOf, wholeNumber } from './fields';
import { ask } from './requests';
import { itemRow, type ItemRowData } from './rows';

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

export type { SearchQuery };

/** An item row (dropped without an id); any other code is the price-filter card. */
function searchRow(row: Untrusted<SearchRowWire>): SearchRow | undefined {
  return row.type === SEARCH_ROW.item ? itemRow(row) : { kind: 'priceFilter' };
}

/** Every answer reads as a page: one without rows changes nothing that the screen shows. */
export function readSearchPage(body: unknown): SearchPage {
  const page = fieldsOf<SearchAnswer>(body);
  const nextPage = wholeNumber(page.next_page);
  return {
    rows: recordsOf<SearchRowWire>(page.items).flatMap((row) => searchRow(row) ?? []),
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
  const { data } = await ask(ENDPOINT.search, { deviceId, sent: query });
  return readSearchPage(data);
}
