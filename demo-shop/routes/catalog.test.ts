/*
 * Checks the browsing routes against the demo catalogue itself: recently viewed items, galleries,
 * stars, the sale and the category pages. The expected ids, titles and row types mirror that
 * catalogue, so changing an item's category or discount there can call for new lists here. A row's
 * `type` has to be read per page: 2 is an item in the sale but a heading on a category page, where
 * items are type 1.
 */
import { shopWithDevice } from '../../test/shopDevice';
import { categories } from '../catalog';

type SaleBody = {
  items: { type: number; id?: number; discount?: string }[];
  categories: { id: number; title: string }[];
};

// Its tile opens the phone top-up, never a category page.
const TOP_UP_CATEGORY = 8;

/**
 * Rows without an id, such as headings, are dropped, so what remains is the items in page order.
 */
const idsOf = (body: unknown) =>
  (body as { items: { id?: number }[] }).items.flatMap((row) => (row.id ? [row.id] : []));

describe('the demo catalogue', () => {
  it('records the items a device opens as its recently viewed items, the latest first', () => {
    const { get, deviceId } = shopWithDevice();
    // 104 is opened twice and must move to the front, not appear a second time.
    for (const itemId of [104, 101, 104]) expect(get(`item/${itemId}`).status).toBe(200);
    expect(idsOf(get(`device/${deviceId}/recentlyvieweditems`).body)).toEqual([104, 101]);
  });

  // Only the first picture is checked, the one that must follow the choice. A size has no picture
  // of its own, so its row expects a file name without a colour.
  it.each([
    ['a swatch colour', 'item/101', { variation_id: '12' }, /item-101-1011-teal\.jpg$/],
    ['a colour without swatches', 'item/104', { variation_id: '42' }, /item-104-1041-black\.jpg$/],
    ['a size only', 'item/103', { variation_id: '33' }, /item-103-1031\.jpg$/],
  ])('shows the gallery in the colour chosen: %s', (_case, path, query, picture) => {
    const { get } = shopWithDevice();
    const { images } = get(path, query).body as { images: { image: string }[] };
    expect(images[0].image).toMatch(picture);
  });

  it('lists the device’s stars in the order they were made, each with its record', () => {
    const { send, get, deviceId } = shopWithDevice();
    // 106 is starred before 101, so a list sorted by id would fail.
    for (const itemId of [106, 101]) {
      send('POST', 'starreditem', { itemId, deviceId: Number(deviceId) });
    }
    const { items } = get(`device/${deviceId}/starred`).body as {
      items: { id: number; starred_item_id: number }[];
    };
    expect(items.map((item) => item.id)).toEqual([106, 101]);
    expect(items.every((item) => item.starred_item_id > 0)).toBe(true);
  });

  it.each<[string, Record<string, string>, number, number[]]>([
    ['the whole sale', {}, 200, [101, 103, 104, 107]],
    ['a department with its subcategories', { category_id: '3' }, 200, [103, 107]],
    ['an unknown category', { category_id: '1/2' }, 400, []],
  ])('the sale: %s', (_case, query, status, ids) => {
    const { get } = shopWithDevice();
    // The path ends in a slash although the route is declared without one; the shop has to match
    // both.
    const answer = get('item/sale/', query);
    expect(answer.status).toBe(status);
    // A refusal carries no rows, so the id list of the 400 row is never compared.
    if (status === 200) {
      const body = answer.body as SaleBody;
      expect(idsOf(body)).toEqual(ids);
      // The same three chips are expected with a filter as without, so that the customer can
      // switch from one to another.
      expect(body.categories.map((chip) => chip.title)).toEqual(['Women', 'Shoes', 'Bags']);
    }
  });

  it('puts only discounted items on sale, in every chip', () => {
    const { get } = shopWithDevice();
    const whole = get('item/sale/').body as SaleBody;
    // The filters come from the chips of the full sale, so a chip added later is covered too. The
    // empty query stands for the sale without a filter.
    for (const query of [
      {},
      ...whole.categories.map((chip) => ({ category_id: String(chip.id) })),
    ]) {
      const items = (get('item/sale/', query).body as SaleBody).items.filter(
        (row) => row.type === 2,
      );
      // Without this, a chip with no items would pass, as the loop below would check nothing.
      expect(items.length).toBeGreaterThan(0);
      for (const item of items)
        expect(item).toMatchObject({ discount: expect.stringMatching(/^-\d+%$/) });
    }
  });

  it.each(categories.map((category) => [category.title, category.id]))(
    'the %s page has items under every heading, and new arrivals',
    (_title, id) => {
      const { get } = shopWithDevice();
      const { items } = get(`category/${id}`).body as { items: { type: number; title?: string }[] };
      items.forEach((row, at) => {
        // A heading over items (New In, All items) is followed by an item row.
        if ((row.type === 2 || row.type === 3) && row.title !== 'Shop by category') {
          // The title is on both sides so that a failure names its heading. For a heading in the
          // last row the next type is undefined, which fails the comparison instead of throwing.
          expect([row.title, items[at + 1]?.type]).toEqual([row.title, 1]);
        }
      });
      // The top-up category needs no items, but its headings have been checked above like the
      // others.
      if (id === TOP_UP_CATEGORY) return;
      expect(items.some((row) => row.type === 1)).toBe(true);
      expect(idsOf(get(`category/${id}/new`).body).length).toBeGreaterThan(0);
    },
  );

  it.each([
    ['a department', 'category/1', [3, 5, 2, 1, 1, 4, 3, 1, 1, 1, 9], [5, 9, 10]],
    ['a subcategory', 'category/5', [2, 1, 4, 3, 1, 9], []],
  ])('%s page has its row types and its subcategory tiles', (_case, path, types, tiles) => {
    const { get } = shopWithDevice();
    const body = get(path).body as { items: { type: number }[]; categories: { id: number }[] };
    // Comparing the whole sequence catches a row that is missing, doubled or moved.
    expect(body.items.map((row) => row.type)).toEqual(types);
    expect(body.categories.map((tile) => tile.id)).toEqual(tiles);
  });
});
