/*
 * Feeds generated answers to the three order decoders, mostly through fast-check properties. Two
 * kinds of property back each other up: arbitrary JSON must end in well-formed rows or the single
 * unreadable failure, and valid rows mixed with junk must come out unchanged and in order. For the
 * second kind, a generator yields pairs of a wire record and the row expected from it, which
 * `listAnswer` turns into a body and its expected rows. The find-order decoder, which returns no
 * rows, gets a property and a table of status values instead.
 */
import fc from 'fast-check';

import { anyValue } from '../../../test/arbitraries';
import {
  anyJson,
  DECODER_RUNS,
  decodeOrUnreadable,
  expectShape,
  is,
  isInOrder,
  junkRecord,
  listAnswer,
  optionalId,
  optionalText,
  text,
} from '../../../test/decoding';
import {
  readFindOrder,
  readOrder,
  readOrders,
  type OrderDetailRow,
  type OrderSummary,
} from './orders';
import { isRecord } from '../../../test/queries';

/**
 * Expected rows carry the generated id over as it is, so a text of digits such as '41' must stay a
 * text and not become the number 41.
 */
const id = fc.oneof(fc.integer({ min: 1 }), fc.constantFrom('A-7', '41'));
/**
 * Never empty, because `readOrder` drops a plain row whose text is '', and an expected row built
 * from one would be missing from the result.
 */
const shown = fc.string({ minLength: 1 });

function expectSummary(order: OrderSummary) {
  expectShape(order, {
    orderId: optionalId,
    image: optionalText,
    description: text,
    date: text,
    status: text,
    total: text,
    issue: optionalText,
    note: optionalText,
  });
}

function expectDetailRow(row: OrderDetailRow) {
  if (row.kind === 'text') {
    expectShape(row, {
      kind: is('text'),
      text,
      tone: (tone) => ['issue', 'note', 'plain'].includes(tone as string),
    });
    // A row that draws nothing is not kept.
    expect(row.text !== '' || row.tone !== 'plain').toBe(true);
  } else {
    expectShape(row, {
      kind: is('item'),
      itemId: optionalId,
      variationId: optionalId,
      variation2Id: optionalId,
      image: optionalText,
      description: text,
      quantity: text,
      subtotal: text,
    });
  }
}

/**
 * These are the wire names, so that junk values land in the fields `summaryOf` reads; a decoded
 * name such as `orderId` would be ignored there.
 */
const ORDER_FIELDS = [
  'customer_order_id',
  'image',
  'description',
  'date',
  'status',
  'total',
  'issue',
  'note',
];
const ROW_FIELDS = [
  'type',
  'text',
  'issue',
  'note',
  'item_id',
  'variation_id',
  'variation2_id',
  'image',
  'description',
  'quantity',
  'subtotal',
];

describe('readOrders', () => {
  const validOrder = fc
    .record({
      customer_order_id: id,
      image: fc.webUrl(),
      description: fc.string(),
      date: fc.string(),
      status: fc.string(),
      total: fc.string(),
      issue: fc.option(shown, { nil: undefined }),
    })
    .map((fields): [unknown, OrderSummary] => {
      // Only the id changes its name on the way; the generated texts are expected back untouched,
      // and `note` is never sent, so it must read as undefined.
      const { customer_order_id: orderId, ...texts } = fields;
      return [fields, { orderId, ...texts, note: undefined }];
    });

  it('reads any JSON as the history or the one unreadable-answer failure', () => {
    fc.assert(
      fc.property(fc.oneof(anyJson, fc.record({ items: anyJson })), (body) => {
        const orders = decodeOrUnreadable(readOrders, body);
        if (orders !== 'unreadable') orders.rows.forEach(expectSummary);
      }),
      DECODER_RUNS,
    );
  });

  // The check is for order, not equality, since junk can add rows: `summaryOf` drops nothing, so
  // even an empty record becomes an order. `readOrders` is called directly, so a throw fails the
  // property.
  it('keeps every valid order in order among junk', () => {
    const junk = fc.oneof(anyValue, junkRecord(ORDER_FIELDS));
    fc.assert(
      fc.property(listAnswer(validOrder, junk), ({ body, expected }) => {
        const orders = readOrders(body).rows;
        orders.forEach(expectSummary);
        expect(isInOrder(expected, orders)).toBe(true);
      }),
      DECODER_RUNS,
    );
  });
});

describe('readOrder', () => {
  // The two flags vary independently, so both can be true, and then the expected tone is 'issue'.
  const textRow = fc
    .record({ type: fc.constant(1), text: shown, issue: fc.boolean(), note: fc.boolean() })
    .map((fields): [unknown, OrderDetailRow] => [
      fields,
      {
        kind: 'text',
        text: fields.text,
        tone: fields.issue ? 'issue' : fields.note ? 'note' : 'plain',
      },
    ]);
  // A quantity may arrive as a number and must come out as text: 3 is expected as '3'.
  const itemRow = fc
    .record({
      type: fc.constant(2),
      item_id: id,
      variation_id: id,
      image: fc.webUrl(),
      description: fc.string(),
      quantity: fc.oneof(fc.integer({ min: 1, max: 9 }), fc.string()),
      subtotal: fc.string(),
    })
    .map((fields): [unknown, OrderDetailRow] => [
      fields,
      {
        kind: 'item',
        itemId: fields.item_id,
        variationId: fields.variation_id,
        variation2Id: undefined,
        image: fields.image,
        description: fields.description,
        quantity: String(fields.quantity),
        subtotal: fields.subtotal,
      },
    ]);
  // `type` is set after the spread so that it replaces any junk type. The text '1' must not pass
  // for the number 1, because `readOrder` compares types strictly.
  const junk = fc.oneof(
    anyValue,
    junkRecord(ROW_FIELDS),
    junkRecord(ROW_FIELDS).map((fields) => ({ ...fields, type: 3 })),
    junkRecord(ROW_FIELDS).map((fields) => ({ ...fields, type: '1' })),
  );

  it('reads any JSON as rows or the one unreadable-answer failure', () => {
    fc.assert(
      fc.property(fc.oneof(anyJson, fc.record({ items: fc.array(junk) })), (body) => {
        const order = decodeOrUnreadable(readOrder, body);
        if (order !== 'unreadable') order.rows.forEach(expectDetailRow);
      }),
      DECODER_RUNS,
    );
  });

  it('keeps every text and item row in order among junk, and drops other types', () => {
    fc.assert(
      fc.property(listAnswer(fc.oneof(textRow, itemRow), junk), ({ body, expected }) => {
        const { rows } = readOrder(body);
        rows.forEach(expectDetailRow);
        expect(isInOrder(expected, rows)).toBe(true);
        // Junk of another type, or with the type as a text, never becomes a row.
        const typed = body.items.filter(
          (row) =>
            typeof row === 'object' &&
            row !== null &&
            [1, 2].includes((row as { type?: unknown }).type as number),
        );
        // An upper bound, not an equality: a junk row like { type: 1, text: '' } without flags
        // counts as typed but is dropped.
        expect(rows.length).toBeLessThanOrEqual(typed.length);
      }),
      DECODER_RUNS,
    );
  });
});

describe('readFindOrder', () => {
  it('reads any JSON as found, not found with the message as a text, or unreadable', () => {
    const body = fc.oneof(
      anyJson,
      fc.record({ status: anyValue, message: anyValue }, { requiredKeys: [] }),
    );
    fc.assert(
      fc.property(body, (next) => {
        const result = decodeOrUnreadable(readFindOrder, next);
        // Checks both directions: a record must never fail, whatever its status or message, and
        // anything else must always fail.
        expect(result === 'unreadable').toBe(!isRecord(next));
        if (result !== 'unreadable' && result.kind === 'notFound') {
          expectShape(result, { kind: is('notFound'), message: optionalText });
        }
      }),
      DECODER_RUNS,
    );
  });

  // The status may be a number or a decimal text of it, so ' 1.0 ' and '1e0' count as 1. '0x1' and
  // true do not, although `Number()` turns both into 1, so a bare `Number()` conversion would
  // break these cases.
  it.each<[unknown, string]>([
    [1, 'found'],
    ['1', 'found'],
    [' 1.0 ', 'found'],
    ['1e0', 'found'],
    [0, 'notFound'],
    [2, 'notFound'],
    ['0x1', 'notFound'],
    [true, 'notFound'],
    [undefined, 'notFound'],
  ])('reads status %j as %s', (status, kind) => {
    expect(readFindOrder({ status, message: 'None' }).kind).toBe(kind);
  });
});
