import type { Id } from '../../core/navigation/params';
import {
  callApi,
  isServiceError,
  type ApiMethod,
  type ApiParams,
  type DeviceId,
} from '../../core/api';
import { isRecord } from '../../core/shop/fields';

/** One cart line with the fields the screen reads, each checked so a bad answer cannot crash a draw. */
export type CartLine = {
  id: Id | undefined;
  item_id: Id | undefined;
  variation_id: Id | undefined;
  variation2_id: Id | undefined;
  image: string | undefined;
  title: string;
  quantity: number | string;
  price: string;
  discount: string;
  original_price: string;
  only_left_in_stock: string;
};

export type CartContents = {
  customer_name: string | undefined;
  phone_number: string | undefined;
  items: CartLine[];
  /** Present (even when empty) only when the service sent a list. */
  preorder_chart: unknown[] | undefined;
};

type Fields = Record<string, unknown>;

function idOf(value: unknown): Id | undefined {
  return (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string'
    ? value
    : undefined;
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function lineOf(fields: Fields): CartLine {
  return {
    id: idOf(fields.id),
    item_id: idOf(fields.item_id),
    variation_id: idOf(fields.variation_id),
    variation2_id: idOf(fields.variation2_id),
    image: typeof fields.image === 'string' ? fields.image : undefined,
    title: textOf(fields.title),
    quantity: typeof fields.quantity === 'number' ? fields.quantity : textOf(fields.quantity),
    price: textOf(fields.price),
    discount: textOf(fields.discount),
    original_price: textOf(fields.original_price),
    only_left_in_stock: textOf(fields.only_left_in_stock),
  };
}

/**
 * Reads the cart body: undefined for an empty cart (a body with no fields at all), else its contents.
 * A body that is neither fails, so the screen shows its error; so do lines that cannot be read,
 * as a checkout would order lines the customer never saw.
 */
export function readCart(body: unknown): CartContents | undefined {
  if (body === null || (Array.isArray(body) && body.length === 0)) return undefined;
  if (!isRecord(body)) throw new Error('The cart answer is not a cart');
  if (Object.keys(body).length === 0) return undefined;
  const { items } = body;
  if (!Array.isArray(items) || !items.every(isRecord)) {
    throw new Error('The cart answer has no readable list of lines');
  }
  return {
    customer_name: typeof body.customer_name === 'string' ? body.customer_name : undefined,
    phone_number: typeof body.phone_number === 'string' ? body.phone_number : undefined,
    items: items.map(lineOf),
    preorder_chart: Array.isArray(body.preorder_chart) ? body.preorder_chart : undefined,
  };
}

/**
 * Sends a change whose answer is never read: a success status is done even when its body is not JSON,
 * so a placed order or a removed line is never reported as a failure (and then sent twice).
 */
export async function sendChange(
  method: ApiMethod,
  path: string,
  deviceId: DeviceId,
  params?: ApiParams,
): Promise<void> {
  try {
    await callApi(method, path, deviceId, params);
  } catch (error) {
    if (!isServiceError(error) || error.kind !== 'badResponse') throw error;
  }
}
