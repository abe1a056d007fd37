import { badAnswer, type DeviceId } from '../api';
import type { Id } from '../navigation/params';
import { ENDPOINT, type CartAnswer, type CartLineWire, type Untrusted } from './contract';
import { displayText, isRecord, pictureUri, presentId, presentText } from './fields';
import { readChart, type ChartRows } from './item';
import { ask, sendChange } from './requests';

type CartWire = Untrusted<Extract<CartAnswer, { items: unknown }>>;

/** One line of the cart, as the cart screen draws it. */
export type CartLine = {
  /** The line's own id: the path of its removal and of its quantity change. */
  id: Id | undefined;
  itemId: Id | undefined;
  variationId: Id | undefined;
  variation2Id: Id | undefined;
  image: string | undefined;
  title: string;
  /** As received, so an untouched quantity goes back to the service as it came. */
  quantity: number | string;
  price: string;
  discount: string;
  originalPrice: string;
  stockNote: string | undefined;
};

export type CartContents = {
  customerName: string | undefined;
  phoneNumber: string | undefined;
  lines: CartLine[];
  /** Present (even when empty) whenever the service sent one. */
  preorderChart: ChartRows | undefined;
};

function textOnly(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function lineOf(fields: Untrusted<CartLineWire>): CartLine {
  const { quantity } = fields;
  return {
    id: presentId(fields.id),
    itemId: presentId(fields.item_id),
    variationId: presentId(fields.variation_id),
    variation2Id: presentId(fields.variation2_id),
    image: pictureUri(fields.image),
    title: displayText(fields.title),
    quantity:
      typeof quantity === 'number' && Number.isFinite(quantity) ? quantity : displayText(quantity),
    price: displayText(fields.price),
    discount: displayText(fields.discount),
    originalPrice: displayText(fields.original_price),
    stockNote: presentText(fields.only_left_in_stock),
  };
}

/**
 * Reads the cart body: undefined for an empty cart (a body with no fields at all), else its
 * contents. A body that is neither fails, and so do lines that cannot be read: a checkout would
 * order lines the customer never saw. Every line that is a record is kept, as each draws its
 * remove and edit controls.
 */
export function readCart(body: unknown): CartContents | undefined {
  if (body === null || (Array.isArray(body) && body.length === 0)) return undefined;
  if (!isRecord(body)) throw badAnswer('The cart answer is not a cart');
  if (Object.keys(body).length === 0) return undefined;
  return readCartFields(body as CartWire);
}

function readCartFields(body: CartWire): CartContents {
  const { items } = body;
  if (!Array.isArray(items) || !items.every(isRecord)) {
    throw badAnswer('The cart answer has no readable list of lines');
  }
  return {
    customerName: textOnly(body.customer_name),
    phoneNumber: textOnly(body.phone_number),
    lines: items.map(lineOf),
    preorderChart: readChart(body.preorder_chart),
  };
}

// The cart changes this app has sent, whatever their answer (one may have landed unseen): a
// checkout makes a new order key once the cart it orders is no longer the one it had.
let cartChanges = 0;

/** Counts up with every change of the cart that the app sends. */
export function cartChangeCount(): number {
  return cartChanges;
}

export async function loadCart(deviceId: DeviceId): Promise<CartContents | undefined> {
  const { data } = await ask(ENDPOINT.cart, { deviceId, path: { deviceId } });
  return readCart(data);
}

/** Adds an item, in the chosen variations (none is sent as null), to the device's cart. */
export async function addToCart(
  deviceId: DeviceId,
  item: { itemId: Id; variationId: Id | undefined; variation2Id: Id | undefined },
): Promise<void> {
  cartChanges++;
  return sendChange(ENDPOINT.addToCart, {
    deviceId,
    sent: {
      itemId: item.itemId,
      deviceId,
      variationId: item.variationId ?? null,
      variation2Id: item.variation2Id ?? null,
    },
  });
}

export async function removeCartLine(deviceId: DeviceId, cartId: Id | undefined): Promise<void> {
  cartChanges++;
  return sendChange(ENDPOINT.removeCartLine, { deviceId, path: { cartId: cartId ?? '' } });
}

/** The quantity goes as it is: a typed text with its spaces, or the number as received. */
export async function updateCartQuantity(
  deviceId: DeviceId,
  cartId: Id,
  quantity: number | string,
): Promise<void> {
  cartChanges++;
  return sendChange(ENDPOINT.updateQuantity, { deviceId, path: { cartId }, sent: { quantity } });
}

/** Orders the cart that the service holds for the device, once per submission key. */
export async function placeOrder(
  deviceId: DeviceId,
  customer: { customerName: string; phoneNumber: string },
  submissionKey: string,
): Promise<void> {
  return sendChange(ENDPOINT.placeOrder, {
    deviceId,
    sent: {
      device_id: deviceId,
      customer_name: customer.customerName,
      phone_number: customer.phoneNumber,
    },
    options: { idempotencyKey: submissionKey },
  });
}
