/*
 * Exercises the cart and order routes by calling the shop's `handle` directly, then checks both
 * the answers and the state behind them. Each test builds a fresh shop, registers a device through
 * the device route, puts lines straight into the cart state and sends its requests in that
 * device's name. The line constants are shared between tests while some routes change a line in
 * place, so tests hand over spread copies and can still compare against the untouched constant.
 */
import { createShop } from '../shop';
import type { CartLine } from '../state';

/**
 * Writing the lines into the state lets a test start from a cart that would take many requests to
 * build, such as 998 of one item. The carts are keyed by the numeric id, while a request names its
 * device as text, so both forms of the id are in use here.
 */
function shopWithCart(lines: CartLine[]) {
  const shop = createShop();
  const { id } = shop.handle({ method: 'POST', path: 'device', query: {}, body: {} }).body as {
    id: number;
  };
  shop.state.carts.set(id, lines);
  const send = (method: string, path: string, body?: unknown) =>
    shop.handle({ method, path, query: {}, body, deviceId: String(id) });
  return { shop, deviceId: id, send };
}

/**
 * 5202 is 52 * 100 + 1 + 1, the size at position 1, which the expected titles show as M.
 */
const coat: CartLine = { id: 40, itemId: 105, variationId: 52, variation2Id: 5202, quantity: 2 };
/**
 * Both ids must be null, not undefined: the add route compares them strictly with null, and would
 * otherwise start a second line for the same scarf.
 */
const scarf: CartLine = { id: 41, itemId: 106, variationId: null, variation2Id: null, quantity: 3 };
const dress: CartLine = { id: 42, itemId: 101, variationId: 12, variation2Id: 1203, quantity: 2 };
const blackCoat: CartLine = {
  id: 43,
  itemId: 105,
  variationId: 53,
  variation2Id: 5302,
  quantity: 1,
};

describe('the demo cart', () => {
  it('is an empty object without lines', () => {
    const { send, deviceId } = shopWithCart([]);
    expect(send('GET', `device/${deviceId}/cart`)).toEqual({ status: 200, body: {} });
  });

  it('prices each line for its quantity and shows the chosen colour', () => {
    const { send, deviceId } = shopWithCart([{ ...dress }, { ...scarf }]);
    const { items } = send('GET', `device/${deviceId}/cart`).body as {
      items: Record<string, unknown>[];
    };
    // The figures are for the whole line: two dresses at $49.00 give $98.00, against two at $70.00
    // before the discount, and three scarves at $25.00 give $75.00.
    expect(items).toEqual([
      expect.objectContaining({
        title: 'Linen Summer Dress (Teal, M)',
        quantity: 2,
        price: '$98.00',
        discount: '-30%',
        original_price: '$140.00',
        image: expect.stringMatching(/\/media\/item-101-teal\.jpg$/),
      }),
      expect.objectContaining({
        title: 'Silk Scarf',
        quantity: 3,
        price: '$75.00',
        original_price: '',
        // No variation: the item's own picture.
        image: expect.stringMatching(/\/media\/item-106\.jpg$/),
      }),
    ]);
  });

  it('sends a pre-order summary of the pre-order lines and their total while there are any', () => {
    const { send, deviceId } = shopWithCart([{ ...coat }, { ...scarf }, { ...blackCoat }]);
    // A function, so that the cart is fetched again after the deletions.
    const cart = () => send('GET', `device/${deviceId}/cart`).body as Record<string, unknown>;
    // The scarf is listed among the items but left out of the chart, so the total is 2 + 1 = 3
    // coats and $360.00 + $180.00 = $540.00.
    expect(cart()).toMatchObject({
      items: [
        { id: 40, title: 'Wool Blend Coat (Pre-order) (Grey, M)', quantity: 2, price: '$360.00' },
        { id: 41 },
        { id: 43, title: 'Wool Blend Coat (Pre-order) (Black, M)', quantity: 1, price: '$180.00' },
      ],
      preorder_chart: [
        ['Item', 'Quantity', 'Price'],
        ['Wool Blend Coat (Pre-order) (Grey, M)', '2', '$360.00'],
        ['Wool Blend Coat (Pre-order) (Black, M)', '1', '$180.00'],
        ['Total', '3', '$540.00'],
      ],
    });
    // The scarf stays behind on purpose: an emptied cart is answered with a bare object, which
    // would have no chart either way.
    send('DELETE', 'devicecart/40');
    send('DELETE', 'devicecart/43');
    expect(cart().preorder_chart).toBeUndefined();
  });

  it('writes large sums with separators, exact to the cent', () => {
    const { send, deviceId } = shopWithCart([{ ...coat, quantity: 999 }]);
    const { items } = send('GET', `device/${deviceId}/cart`).body as { items: { price: string }[] };
    // 999 * 18000 cents is 17982000 cents.
    expect(items[0].price).toBe('$179,820.00');
  });

  // The last column is the quantity held afterwards. Refused rows leave the scarf's original 3, so
  // a route that wrote before checking would fail here. '0' is a proper numeral and fails only on
  // the range, as do 1000 and the largest safe integer, while 2.5 fails for not being whole.
  it.each([
    [3, 200, 3],
    [' 4 ', 200, 4],
    ['1e2', 200, 100],
    [999, 200, 999],
    [1000, 400, 3],
    [Number.MAX_SAFE_INTEGER, 400, 3],
    ['2.5', 400, 3],
    [2.5, 400, 3],
    ['abc', 400, 3],
    ['0', 400, 3],
    [-1, 400, 3],
    [null, 400, 3],
  ])('takes the quantity %j with %i, leaving %i', (quantity, status, held) => {
    const { send, shop, deviceId } = shopWithCart([{ ...scarf }]);
    const answer = send('PATCH', 'devicecart/41', { quantity });
    expect(answer.status).toBe(status);
    if (status === 400) expect(answer.body).toEqual({ message: expect.any(String) });
    expect(shop.state.carts.get(deviceId)?.[0].quantity).toBe(held);
  });

  it.each([
    ['PATCH', { quantity: 2 }],
    ['DELETE', undefined],
  ])(
    'refuses %s of an unknown line, one of another device, or for an unknown device',
    (method, body) => {
      const { send, shop } = shopWithCart([{ ...scarf }]);
      // This second device exists but has no cart, which separates the case of a line that is
      // someone else's from that of a device that is not registered.
      const other = shop.handle({ method: 'POST', path: 'device', query: {}, body: {} }).body as {
        id: number;
      };
      const as = (deviceId: string) =>
        shop.handle({ method, path: 'devicecart/41', query: {}, body, deviceId });
      expect(send(method, 'devicecart/99', body)).toMatchObject({ status: 400 });
      expect(as(String(other.id))).toMatchObject({
        status: 400,
        body: { message: 'There is no cart line 41' },
      });
      expect(as('12345')).toEqual({ status: 404, body: { message: 'Unknown device' } });
      // A map iterates in insertion order, so the first value is the cart set up above; it must
      // have come through all the refusals unchanged.
      expect(shop.state.carts.values().next().value).toEqual([scarf]);
    },
  );

  it('adds one more of a line up to the limit, then refuses', () => {
    const { send, shop, deviceId } = shopWithCart([{ ...scarf, quantity: 998 }]);
    // Each call changes the cart, so the order of the two expectations matters: the first takes
    // the line from 998 to 999, the second meets the limit.
    const add = () => send('POST', 'devicecart', { itemId: 106, deviceId });
    expect(add().status).toBe(200);
    expect(add()).toEqual({
      status: 400,
      body: { message: 'A cart line holds at most 999 of an item' },
    });
    expect(shop.state.carts.get(deviceId)?.[0].quantity).toBe(999);
  });

  it('turns the cart into an order and empties it', () => {
    const { send, shop, deviceId } = shopWithCart([{ ...scarf }]);
    const order = { device_id: deviceId, customer_name: ' Ann ', phone_number: '555' };
    expect(send('POST', 'order', order).status).toBe(200);
    // The name keeps its outer spaces, because trimming serves only to detect a blank one.
    expect(shop.state.orders).toEqual([
      expect.objectContaining({
        deviceId,
        customerName: ' Ann ',
        phoneNumber: '555',
        lines: [scarf],
      }),
    ]);
    expect(send('GET', `device/${deviceId}/cart`).body).toEqual({});
    // A second order of the now empty cart is refused.
    expect(send('POST', 'order', order)).toMatchObject({ status: 400 });
  });

  // The first row has a name that is text but trims to nothing; the second lacks the phone field
  // altogether.
  it.each([
    ['a blank name', { customer_name: '  ', phone_number: '555' }],
    ['no phone number', { customer_name: 'Ann' }],
  ])('refuses an order with %s and keeps the cart', (_, fields) => {
    const { send, shop, deviceId } = shopWithCart([{ ...scarf }]);
    expect(send('POST', 'order', { device_id: deviceId, ...fields })).toMatchObject({
      status: 400,
    });
    // Checking both sides shows that the refusal comes before the order is stored and before the
    // cart is emptied.
    expect(shop.state.orders).toEqual([]);
    expect(shop.state.carts.get(deviceId)).toHaveLength(1);
  });
});
