import { SEARCH_ROW } from '../../src/core/shop/contract';
import { createShop } from '../shop';

function search(query: Record<string, string>) {
  const shop = createShop();
  return shop.handle({ method: 'GET', path: 'item/search', query, body: undefined });
}

type Page = {
  items: { type: number; id?: number; title?: string; price?: string }[];
  load_no_more: boolean;
  next_page: number;
  result_count: number;
  count_title: string;
  search_term_title: string;
  price_filter_title: string;
};

const SNEAKERS =
  'Canvas Low-Top Sneakers With An Extra Long Name That Needs More Than Four Lines To Show In Full On A Phone';

const body = (query: Record<string, string>) => search(query).body as Page;
const itemRows = (page: Page) => page.items.filter((row) => row.type === 1);

describe('the demo search', () => {
  it('pages 61 shirts by 20, the filter card on the first page, the end on the last', () => {
    const pages = [1, 2, 3, 4].map((page) => body({ q: 'shirt', page: String(page), price: '0' }));
    expect(pages.map((page) => itemRows(page).length)).toEqual([20, 20, 20, 1]);
    expect(pages.map((page) => page.load_no_more)).toEqual([false, false, false, true]);
    expect(pages.map((page) => page.next_page)).toEqual([2, 3, 4, 5]);
    expect(pages[0].items[4]).toEqual({ type: SEARCH_ROW.priceFilter });
    expect(pages.slice(1).flatMap((page) => page.items.filter((row) => row.type !== 1))).toEqual(
      [],
    );
    expect(pages[0]).toMatchObject({
      result_count: 61,
      count_title: '61',
      search_term_title: '"shirt"',
      price_filter_title: 'at any price',
    });
    const ids = pages.flatMap((page) => itemRows(page).map((row) => row.id));
    expect(new Set(ids).size).toBe(61);
  });

  it.each([
    ['1', 25],
    ['2', 50],
    ['3', 75],
    ['4', 100],
  ])('keeps price filter %s below $%i', (price, ceiling) => {
    const page = body({ q: 'shirt', page: '1', price });
    expect(itemRows(page).length).toBeGreaterThan(0);
    for (const row of itemRows(page)) {
      expect(Number(row.price?.slice(1))).toBeLessThan(ceiling);
    }
    expect(page.price_filter_title).toBe(`under $${ceiling}`);
  });

  it.each([
    ['a word of a title', 'scarf', ['Silk Scarf']],
    ['a word of a description', '100% LINEN', ['Linen Summer Dress']],
    ['every word', 'navy wool hoodie', ['Navy Wool Hoodie']],
    [
      'the name of a category above the item',
      'shoes',
      [SNEAKERS, 'Running Shoes', 'Suede Chelsea Boots'],
    ],
    ['the start of a word', 'boot', ['Suede Chelsea Boots']],
    ['a category and a word together', 'women linen', ['Linen Summer Dress']],
    ['whole words only from their start', 'men', ['Oxford Cotton Shirt', 'Denim Jacket']],
  ])('matches %s', (_name, q, titles) => {
    const page = body({ q, page: '1', price: '0' });
    expect(itemRows(page).map((row) => row.title)).toEqual(titles);
  });

  it.each(['zebra', '   ', '%&#?'])('finds nothing for "%s"', (q) => {
    expect(body({ q, page: '1', price: '0' })).toMatchObject({
      items: [],
      result_count: 0,
      load_no_more: true,
    });
  });

  it.each([
    [{ page: '1', price: '0' }],
    [{ q: 'shirt', page: '0', price: '0' }],
    [{ q: 'shirt', page: '1', price: '5' }],
    [{ q: 'shirt', page: 'x', price: '0' }],
  ])('refuses %j', (query) => {
    expect(search(query).status).toBe(400);
  });
});
