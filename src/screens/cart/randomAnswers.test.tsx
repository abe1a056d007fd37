import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import fc from 'fast-check';
import { Alert } from 'react-native';

import type { ShopResponse } from '../../../demo-shop/types';
import { renderApp, shopWithDevice } from '../../../test/renderApp';
import { navigationRef } from '../../app/navigation';
import { isRecord } from '../../../test/queries';

const RUNS = { numRuns: 200 };
// 200 whole-screen renders each: a generous limit for a busy machine, not a timing check.
const LIMIT_MS = 180_000;
// The fake shop answers within a few ticks: poll often so that 200 runs stay quick.
const POLL = { interval: 2 };

const anything = fc.jsonValue({ maxDepth: 2 });
const text = fc.oneof(fc.string({ maxLength: 8 }), anything);
const line = fc.record(
  {
    id: fc.oneof(fc.integer({ min: -1, max: 9 }), text),
    item_id: fc.oneof(fc.integer({ min: 0, max: 200 }), text),
    variation_id: text,
    variation2_id: text,
    image: text,
    title: text,
    quantity: fc.oneof(fc.integer({ min: -1, max: 9 }), text),
    price: text,
    discount: text,
    original_price: text,
    only_left_in_stock: text,
  },
  { requiredKeys: [] },
);
const cart = fc.record(
  {
    customer_name: text,
    phone_number: text,
    items: fc.oneof(anything, fc.array(fc.oneof(line, line, anything), { maxLength: 4 })),
    preorder_chart: fc.oneof(
      anything,
      fc.array(fc.array(text, { maxLength: 3 }), { maxLength: 3 }),
    ),
  },
  { requiredKeys: [] },
);
const status = fc.constantFrom(200, 200, 201, 204, 400, 404, 500, 503);

/** Any answer: JSON of any shape, a text that is not JSON, under a success or a failure status. */
function answer(body: fc.Arbitrary<unknown>): fc.Arbitrary<ShopResponse> {
  return fc.oneof(
    fc.record({ status, body }),
    fc.record({
      status,
      raw: fc.record({
        contentType: fc.constant('text/html'),
        data: fc.constantFrom('<html>', 'OK', '{"items": [', 'undefined'),
      }),
    }),
  );
}

const isSuccess = (response: ShopResponse) => response.status >= 200 && response.status < 300;

/** The cart rule: a readable cart, an empty one, or Error for anything the screen cannot show. */
function expectedView(response: ShopResponse): 'contents' | 'empty' | 'error' {
  if (!isSuccess(response) || response.raw) return 'error';
  const { body } = response;
  if (body === undefined || body === null) return 'empty';
  if (Array.isArray(body)) return body.length === 0 ? 'empty' : 'error';
  if (!isRecord(body)) return 'error';
  const fields = body as Record<string, unknown>;
  if (Object.keys(fields).length === 0) return 'empty';
  return Array.isArray(fields.items) && fields.items.every(isRecord) ? 'contents' : 'error';
}

let reply: ShopResponse;
const { shop, deviceId } = shopWithDevice();
shop.on('GET device/:deviceId/cart', () => reply);
shop.on('PATCH devicecart/:cartId', () => reply);
shop.on('POST order', () => reply);

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

it(
  'the cart shows its contents, the empty cart or Error for any answer',
  async () => {
    await fc.assert(
      fc.asyncProperty(answer(fc.oneof(cart, cart, anything)), async (response) => {
        reply = response;
        await renderApp({ route: 'CartScreen', shop, deviceId });
        await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull(), POLL);
        const view = expectedView(response);
        expect(screen.queryAllByText('CHECKOUT')).toHaveLength(view === 'contents' ? 2 : 0);
        expect(screen.queryByText('There are no items in your cart.') !== null).toBe(
          view === 'empty',
        );
        expect(screen.queryByRole('button', { name: 'Retry' }) !== null).toBe(view === 'error');
        if (view === 'contents') {
          const lines = (response.body as { items: unknown[] }).items;
          expect(screen.queryAllByRole('button', { name: 'Remove' })).toHaveLength(lines.length);
        }
        screen.unmount();
      }),
      RUNS,
    );
  },
  LIMIT_MS,
);

it(
  'the quantity update returns to the cart on a success and stays with its toast otherwise',
  async () => {
    await fc.assert(
      fc.asyncProperty(answer(anything), async (response) => {
        reply = response;
        await renderApp({
          route: 'UpdateQuantityScreen',
          params: { cartId: 7, itemTitle: 'Dress', quantity: 2 },
          shop,
          deviceId,
        });
        fireEvent.press(screen.getByText('UPDATE'));
        if (isSuccess(response)) {
          await waitFor(
            () => expect(navigationRef.getCurrentRoute()?.name).toBe('CartScreen'),
            POLL,
          );
        } else {
          expect(
            await screen.findByText('Error updating quantity. Please try again later.', {}, POLL),
          ).toBeOnTheScreen();
          expect(navigationRef.getCurrentRoute()?.name).toBe('UpdateQuantityScreen');
        }
        screen.unmount();
      }),
      RUNS,
    );
  },
  LIMIT_MS,
);

it(
  'the order is placed on a success and alerts an error otherwise',
  async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await fc.assert(
      fc.asyncProperty(answer(anything), async (response) => {
        reply = response;
        alert.mockClear();
        await renderApp({
          route: 'CheckOutScreen',
          params: { customerName: 'Ann', phoneNumber: '555' },
          shop,
          deviceId,
        });
        fireEvent.press(screen.getByText('PLACE ORDER'));
        await waitFor(() => expect(alert).toHaveBeenCalledTimes(1), POLL);
        expect(alert.mock.calls[0][0]).toBe(isSuccess(response) ? 'Success' : 'Error');
        expect(screen.queryByText('Processing...')).toBeNull();
        screen.unmount();
      }),
      RUNS,
    );
  },
  LIMIT_MS,
);
