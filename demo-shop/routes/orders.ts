import { FIND_ORDER_FOUND, FIND_ORDER_NOT_FOUND, ORDER_ROW } from '../../src/core/shop/contract';
import { findItem } from '../catalog';
import { findOrders, orderOf, ordersOf, phoneDigits } from '../orderBook';
import { LIMITS, type CartLine, type Order } from '../state';
import { boundedText } from '../input';
import { forDevice, notFound, route, type Route } from '../types';
import { priceText } from '../prices';
import { lineCents, lineImage, lineTitle } from './cart';

/** The phone number of the customer behind the orders placed before this run, from another phone. */
export const PAST_ORDERS_PHONE = '+1 555 0142';

const line = (
  itemId: number,
  quantity: number,
  variationId: number | null = null,
  variation2Id: number | null = null,
): CartLine => ({ id: 0, itemId, variationId, variation2Id, quantity });

const pastOrder = (id: number, createdAt: string, status: string, lines: CartLine[]) => ({
  id,
  // No device of this shop: its ids are whole numbers of 12 digits or more.
  deviceId: 0,
  customerName: 'Mia Park',
  phoneNumber: PAST_ORDERS_PHONE,
  createdAt,
  status,
  lines,
});

/**
 * One past order in each state the screens draw: neither issue nor note, an issue, a note, both.
 * Their ids sit far above the ids a demo run hands out, so they never clash with placed orders.
 */
export const PAST_ORDERS: readonly Order[] = [
  pastOrder(90001, '2026-10-02T10:00:00Z', 'Delivered', [line(106, 2), line(102, 1)]),
  {
    ...pastOrder(90002, '2026-11-14T09:30:00Z', 'Awaiting confirmation', [line(103, 1, 33)]),
    issue: 'We could not reach you at your phone number. Please message us.',
  },
  {
    ...pastOrder(90003, '2026-12-01T16:45:00Z', 'Shipped', [line(104, 1, 41)]),
    note: 'Your parcel is on its way and should arrive within 3 days.',
  },
  {
    ...pastOrder(90004, '2026-12-18T12:15:00Z', 'On hold', [
      line(101, 1, 12, 1203),
      line(107, 1, 71, 7103),
    ]),
    issue: 'The Running Shoes in Teal, size 42, are out of stock.',
    note: 'We can send them in Navy instead, or refund them.',
  },
];

function formatDate(iso: string): string {
  return new Date(iso).toLocaleDateString('en-GB', {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    timeZone: 'UTC',
  });
}

function subtotal(entry: CartLine): number {
  const item = findItem(entry.itemId);
  return item ? lineCents(item, entry) : 0;
}

function titleOf(entry: CartLine): string {
  const item = findItem(entry.itemId);
  return item ? lineTitle(item, entry) : `Item ${entry.itemId}`;
}

function description(order: Order): string {
  const [first, ...rest] = order.lines;
  if (!first) return `Order ${order.id}`;
  if (rest.length === 0) return titleOf(first);
  return `${titleOf(first)} and ${rest.length} more item${rest.length > 1 ? 's' : ''}`;
}

function total(order: Order): string {
  return priceText(order.lines.reduce((sum, entry) => sum + subtotal(entry), 0));
}

function summary(order: Order, mediaUrl: (file: string) => string) {
  return {
    customer_order_id: order.id,
    image: order.lines[0] ? lineImage(order.lines[0], mediaUrl) : '',
    description: description(order),
    date: formatDate(order.createdAt),
    status: order.status,
    total: total(order),
    ...(order.issue ? { issue: order.issue } : {}),
    ...(order.note ? { note: order.note } : {}),
  };
}

function detailRows(order: Order, mediaUrl: (file: string) => string) {
  return [
    { type: ORDER_ROW.text, text: `Order ${order.id}, placed on ${formatDate(order.createdAt)}` },
    { type: ORDER_ROW.text, text: `Status: ${order.status}` },
    ...(order.issue ? [{ type: ORDER_ROW.text, text: order.issue, issue: true }] : []),
    ...(order.note ? [{ type: ORDER_ROW.text, text: order.note, note: true }] : []),
    ...order.lines.map((entry) => ({
      type: ORDER_ROW.item,
      item_id: entry.itemId,
      variation_id: entry.variationId,
      variation2_id: entry.variation2Id,
      image: lineImage(entry, mediaUrl),
      description: titleOf(entry),
      quantity: entry.quantity,
      subtotal: priceText(subtotal(entry)),
    })),
    { type: ORDER_ROW.text, text: `Total: ${total(order)}` },
    { type: ORDER_ROW.text, text: `Customer: ${order.customerName}, ${order.phoneNumber}` },
  ];
}

/** The order history, one order's details, and finding orders by the phone number they were placed with. */
export const orderRoutes: Route[] = [
  route(
    'GET device/:deviceId/orders',
    forDevice(({ device, state, mediaUrl }) => {
      // Newest first, as a history reads.
      const orders = ordersOf(state, PAST_ORDERS, device).reverse().slice(0, LIMITS.history);
      return { items: orders.map((order) => summary(order, mediaUrl)) };
    }),
  ),
  route(
    'GET order/:orderId',
    forDevice(({ device, params, state, mediaUrl }) => {
      // Only the device the order belongs to sees its details (they hold a name and a phone number).
      const order = orderOf(state, PAST_ORDERS, device, params.orderId);
      if (!order) return notFound(`No order ${params.orderId}`);
      return { items: detailRows(order, mediaUrl) };
    }),
  ),
  route(
    'POST find_order',
    forDevice(({ device: deviceId, request, state }) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const phone = boundedText(body.phone_number);
      const wanted = phone === undefined ? '' : phoneDigits(phone);
      if (!wanted || findOrders(state, PAST_ORDERS, deviceId, wanted) === 0) {
        return {
          status: FIND_ORDER_NOT_FOUND,
          message: 'We could not find any orders placed with this phone number.',
        };
      }
      return { status: FIND_ORDER_FOUND };
    }),
  ),
];
