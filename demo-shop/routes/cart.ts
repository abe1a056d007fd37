/*
 * Reads, changes and orders the cart that the shop state holds for each device. A stored line has
 * only ids and a quantity, so titles, pictures and prices are looked up in the catalogue whenever
 * a cart is read, and line costs stay in cents until they are written as text. Handlers make their
 * checks first and touch the state last, so a refused request changes nothing. Placing an order
 * moves the lines out of the cart, and later cart answers take the customer's name and phone
 * number from the device's last order.
 */
import { findItem, variationPicture, type DemoItem } from '../catalog';
import { boundedText, outOfRange, TEXT_LIMIT } from '../input';
import { cents, priceText, timesQuantity } from '../prices';
import { LIMITS, newId, type CartLine, type ShopState } from '../state';
import { badRequest, forDevice, full, route, type Route } from '../types';

/**
 * A quantity from 1 to the limit, given as a number or as the decimal numeral that the
 * customer typed, spaces around it included (the app sends the text as typed).
 */
export function wholeQuantity(value: unknown): number | undefined {
  // `Number` alone would also read text such as '0x10' as 16, which this pattern keeps out.
  // Fractions and exponents pass here and are judged by their value: '1e2' gives 100 and '2.0'
  // gives 2, while '2.5' fails the integer check below.
  const numeral = /^\s*\+?\d+(\.\d+)?([eE][+-]?\d+)?\s*$/;
  // NaN stands for whatever is neither a number nor a fitting text, and it fails the integer
  // check, so there is one way out for all bad input.
  const quantity =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.length <= 40 && numeral.test(value)
        ? Number(value)
        : NaN;
  return Number.isSafeInteger(quantity) && quantity >= 1 && quantity <= LIMITS.quantity
    ? quantity
    : undefined;
}

/**
 * Returns the stored array itself, so editing a line found in it edits the state. For a device
 * without a cart the array is new and not stored, and a line pushed into it would be lost.
 */
function cartOf(state: ShopState, deviceId: number): CartLine[] {
  return state.carts.get(deviceId) ?? [];
}

function findLine(state: ShopState, deviceId: number, lineId: string): CartLine | undefined {
  return cartOf(state, deviceId).find((line) => String(line.id) === lineId);
}

/** The item's title with the chosen variations, as the line shows them: "Dress (Teal, M)". */
export function lineTitle(item: DemoItem, line: CartLine): string {
  // The first choice is found by its id, the second by its position: 1203 % 100 is 3, which gives
  // index 2, the third title. An id that matches nothing yields undefined and is filtered out,
  // leaving the plain title if no label remains.
  const first = item.variations?.choices.find((choice) => choice.id === line.variationId);
  // Second-dimension ids are the first id * 100 + position + 1.
  const second = line.variation2Id
    ? item.variations2?.titles[(line.variation2Id % 100) - 1]
    : undefined;
  const labels = [first?.title, second].filter(Boolean);
  return labels.length ? `${item.title} (${labels.join(', ')})` : item.title;
}

/** What a line costs in cents, its quantity included. */
export const lineCents = (item: DemoItem, line: CartLine) => cents(item.price) * line.quantity;

/** The picture of the line's chosen variation, as cart and order lines show it. */
export const lineImage = (line: CartLine, mediaUrl: (file: string) => string) => {
  const item = findItem(line.itemId);
  return item ? mediaUrl(variationPicture(item, line.variationId)) : '';
};

/**
 * A line whose item is not in the catalogue still gets a body, with a title such as 'Item 105' and
 * empty price and picture, so one such line does not break the whole cart.
 */
function lineBody(line: CartLine, mediaUrl: (file: string) => string) {
  const item = findItem(line.itemId);
  return {
    id: line.id,
    item_id: line.itemId,
    variation_id: line.variationId,
    variation2_id: line.variation2Id,
    image: lineImage(line, mediaUrl),
    title: item ? lineTitle(item, line) : `Item ${line.itemId}`,
    quantity: line.quantity,
    // The line's own figures: what its quantity costs, before and after the discount.
    price: item ? priceText(lineCents(item, line)) : '',
    discount: item?.discount ?? '',
    original_price: timesQuantity(item?.original_price, line.quantity),
    only_left_in_stock: item?.only_left_in_stock,
  };
}

/** Each pre-order line with what it costs, then their total. */
function preorderChart(lines: CartLine[]): string[][] | undefined {
  // Pairs each pre-order line with its item, so that the rows and the sums below need no second
  // lookup. Other lines give an empty array, which flatMap drops.
  const preorders = lines.flatMap((line) => {
    const item = findItem(line.itemId);
    return item?.preorder_chart ? [{ item, line }] : [];
  });
  if (preorders.length === 0) return undefined;
  // Adds up cents, not the price texts: 36000 + 18000 is 54000, written once as $540.00.
  const sum = (of: (entry: (typeof preorders)[number]) => number) =>
    preorders.reduce((total, entry) => total + of(entry), 0);
  return [
    ['Item', 'Quantity', 'Price'],
    ...preorders.map(({ item, line }) => [
      lineTitle(item, line),
      String(line.quantity),
      priceText(lineCents(item, line)),
    ]),
    [
      'Total',
      String(sum(({ line }) => line.quantity)),
      priceText(sum(({ item, line }) => lineCents(item, line))),
    ],
  ];
}

/**
 * Orders are appended, so the last match is the one stored latest. Without one, the empty object
 * adds no fields to the cart answer.
 */
function lastCustomer(state: ShopState, deviceId: number) {
  const order = state.orders.findLast((entry) => entry.deviceId === deviceId);
  return order ? { customer_name: order.customerName, phone_number: order.phoneNumber } : {};
}

/** The cart, its lines and placing an order. */
export const cartRoutes: Route[] = [
  route(
    'GET device/:deviceId/cart',
    forDevice(({ device: deviceId, state, mediaUrl }) => {
      const lines = cartOf(state, deviceId);
      // An empty cart is an empty object, as the service sends it.
      if (lines.length === 0) return {};
      return {
        ...lastCustomer(state, deviceId),
        items: lines.map((line) => lineBody(line, mediaUrl)),
        preorder_chart: preorderChart(lines),
      };
    }),
  ),
  route(
    'DELETE devicecart/:cartId',
    forDevice(({ device: deviceId, params, state }) => {
      const line = findLine(state, deviceId, params.cartId);
      if (!line) return badRequest(`There is no cart line ${params.cartId}`);
      // Stores a new array without the line; removing the last one leaves an empty array, which
      // reads the same as no cart.
      state.carts.set(
        deviceId,
        cartOf(state, deviceId).filter((entry) => entry !== line),
      );
      return { id: line.id };
    }),
  ),
  route(
    'PATCH devicecart/:cartId',
    forDevice(({ device: deviceId, params, request, state }) => {
      const line = findLine(state, deviceId, params.cartId);
      if (!line) return badRequest(`There is no cart line ${params.cartId}`);
      // The optional chaining lets a null or absent body through as an undefined quantity, which
      // is then refused as out of range.
      const quantity = wholeQuantity((request.body as { quantity?: unknown } | null)?.quantity);
      if (quantity === undefined) return outOfRange('quantity', 1, LIMITS.quantity);
      // The line is the object in the stored cart, so this assignment is the whole update.
      line.quantity = quantity;
      return { id: line.id, quantity };
    }),
  ),
  route(
    'POST order',
    forDevice(({ device: deviceId, request, state }) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const { customer_name: customerName, phone_number: phoneNumber } = body;
      if (typeof customerName !== 'string' || !customerName.trim()) {
        return badRequest('No name was given');
      }
      if (typeof phoneNumber !== 'string' || !phoneNumber.trim()) {
        return badRequest('No phone number was given');
      }
      // The untrimmed texts are measured, since those are what the order stores.
      if (boundedText(customerName) === undefined || boundedText(phoneNumber) === undefined) {
        return badRequest(
          `The name and the phone number must each be at most ${TEXT_LIMIT} characters`,
        );
      }
      const lines = cartOf(state, deviceId);
      if (lines.length === 0) return badRequest('The cart is empty');
      if (state.orders.length >= LIMITS.orders) return full('orders');
      const order = {
        id: newId(state),
        deviceId,
        customerName,
        phoneNumber,
        lines,
        createdAt: new Date().toISOString(),
        status: 'Pending',
      };
      state.orders.push(order);
      // The order now holds the old array, so the cart must get a new one; clearing the old array
      // in place would empty the order's lines as well.
      state.carts.set(deviceId, []);
      return { id: order.id };
    }),
  ),
];
