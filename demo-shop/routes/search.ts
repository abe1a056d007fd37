import { SEARCH_ROW, type SearchRowWire } from '../../src/core/shop/contract';
import { categoryPath } from '../browse';
import { items, itemSummary, type DemoItem } from '../catalog';
import { searchOnlyItems } from '../searchItems';
import { outOfRange, wholeNumber } from '../input';
import { badRequest, route, type Route } from '../types';

export const SEARCH_PAGE_SIZE = 20;
/** Far past the last page of any search; a page beyond the results is empty. */
const PAGE_LIMIT = 1000;

/** The ceiling of each price filter id, in dollars; a price must be below it. */
const PRICE_CEILINGS: Record<number, number> = { 1: 25, 2: 50, 3: 75, 4: 100 };
const PRICE_TITLES: Record<number, string> = {
  0: 'at any price',
  1: 'under $25',
  2: 'under $50',
  3: 'under $75',
  4: 'under $100',
};

/** Where the price-filter card stands among the rows of the first page. */
const FILTER_CARD_AT = 4;

const wordsOf = (text: string) =>
  text
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);

/** The words an item is found by: its title, its description and the names of its categories. */
function searchWords(item: DemoItem): string[] {
  const chart = (item.description_chart ?? []).flat();
  const names = categoryPath(item.categoryId).map((category) => category.title);
  return wordsOf([item.title, item.subtitle ?? '', ...chart, ...names].join(' '));
}

function priceOf(item: DemoItem): number {
  return Number(item.price.replace(/[^0-9.]/g, ''));
}

/**
 * Every word of the query must begin a word of the item's title, description or category names:
 * "shoe" finds Shoes, and "men" does not find Women.
 */
export function searchCatalog(query: string, priceId: number): DemoItem[] {
  const words = wordsOf(query);
  if (words.length === 0) return [];
  const ceiling = PRICE_CEILINGS[priceId];
  return [...items, ...searchOnlyItems].filter((item) => {
    const own = searchWords(item);
    return (
      words.every((word) => own.some((entry) => entry.startsWith(word))) &&
      (!ceiling || priceOf(item) < ceiling)
    );
  });
}

/** The search, a page of 20 item rows at a time. */
export const searchRoutes: Route[] = [
  route('GET item/search', ({ device, request, state, mediaUrl }) => {
    const { q } = request.query;
    const page = wholeNumber(request.query.page, 1, PAGE_LIMIT);
    const price = wholeNumber(request.query.price, 0, 4);
    if (q === undefined) return badRequest('No search term');
    if (page === undefined) return outOfRange('page', 1, PAGE_LIMIT);
    if (price === undefined) return outOfRange('price', 0, 4);
    const found = searchCatalog(q, price);
    const deviceId = device ?? 0;
    const rows: SearchRowWire[] = found
      .slice((page - 1) * SEARCH_PAGE_SIZE, page * SEARCH_PAGE_SIZE)
      .map((item) => ({ type: SEARCH_ROW.item, ...itemSummary(item, state, deviceId, mediaUrl) }));
    if (page === 1 && rows.length > 0) {
      rows.splice(Math.min(FILTER_CARD_AT, rows.length), 0, { type: SEARCH_ROW.priceFilter });
    }
    return {
      items: rows,
      load_no_more: page * SEARCH_PAGE_SIZE >= found.length,
      search_term_title: `"${q}"`,
      price_filter_title: PRICE_TITLES[price],
      count_title: String(found.length),
      next_page: page + 1,
      result_count: found.length,
    };
  }),
];
