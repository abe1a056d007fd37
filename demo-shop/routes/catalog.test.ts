import { shopWithDevice } from '../../test/shopDevice';

const idsOf = (body: unknown) =>
  (body as { items: { id?: number }[] }).items.flatMap((row) => (row.id ? [row.id] : []));

describe('the demo catalogue', () => {
  it('records the items a device opens as its recently viewed items, the latest first', () => {
    const { get, deviceId } = shopWithDevice();
    for (const itemId of [104, 101, 104]) expect(get(`item/${itemId}`).status).toBe(200);
    expect(idsOf(get(`device/${deviceId}/recentlyvieweditems`).body)).toEqual([104, 101]);
  });

  it('lists the device’s stars in the order they were made, each with its record', () => {
    const { send, get, deviceId } = shopWithDevice();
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
    ['the whole sale', {}, 200, [101, 103, 104, 106, 107]],
    ['a department with its subcategories', { category_id: '3' }, 200, [103, 107]],
    ['an unknown category', { category_id: '1/2' }, 400, []],
  ])('the sale: %s', (_case, query, status, ids) => {
    const { get } = shopWithDevice();
    const answer = get('item/sale/', query);
    expect(answer.status).toBe(status);
    if (status === 200) {
      expect(idsOf(answer.body)).toEqual(ids);
      expect((answer.body as { categories: { title: string }[] }).categories).toHaveLength(3);
    }
  });

  it.each([
    ['a department', 'category/1', [3, 5, 2, 1, 1, 4, 3, 1, 1, 1, 9], [5, 9, 10]],
    ['a subcategory', 'category/5', [2, 1, 4, 3, 1, 9], []],
  ])('%s page has its row types and its subcategory tiles', (_case, path, types, tiles) => {
    const { get } = shopWithDevice();
    const body = get(path).body as { items: { type: number }[]; categories: { id: number }[] };
    expect(body.items.map((row) => row.type)).toEqual(types);
    expect(body.categories.map((tile) => tile.id)).toEqual(tiles);
  });
});
