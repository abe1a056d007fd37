/*
 * Runs the order details screen inside the whole app against a demo shop whose answer each test
 * supplies. The openOrder helper registers that answer, renders the route and waits for loading to
 * end; the tests then check the drawn rows, the requests in the shop's log and the route a press
 * leads to. The last test feeds generated bodies through the same path.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import fc from 'fast-check';

import { createShop } from '../../../demo-shop/shop';
import { ok, type ShopResponse } from '../../../demo-shop/types';
import { navigationRef } from '../../app/navigation';
import type { Id } from '../../core/navigation/params';
import { anyRow, anyValue } from '../../../test/arbitraries';
import { renderApp } from '../../../test/renderApp';
import { sinks } from '../../../test/sinks';
import { Colors } from '../../widgets/Colors';

// The item screen is another screen's matter; only where the row leads counts here.
jest.mock('../catalog/ItemScreen', () => ({
  // The modules are required inside the factory because Jest lifts the mock above the imports,
  // where imported names are not ready yet.
  ItemScreen: () => require('react').createElement(require('react-native').Text, null, 'Item'),
}));

const ERROR_TEXT = 'Sorry. We encountered an error. Please try again.';

/**
 * A row as the shop sends it, with snake_case keys. Type 2 is an ordered item and type 1, used in
 * other tests, a line of text.
 */
const itemRow = {
  type: 2,
  item_id: 101,
  variation_id: 12,
  variation2_id: 1203,
  image: 'https://shop.example/d.png',
  description: 'Linen Summer Dress (Teal, M)',
  quantity: 2,
  subtotal: '$98.00',
};

/**
 * The answer is registered before rendering, since the screen asks as soon as it opens. It is a
 * function so that a test can change what the next request gets, as the Retry test does.
 */
async function openOrder(answer: () => ShopResponse, orderId: Id = 41) {
  const shop = createShop();
  shop.on('GET order/:orderId', answer);
  const app = await renderApp({ route: 'OrderScreen', params: { orderId }, shop });
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return app;
}

/**
 * The screen styles its text with an array that may hold undefined. Wrapping and flattening gives
 * one plain list whether the style is an object or an array, and callers must allow for the
 * undefined entries.
 */
const textStyle = (text: string) => [screen.getByText(text).props.style].flat(2);

describe('the order details', () => {
  it('asks for the order with the device id only in its header', async () => {
    const { shop, deviceId } = await openOrder(() => ok({ items: [] }));
    // The whole log is compared, so a second request would fail this too. The empty query and the
    // bare path show that the device id travels nowhere else in the address.
    expect(
      shop.log.map(({ method, path, query, deviceId: sent }) => [method, path, query, sent]),
    ).toEqual([['GET', 'order/41', {}, deviceId]]);
    expect(sinks.screenViews).toEqual(['Order']);
  });

  // The flags count by truthiness: 'yes', 1 and true set them, 0 and '' do not. With both set the
  // issue's colour wins and there is still a single button.
  it.each([
    ['plain', {}, undefined, 0],
    ['an issue, in red', { issue: true }, Colors.issue, 1],
    ['a note', { note: 1 }, Colors.primary500, 1],
    ['both, red with one button', { issue: 'yes', note: true }, Colors.issue, 1],
    ['flags that are not set', { issue: 0, note: '' }, undefined, 0],
  ])('draws a text row that is %s', async (_, flags, colour, buttons) => {
    await openOrder(() => ok({ items: [{ type: 1, text: 'Order 41', ...flags }] }));
    const colours = textStyle('Order 41')
      .map((style) => style?.color)
      .filter(Boolean);
    // The base text style has no colour, so a plain row must give an empty list, and a row with
    // both flags must give one colour, not two.
    expect(colours).toEqual(colour ? [colour] : []);
    expect(screen.queryAllByRole('button', { name: 'Message Us' })).toHaveLength(buttons);
  });

  it('opens the chat about the order from "Message Us"', async () => {
    // The opening is stubbed, so the test can read the link without a chat app being present.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openOrder(() => ok({ items: [{ type: 1, text: 'Out of stock', issue: true }] }));
    fireEvent.press(screen.getByText('Message Us'));
    expect(openURL).toHaveBeenCalledWith(
      'whatsapp://send?text=Hi. Regarding my order...&phone=+15555550123',
    );
  });

  // A null variation and an absent one must both reach the route as undefined. toEqual treats an
  // undefined property like a missing one, so this does not tell those two apart.
  it.each([
    ['with both variations', itemRow, { itemId: 101, variationId: 12, variation2Id: 1203 }],
    [
      'without variations',
      { ...itemRow, variation_id: null, variation2_id: undefined },
      { itemId: 101, variationId: undefined, variation2Id: undefined },
    ],
  ])('opens an ordered item %s', async (_, row, params) => {
    await openOrder(() => ok({ items: [row] }));
    expect(screen.getByText('Quantity: 2')).toBeOnTheScreen();
    expect(screen.getByText('Subtotal: $98.00')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Linen Summer Dress (Teal, M)'));
    expect(await screen.findByText('Item')).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe('ItemScreen');
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
  });

  // The type must be the number 1 or 2; the text '1' does not match. The second row proves that a
  // skipped row does not take its neighbours with it, and the missing buttons that nothing
  // pressable was left behind.
  it.each([
    ['type 3', { type: 3, text: 'Hidden', description: 'Hidden' }],
    ['no type', { text: 'Hidden', description: 'Hidden' }],
    ['a type as text', { type: '1', text: 'Hidden' }],
  ])('draws nothing for a row of %s', async (_, row) => {
    await openOrder(() => ok({ items: [row, { type: 1, text: 'Shown' }] }));
    expect(screen.getByText('Shown')).toBeOnTheScreen();
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('shows Error for an order the shop refuses, and Retry asks for the same order', async () => {
    // The failed load is logged as an error, which is expected here and would only clutter the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let answer: ShopResponse = { status: 404, body: { message: 'No order' } };
    const { shop } = await openOrder(() => answer, 'A-7');
    expect(screen.getByText(ERROR_TEXT)).toBeOnTheScreen();
    answer = ok({ items: [{ type: 1, text: 'Order A-7' }] });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Order A-7')).toBeOnTheScreen();
    expect(shop.log.map((entry) => entry.path)).toEqual(['order/A-7', 'order/A-7']);
  });

  // An id has to stay one path segment. Slashes are escaped, so '../device/1' becomes
  // '..%2Fdevice%2F1'. Escaping leaves dots as they are, so '..' is refused before any request, as
  // is the empty id; an empty list of paths stands for that.
  it.each([
    ['empty', '', []],
    ['a slash', '/', ['order/%2F']],
    ['a path', '../device/1', ['order/..%2Fdevice%2F1']],
    ['a dot segment', '..', []],
  ])(
    'keeps an order id that is %s out of other endpoints, with Error',
    async (_, orderId, paths) => {
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const { shop } = await openOrder(() => ({ status: 404 }), orderId);
      expect(screen.getByText(ERROR_TEXT)).toBeOnTheScreen();
      expect(shop.log.map((entry) => entry.path)).toEqual(paths);
    },
  );

  it('shows the rows or the error for any body, never a crash', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Types from 0 to 3 come up often, so both known kinds of row are drawn with odd field values
    // as well as unknown kinds being skipped.
    const row = anyRow({
      type: fc.oneof(fc.integer({ min: 0, max: 3 }), anyValue),
      text: anyValue,
      issue: anyValue,
      note: anyValue,
      item_id: anyValue,
      variation_id: anyValue,
      variation2_id: anyValue,
      image: anyValue,
      description: anyValue,
      quantity: anyValue,
      subtotal: anyValue,
    });
    const body = fc.oneof(
      anyValue,
      fc.record({ items: fc.oneof(anyValue, fc.array(row, { maxLength: 5 })) }),
    );
    await fc.assert(
      fc.asyncProperty(body, async (next) => {
        const { shop } = await openOrder(() => ok(next));
        const isList =
          typeof next === 'object' &&
          next !== null &&
          Array.isArray((next as { items?: unknown }).items);
        // Whether items is an array decides alone: { items: [] } or a list of odd rows must show
        // no error, while null or { items: 3 } must show it.
        expect(screen.queryByText(ERROR_TEXT) === null).toBe(isList);
        expect(shop.log.map((entry) => entry.path)).toEqual(['order/41']);
        // Each run renders a new app, so the previous one has to go first or its texts would be
        // found as well.
        screen.unmount();
      }),
      { numRuns: 200 },
    );
    // Hundreds of renders: a busy machine needs more than the default 5 s.
  }, 60_000);
});
