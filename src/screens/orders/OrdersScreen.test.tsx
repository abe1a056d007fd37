/*
 * Runs the order history inside the whole app against a demo shop with a prepared answer. The
 * openOrders helper does the setup; the tests then cover the lines of a row, the empty and error
 * texts, the step to the order details and the wait for a device id. A property test closes with
 * generated bodies, where either the history or the error must appear.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import fc from 'fast-check';

import { createShop } from '../../../demo-shop/shop';
import { ok, type ShopResponse } from '../../../demo-shop/types';
import { navigationRef } from '../../app/navigation';
import { renderApp } from '../../../test/renderApp';
import { sinks } from '../../../test/sinks';
import { Colors } from '../../widgets/Colors';

const EMPTY_TEXT = 'You have not made any orders';
const ERROR_TEXT = 'Sorry. We encountered an error. Please try again.';

/**
 * A complete row with neither issue nor note; tests spread it and override the one field they are
 * about.
 */
const order = {
  customer_order_id: 41,
  image: 'https://shop.example/o.png',
  description: 'Silk Scarf and 1 more item',
  date: '2 Oct 2026',
  status: 'Delivered',
  total: '$85.00',
};

async function openOrders(answer: () => ShopResponse, options: { deviceId?: number } = {}) {
  const shop = createShop();
  shop.on('GET device/:deviceId/orders', answer);
  const app = await renderApp({ route: 'OrdersScreen', shop, ...options });
  // A test that passes its own device id gets control back at once: with id 0 the loading overlay
  // stays, and waiting for it to go would time out.
  if (options.deviceId === undefined) {
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  }
  return app;
}

/**
 * Reads the colour straight from the style, which works because the issue and note lines are given
 * one style object, not an array.
 */
const colourOf = (text: string) => screen.getByText(text).props.style?.color;

describe('the order history', () => {
  it.each<[string, Record<string, unknown>, [string, string][]]>([
    ['neither issue nor note', {}, []],
    ['an issue', { issue: 'No answer' }, [['No answer', Colors.issue]]],
    ['a note', { note: 'Ships Monday' }, [['Ships Monday', Colors.primary500]]],
    [
      'both, the issue first',
      { issue: 'Out of stock', note: 'Navy instead?' },
      [
        ['Out of stock', Colors.issue],
        ['Navy instead?', Colors.primary500],
      ],
    ],
    ['empty and false ones', { issue: '', note: false }, []],
  ])('draws a row with %s', async (_, extra, lines) => {
    const { shop, deviceId } = await openOrders(() => ok({ items: [{ ...order, ...extra }] }));
    // Here the device id is part of the path, unlike the request for a single order.
    expect(shop.log.map((entry) => entry.path)).toEqual([`device/${deviceId}/orders`]);
    expect(sinks.screenViews).toEqual(['Orders']);
    expect(screen.getByRole('button', { name: /Silk Scarf/ })).toBeOnTheScreen();
    // Collects every non-empty text on the screen in drawing order. A line such as 'Date: 2 Oct
    // 2026' has two children, the label and the value, so they are joined first. Comparing the
    // full list also catches extra or misplaced lines.
    const texts = screen.getAllByText(/.+/).map((node) => [node.props.children].flat().join(''));
    expect(texts).toEqual([
      'Silk Scarf and 1 more item',
      'Date: 2 Oct 2026',
      'Status: Delivered',
      'Total: $85.00',
      ...lines.map(([text]) => text),
    ]);
    for (const [text, colour] of lines) expect(colourOf(text)).toBe(colour);
  });

  // Entries that are not records are dropped, so [null, 3, 'x'] leaves no rows and counts as an
  // empty history, not as an error.
  it.each([
    ['an empty list', { items: [] }],
    ['only entries that are not records', { items: [null, 3, 'x'] }],
  ])('with %s shows the empty text', async (_, body) => {
    await openOrders(() => ok(body));
    expect(screen.getByText(EMPTY_TEXT)).toBeOnTheScreen();
  });

  it('opens a row as the order details with its customer_order_id', async () => {
    const { shop } = await openOrders(() =>
      ok({ items: [{ ...order, customer_order_id: 'A-7' }] }),
    );
    // The details request needs its own answer in place before the press, since the next screen
    // loads as it opens.
    shop.on('GET order/:orderId', () => ok({ items: [{ type: 1, text: 'Order A-7' }] }));
    fireEvent.press(screen.getByText('Silk Scarf and 1 more item'));
    expect(await screen.findByText('Order A-7')).toBeOnTheScreen();
    expect(shop.log.at(-1)?.path).toBe('order/A-7');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ orderId: 'A-7' });
  });

  // The row is still drawn when its id is null, but a press must not open a details screen with
  // nothing to ask for.
  it('leaves a row without an order id where it is', async () => {
    await openOrders(() => ok({ items: [{ ...order, customer_order_id: null }] }));
    fireEvent.press(screen.getByText('Silk Scarf and 1 more item'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('OrdersScreen');
  });

  // Id 0 stands for a device not registered yet: the screen keeps loading and sends nothing.
  it('waits for the device id before asking', async () => {
    const { shop } = await openOrders(() => ok({ items: [] }), { deviceId: 0 });
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(shop.log).toEqual([]);
  });

  it('shows Error for a failed load and Retry asks again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The handler reads this variable at each request, so reassigning it makes the first load fail
    // and the retry succeed. The log then holds two entries, one for each attempt.
    let answer: ShopResponse = { status: 500 };
    const { shop } = await openOrders(() => answer);
    expect(screen.getByText(ERROR_TEXT)).toBeOnTheScreen();
    answer = ok({ items: [order] });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Total: $85.00')).toBeOnTheScreen();
    expect(shop.log).toHaveLength(2);
  });

  it('shows the history or its error for any body, never a crash', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Small ranges make the telling values frequent: null, false, 0, empty strings and empty
    // arrays.
    const value = fc.oneof(
      fc.constant(null),
      fc.boolean(),
      fc.integer({ min: -1, max: 3 }),
      fc.double(),
      fc.string({ maxLength: 4 }),
      fc.array(fc.integer(), { maxLength: 2 }),
      fc.object({ maxDepth: 1, maxKeys: 2 }),
    );
    // With no required keys a generated record may lack any field, so missing ids and texts are
    // tried along with values of the wrong type.
    const row = fc.oneof(
      value,
      fc.record(
        {
          customer_order_id: value,
          image: value,
          description: value,
          date: value,
          status: value,
          total: value,
          issue: value,
          note: value,
        },
        { requiredKeys: [] },
      ),
    );
    const body = fc.oneof(
      value,
      fc.record({ items: fc.oneof(value, fc.array(row, { maxLength: 4 })) }),
    );
    await fc.assert(
      fc.asyncProperty(body, async (next) => {
        await openOrders(() => ok(next));
        const isList =
          typeof next === 'object' &&
          next !== null &&
          Array.isArray((next as { items?: unknown }).items);
        // A row always draws its 'Date:' label, whatever the value, so a list shows either that or
        // the empty text. Anything without an items array must show the error.
        expect(screen.queryAllByText(isList ? /^Date:|^You have not/ : ERROR_TEXT)).not.toEqual([]);
        // Clears the screen for the next of the 200 runs, whose queries would otherwise match
        // leftovers.
        screen.unmount();
      }),
      { numRuns: 200 },
    );
    // Hundreds of renders: a busy machine needs more than the default 5 s.
  }, 60_000);
});
