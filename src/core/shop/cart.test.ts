/*
 * Tests readCart with random and fixed bodies. One property feeds it arbitrary JSON and checks
 * only the shape of what comes back; the other builds bodies from lines paired with their expected
 * reading and compares them by position. Fixed cases settle which bodies count as empty or
 * unreadable and how a pre-order chart is read. Both properties share the shape rules in
 * expectCart.
 */
import fc from 'fast-check';

import { anyValue } from '../../../test/arbitraries';
import {
  anyJson,
  DECODER_RUNS,
  decodeOrUnreadable,
  expectShape,
  junkRecord,
  optionalId,
  optionalText,
  text,
} from '../../../test/decoding';
import { readCart, type CartContents, type CartLine } from './cart';

const LINE_FIELDS = [
  'id',
  'item_id',
  'variation_id',
  'variation2_id',
  'image',
  'title',
  'quantity',
  'price',
  'discount',
  'original_price',
  'only_left_in_stock',
];

/**
 * The text '12' checks that a numeric text is kept as sent, since toEqual tells it from the number
 * 12.
 */
const id = fc.oneof(fc.integer({ min: 1 }), fc.constantFrom('A-7', '12'));

/** A line as a shop sends it, with the line the cart screen should draw from it. */
const validLine = fc
  .record({
    id,
    item_id: id,
    variation_id: fc.option(id, { nil: null }),
    image: fc.webUrl(),
    title: fc.string(),
    quantity: fc.oneof(fc.integer({ min: 1, max: 99 }), fc.constantFrom('2', ' 3 ')),
    price: fc.string(),
    only_left_in_stock: fc.option(fc.string({ minLength: 1 }), { nil: undefined }),
  })
  .map((fields): [Record<string, unknown>, CartLine] => [
    fields,
    {
      id: fields.id,
      itemId: fields.item_id,
      variationId: fields.variation_id ?? undefined,
      variation2Id: undefined,
      image: fields.image,
      title: fields.title,
      quantity: fields.quantity,
      price: fields.price,
      discount: '',
      originalPrice: '',
      stockNote: fields.only_left_in_stock,
    },
  ]);

function expectCart(cart: CartContents) {
  expectShape(cart, {
    customerName: optionalText,
    phoneNumber: optionalText,
    lines: Array.isArray,
    // The chart may be absent, but one that is present must be a list of rows whose cells are all
    // texts.
    preorderChart: (chart) =>
      chart === undefined ||
      (Array.isArray(chart) && chart.every((row) => Array.isArray(row) && row.every(text))),
  });
  for (const line of cart.lines) {
    expectShape(line, {
      id: optionalId,
      itemId: optionalId,
      variationId: optionalId,
      variation2Id: optionalId,
      image: optionalText,
      title: text,
      // A quantity may stay a text, as ' 3 ' does in validLine with its spaces; a number must be
      // finite.
      quantity: (quantity) => text(quantity) || Number.isFinite(quantity),
      price: text,
      discount: text,
      originalPrice: text,
      stockNote: optionalText,
    });
  }
}

describe('readCart', () => {
  it('reads any JSON as a cart, the empty cart, or the one unreadable-answer failure', () => {
    const body = fc.oneof(
      anyJson,
      junkRecord(['customer_name', 'phone_number', 'items', 'preorder_chart']),
    );
    fc.assert(
      fc.property(body, (next) => {
        const cart = decodeOrUnreadable(readCart, next);
        // Only a decoded cart has a shape to check: undefined is the empty cart, and 'unreadable'
        // is the one failure allowed.
        if (cart !== undefined && cart !== 'unreadable') expectCart(cart);
      }),
      DECODER_RUNS,
    );
  });

  it('keeps every line in order, the valid ones as sent and those of wrong types as blanks', () => {
    // Each entry pairs what is sent with what is expected. Junk lines carry undefined as the
    // second half, so only their number and shape are checked.
    const line = fc.oneof(
      validLine,
      junkRecord(LINE_FIELDS).map((fields): [Record<string, unknown>, undefined] => [
        fields,
        undefined,
      ]),
    );
    const body = fc.record({
      lines: fc.array(line, { maxLength: 6 }),
      customer_name: fc.oneof(fc.string(), anyValue),
      preorder_chart: anyValue,
    });
    fc.assert(
      fc.property(body, ({ lines, ...fields }) => {
        const cart = readCart({ ...fields, items: lines.map(([sent]) => sent) });
        expect(cart).toBeDefined();
        expectCart(cart!);
        // Equal length shows that a junk line is kept as a line and not dropped, which would shift
        // the indexes compared below.
        expect(cart!.lines).toHaveLength(lines.length);
        lines.forEach(([, expected], index) => {
          if (expected) expect(cart!.lines[index]).toEqual(expected);
        });
      }),
      DECODER_RUNS,
    );
  });

  it.each([
    ['an empty object', {}, 'empty'],
    ['an empty list', [], 'empty'],
    ['no body', null, 'empty'],
    ['fields without items', { customer_name: 'Ann' }, 'unreadable'],
    // A checkout must never order a line the customer could not see.
    ['a line that is not a record', { items: [{ id: 7 }, null] }, 'unreadable'],
    ['a list of lines', [{ id: 7 }], 'unreadable'],
  ])('reads %s as %s', (_, body, outcome) => {
    const cart = decodeOrUnreadable(readCart, body);
    // An empty cart is read as undefined, renamed here to match the table. A decoded cart object
    // would fail against either word.
    expect(cart === undefined ? 'empty' : cart).toBe(outcome);
  });

  it('keeps a pre-order chart, even an empty one, with its cells as texts', () => {
    // An empty chart has to stay [] and not turn into undefined, which stands for no chart.
    expect(readCart({ items: [], preorder_chart: [] })?.preorderChart).toEqual([]);
    // The number 3 becomes '3' and null an empty cell. The row 'x' is not a list, so it becomes an
    // empty row and still holds its place.
    expect(
      readCart({ items: [], preorder_chart: [['Coat', 3, null], 'x'] })?.preorderChart,
    ).toEqual([['Coat', '3', ''], []]);
    expect(readCart({ items: [], preorder_chart: 'none' })?.preorderChart).toBeUndefined();
  });
});
