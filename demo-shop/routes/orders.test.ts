import { createShop, type Shop } from '../shop';
import { PAST_ORDERS_PHONE } from './orders';

function device(shop: Shop) {
  const { id } = shop.handle({ method: 'POST', path: 'device', query: {}, body: {} }).body as {
    id: number;
  };
  const send = (method: string, path: string, body?: unknown) =>
    shop.handle({ method, path, query: {}, body, deviceId: String(id) });
  const history = () =>
    (send('GET', `device/${id}/orders`).body as { items: Record<string, unknown>[] }).items;
  const placeOrder = (phone: string) => {
    shop.state.carts.set(id, [
      { id: 1, itemId: 101, variationId: 12, variation2Id: 1203, quantity: 2 },
    ]);
    return send('POST', 'order', { device_id: id, customer_name: 'Ann', phone_number: phone });
  };
  const find = (phone: unknown) =>
    send('POST', 'find_order', { phone_number: phone, device_id: id }).body;
  return { id, send, history, placeOrder, find };
}

describe('the demo orders', () => {
  it('keeps a placed order in its device history with its details', () => {
    const shop = createShop();
    const ann = device(shop);
    expect(ann.history()).toEqual([]);
    ann.placeOrder('555 0100');
    const [order] = ann.history();
    const tealDress = expect.stringMatching(/\/media\/item-101-teal\.jpg$/);
    expect(order).toMatchObject({
      description: 'Linen Summer Dress (Teal, M)',
      status: 'Pending',
      total: '$98.00',
      image: tealDress,
    });
    expect(order).not.toHaveProperty('issue');
    const details = ann.send('GET', `order/${order.customer_order_id}`).body as {
      items: Record<string, unknown>[];
    };
    expect(details.items.filter((row) => row.type === 2)).toEqual([
      expect.objectContaining({
        item_id: 101,
        variation_id: 12,
        variation2_id: 1203,
        quantity: 2,
        subtotal: '$98.00',
        image: tealDress,
      }),
    ]);
    // Another device never sees it.
    expect(device(shop).send('GET', `order/${order.customer_order_id}`).status).toBe(404);
  });

  it.each([
    ['the same digits written otherwise', '(555) 0100', 1],
    ['another number', '555 0199', 0],
    ['no digits at all', '   ', 0],
    ['a number that is no text', 5550100, 0],
  ])('finds orders by %s', (_, phone, status) => {
    const shop = createShop();
    const ann = device(shop);
    ann.placeOrder('555-0100');
    const other = device(shop);
    const answer = other.find(phone) as { status: number; message?: string };
    expect(answer.status).toBe(status);
    expect(Boolean(answer.message)).toBe(status === 0);
    expect(other.history()).toHaveLength(status);
  });

  it('attaches the past orders of a phone number, one in each state, to the device that finds them', () => {
    const mia = device(createShop());
    expect(mia.find(PAST_ORDERS_PHONE)).toEqual({ status: 1 });
    const states = mia.history().map((order) => [Boolean(order.issue), Boolean(order.note)]);
    expect(states).toEqual(
      expect.arrayContaining([
        [false, false],
        [true, false],
        [false, true],
        [true, true],
      ]),
    );
    // Finding them twice lists them once.
    mia.find(PAST_ORDERS_PHONE);
    expect(mia.history()).toHaveLength(4);
  });
});
