import { badAnswer, type DeviceId } from '../api';
import type { Id } from '../navigation/params';
import {
  ENDPOINT,
  FIND_ORDER_FOUND,
  ORDER_ROW,
  type FindOrderAnswer,
  type OrderRowWire,
  type OrderSummaryWire,
  type Rows,
  type Untrusted,
} from './contract';
import {
  displayText,
  isFlag,
  isRecord,
  numberOf,
  pictureUri,
  presentId,
  presentText,
} from './fields';
import { ask } from './requests';
import { readRows } from './rows';

/** One order of the history. */
export type OrderSummary = {
  /** Undefined when the service sent none: the row then opens nothing. */
  orderId: Id | undefined;
  image: string | undefined;
  description: string;
  date: string;
  status: string;
  total: string;
  issue: string | undefined;
  note: string | undefined;
};

/** A text of an order: an issue (and a way to reach the shop), a note (likewise), or plain. */
export type OrderTextRow = { kind: 'text'; text: string; tone: 'issue' | 'note' | 'plain' };

/** An ordered item. */
export type OrderItemRow = {
  kind: 'item';
  /** Undefined when the service sent none: the row then opens nothing. */
  itemId: Id | undefined;
  variationId: Id | undefined;
  variation2Id: Id | undefined;
  image: string | undefined;
  description: string;
  quantity: string;
  subtotal: string;
};

export type OrderDetailRow = OrderTextRow | OrderItemRow;

/** A found order opens the history; otherwise the shop may say why there is none. */
export type FindOrderResult = { kind: 'found' } | { kind: 'notFound'; message: string | undefined };

function summaryOf(fields: Untrusted<OrderSummaryWire>): OrderSummary {
  return {
    orderId: presentId(fields.customer_order_id),
    image: pictureUri(fields.image),
    description: displayText(fields.description),
    date: displayText(fields.date),
    status: displayText(fields.status),
    total: displayText(fields.total),
    issue: presentText(fields.issue),
    note: presentText(fields.note),
  };
}

/** The history's orders in the order received; entries that are not records are dropped. */
export function readOrders(body: unknown): { rows: OrderSummary[] } {
  return { rows: readRows<Rows<OrderSummaryWire>, OrderSummary>(body, summaryOf).rows };
}

function detailRowOf(fields: Untrusted<OrderRowWire>): OrderDetailRow | undefined {
  if (fields.type === ORDER_ROW.text) {
    // An issue wins over a note.
    const tone = isFlag(fields.issue) ? 'issue' : isFlag(fields.note) ? 'note' : 'plain';
    const text = displayText(fields.text);
    // A plain row without a text would draw nothing but space.
    return tone === 'plain' && text === '' ? undefined : { kind: 'text', text, tone };
  }
  if (fields.type === ORDER_ROW.item) {
    return {
      kind: 'item',
      itemId: presentId(fields.item_id),
      variationId: presentId(fields.variation_id),
      variation2Id: presentId(fields.variation2_id),
      image: pictureUri(fields.image),
      description: displayText(fields.description),
      quantity: displayText(fields.quantity),
      subtotal: displayText(fields.subtotal),
    };
  }
  return undefined;
}

/**
 * The rows of an order's details in the order received; rows of another type (or a type sent as a
 * text), plain texts without a text, and entries that are not records are dropped.
 */
export function readOrder(body: unknown): { rows: OrderDetailRow[] } {
  return { rows: readRows<Rows<OrderRowWire>, OrderDetailRow>(body, detailRowOf).rows };
}

/** Status 1 (the number, or a text of it) found orders; any other answer that is a record did not. */
export function readFindOrder(body: unknown): FindOrderResult {
  if (!isRecord(body)) throw badAnswer('The find-order answer is not a record');
  const answer: Untrusted<FindOrderAnswer> = body;
  if (numberOf(answer.status) === FIND_ORDER_FOUND) return { kind: 'found' };
  return { kind: 'notFound', message: presentText(answer.message) };
}

export async function loadOrders(deviceId: DeviceId): Promise<{ rows: OrderSummary[] }> {
  const { data } = await ask(ENDPOINT.orders, { deviceId, path: { deviceId } });
  return readOrders(data);
}

/** The device id travels only in the header. */
export async function loadOrder(
  deviceId: DeviceId,
  orderId: Id,
): Promise<{ rows: OrderDetailRow[] }> {
  const { data } = await ask(ENDPOINT.order, { deviceId, path: { orderId } });
  return readOrder(data);
}

export async function findOrder(deviceId: DeviceId, phoneNumber: string): Promise<FindOrderResult> {
  const { data } = await ask(ENDPOINT.findOrder, {
    deviceId,
    sent: { phone_number: phoneNumber, device_id: deviceId },
  });
  return readFindOrder(data);
}
