import { ENDPOINTS } from '../src/core/shop/contract';
import { createShop, type Shop } from './shop';
import type { ShopRequest } from './types';

function register(shop: Shop): number {
  return (
    shop.handle({ method: 'POST', path: 'device', query: {}, body: {} }).body as { id: number }
  ).id;
}

/** A shop with a device that has a cart line, a star and an order, each with the id 1 or more. */
function shopWithHistory() {
  const shop = createShop();
  const id = register(shop);
  const send = (method: string, path: string, body?: unknown, deviceId = String(id)) =>
    shop.handle({ method, path, query: {}, body, deviceId });
  send('POST', 'devicecart', { itemId: 106, deviceId: id });
  send('POST', 'order', { device_id: id, customer_name: 'Ann', phone_number: '555 0100' });
  send('POST', 'devicecart', { itemId: 106, deviceId: id });
  const star = send('POST', 'starreditem', { itemId: 101, deviceId: id }).body as { id: number };
  const cart = send('GET', `device/${id}/cart`).body as { items: { id: number }[] };
  const order = shop.state.orders[0];
  return { shop, id, lineId: cart.items[0].id, starId: star.id, orderId: order.id };
}

type Ids = { lineId: number; starId: number; orderId: number };

/** Every request that acts for a device, with the id text `device` in its path or body, if any. */
const DEVICE_REQUESTS: [string, (device: string, ids: Ids) => Omit<ShopRequest, 'query'>][] = [
  ['PATCH device/:deviceId', (d) => ({ method: 'PATCH', path: `device/${d}`, body: { os: 'x' } })],
  ['GET device/:deviceId', (d) => ({ method: 'GET', path: `device/${d}`, body: undefined })],
  [
    'POST starreditem',
    (d) => ({ method: 'POST', path: 'starreditem', body: { itemId: 102, deviceId: d } }),
  ],
  [
    'DELETE starreditem/:id',
    (_, ids) => ({ method: 'DELETE', path: `starreditem/${ids.starId}`, body: undefined }),
  ],
  ...[
    'recentlyvieweditems',
    'starred',
    'cart',
    'orders',
    'menu',
    'payment_method',
    'message',
    'faq',
  ].map((list): (typeof DEVICE_REQUESTS)[number] => [
    `GET device/:deviceId/${list}`,
    (d) => ({ method: 'GET', path: `device/${d}/${list}`, body: undefined }),
  ]),
  [
    'POST devicecart',
    (d) => ({ method: 'POST', path: 'devicecart', body: { itemId: 102, deviceId: d } }),
  ],
  [
    'DELETE devicecart/:cartId',
    (_, ids) => ({ method: 'DELETE', path: `devicecart/${ids.lineId}`, body: undefined }),
  ],
  [
    'PATCH devicecart/:cartId',
    (_, ids) => ({ method: 'PATCH', path: `devicecart/${ids.lineId}`, body: { quantity: 2 } }),
  ],
  [
    'POST order',
    (d) => ({
      method: 'POST',
      path: 'order',
      body: { device_id: d, customer_name: 'Bo', phone_number: '555 0199' },
    }),
  ],
  [
    'GET order/:orderId',
    (_, ids) => ({ method: 'GET', path: `order/${ids.orderId}`, body: undefined }),
  ],
  [
    'POST find_order',
    (d) => ({ method: 'POST', path: 'find_order', body: { phone_number: '555', device_id: d } }),
  ],
  [
    'POST order_topup',
    (d) => ({
      method: 'POST',
      path: 'order_topup',
      body: { device_id: d, phone_number: '6001234', amount: '10', payment_proof: '' },
    }),
  ],
];

describe('device ids', () => {
  it('are whole numbers of 12 to 15 digits, below 2^53, that counting does not find', () => {
    const shop = createShop();
    const ids = Array.from({ length: 50 }, () => register(shop));
    for (const id of ids) {
      expect(String(id)).toMatch(/^[1-9]\d{11,14}$/);
      expect(Number.isSafeInteger(id)).toBe(true);
    }
    expect(new Set(ids).size).toBe(ids.length);
    const walked = Array.from({ length: 20 }, (_, i) =>
      shop.handle({ method: 'GET', path: `device/${i}/cart`, query: {}, body: undefined }),
    );
    expect(new Set(walked.map((answer) => answer.status))).toEqual(new Set([404]));
  });

  it('covers every endpoint that acts for a device', () => {
    const anonymous = ['POST device', 'GET category/:categoryId', 'GET categories'];
    const catalogue = ENDPOINTS.filter(
      (endpoint) =>
        anonymous.includes(endpoint) ||
        /^GET (devicecollection|item|category|subcategory)\//.test(endpoint),
    );
    expect([...DEVICE_REQUESTS.map(([endpoint]) => endpoint), ...catalogue].sort()).toEqual(
      [...ENDPOINTS].sort(),
    );
  });

  it.each(DEVICE_REQUESTS)(
    '%s refuses every id that is not exactly a known device, all alike',
    (_endpoint, build) => {
      const { shop, id, ...ids } = shopWithHistory();
      const other = String(register(shop));
      // A path carries the id as the app sends it, encoded; a body as it is.
      const send = (header: string | undefined, named: string) => {
        const request = build(named, ids);
        const path = request.path.replace(named, encodeURIComponent(named));
        return shop.handle({ ...request, path, query: {}, deviceId: header });
      };
      const refused: [string | undefined, string][] = [
        ['123456789012', '123456789012'],
        [`${id}.0`, `${id}.0`],
        [` ${id}`, ` ${id}`],
        [`0x${id.toString(16)}`, `0x${id.toString(16)}`],
        [`0${id}`, `0${id}`],
        ['', String(id)],
        ['0', '0'],
        [undefined, `${id}.0`],
      ];
      // Where the path or body names the device too, the header must name the same one.
      if (JSON.stringify(build('NAMED', ids)).includes('NAMED')) refused.push([other, String(id)]);
      for (const [header, named] of refused) {
        expect(send(header, named)).toEqual({ status: 404, body: { message: 'Unknown device' } });
      }
      expect(send(String(id), String(id)).status).not.toBe(404);
    },
  );

  it('lets the catalogue answer a request without a device, and refuses an unknown one', () => {
    const shop = createShop();
    const get = (path: string, deviceId?: string) =>
      shop.handle({ method: 'GET', path, query: {}, body: undefined, deviceId }).status;
    for (const path of ['item/101', 'category/1', 'categories', 'devicecollection/1']) {
      expect([path, get(path), get(path, '0')]).toEqual([path, 200, 404]);
    }
  });
});

describe('paths', () => {
  const BAD_ESCAPES = ['%', '%zz', '%E0%A4%A', '%C0%AF', '%ED%A0%80', '%ED%B0%80'];
  const WITH_IDS = ENDPOINTS.filter((endpoint) => endpoint.includes(':'));

  it.each(BAD_ESCAPES)('answer 400 for the escape %s wherever an id stands', (escape) => {
    const { shop, id } = shopWithHistory();
    for (const endpoint of WITH_IDS) {
      const [method, pattern] = endpoint.split(' ');
      const path = pattern.replace(/:\w+/, escape);
      const answer = shop.handle({ method, path, query: {}, body: {}, deviceId: String(id) });
      expect([endpoint, answer.status]).toEqual([endpoint, 400]);
    }
  });

  it.each(['0x1', '1.0', ' 1', '01', '1e0', '+1'])(
    'name nothing with %p, where "1" names a collection',
    (listId) => {
      const shop = createShop();
      const get = (id: string) =>
        shop.handle({ method: 'GET', path: `devicecollection/${id}`, query: {}, body: undefined });
      expect(get('1').status).toBe(200);
      expect(get(encodeURIComponent(listId)).status).toBe(404);
    },
  );
});

describe('the request log', () => {
  it('keeps a window of the latest requests, and finds those after a mark', () => {
    const shop = createShop({ logLimit: 3 });
    const get = (path: string) => shop.handle({ method: 'get', path, query: {}, body: undefined });
    get('categories');
    const mark = shop.logCount();
    for (const path of ['item/101', 'item/102', 'item/103', 'item/104']) get(path);
    expect(shop.log.map((entry) => entry.path)).toEqual(['item/102', 'item/103', 'item/104']);
    expect(shop.logSince(mark - 1).map((entry) => entry.path)).toHaveLength(3);
    expect(shop.logSince(shop.logCount() - 1).map((entry) => entry.path)).toEqual(['item/104']);
    expect(createShop({ logLimit: 0 }).log).toEqual([]);
  });

  it('keeps no body of a request the shop refused, and a proof of payment as its summary', () => {
    const { shop, id } = shopWithHistory();
    shop.log.length = 0;
    const proof = Buffer.from('89504e470d0a1a0a00000000', 'hex');
    const topUp = { device_id: id, phone_number: '6001234', amount: '10', file_name: 'a.png' };
    const send = (body: unknown) =>
      shop.handle({ method: 'POST', path: 'order_topup', query: {}, body, deviceId: String(id) });
    expect(send({ ...topUp, payment_proof: 'A'.repeat(4000) }).status).toBe(400);
    expect(send({ ...topUp, payment_proof: proof.toString('base64') }).status).toBe(200);
    expect(shop.log.map(({ status, body }) => [status, body])).toEqual([
      [400, undefined],
      [
        200,
        {
          ...topUp,
          payment_proof: { bytes: proof.length, kind: 'image/png', sha256: expect.any(String) },
        },
      ],
    ]);
    const logged = shop.log[1].body as { payment_proof: unknown };
    expect(shop.state.topUps.map((entry) => entry.proof)).toEqual([logged.payment_proof]);
  });
});

describe('numbers and texts', () => {
  it.each<[string, Record<string, string>, string]>([
    [
      'a page past the bound',
      { page: '99999999999999999999' },
      'The page must be a whole number from 1 to 1000',
    ],
    ['page 0', { page: '0' }, 'The page must be a whole number from 1 to 1000'],
    ['a page with a point', { page: '1.0' }, 'The page must be a whole number from 1 to 1000'],
    ['price filter 5', { price: '5' }, 'The price must be a whole number from 0 to 4'],
    ['a negative price filter', { price: '-1' }, 'The price must be a whole number from 0 to 4'],
  ])('the search refuses %s with 400', (_case, change, message) => {
    const shop = createShop();
    const query = { q: 'shirt', page: '1', price: '0', ...change };
    expect(shop.handle({ method: 'GET', path: 'item/search', query, body: undefined })).toEqual({
      status: 400,
      body: { message },
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['a record field that is an object', { push_token: { a: [1] } }],
    ['a record field of 201 characters', { os: 'x'.repeat(201) }],
  ])('a device record with %s is refused with 400', (_case, body) => {
    const { shop, id } = shopWithHistory();
    const answer = shop.handle({
      method: 'PATCH',
      path: `device/${id}`,
      query: {},
      body,
      deviceId: String(id),
    });
    expect(answer).toMatchObject({ status: 400, body: { message: expect.any(String) } });
    expect(shop.state.devices.get(id)).not.toHaveProperty(Object.keys(body)[0]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a name too long', { customer_name: 'x'.repeat(201) }, 'at most 200 characters'],
    ['a phone number too long', { phone_number: '5'.repeat(201) }, 'at most 200 characters'],
  ])('an order with %s is refused with 400, keeping the cart', (_case, change, message) => {
    const { shop, id } = shopWithHistory();
    const body = { device_id: id, customer_name: 'Bo', phone_number: '555', ...change };
    const answer = shop.handle({
      method: 'POST',
      path: 'order',
      query: {},
      body,
      deviceId: String(id),
    });
    expect(answer).toMatchObject({
      status: 400,
      body: { message: expect.stringContaining(message) },
    });
    expect(shop.state.carts.get(id)).toHaveLength(1);
  });
});
