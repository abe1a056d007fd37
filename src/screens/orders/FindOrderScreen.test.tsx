/*
 * Drives the order search through the rendered app against an in-process shop, and checks what is
 * sent, what is drawn and which screen is left on the stack. A test scripts the answer to `POST
 * find_order` through `openFindOrder`, then calls `search`, which types, presses and waits one
 * turn for the answer. The expected outcomes are a message with an offer of help, an error text, a
 * bare form, or a move to the order history. The last test repeats the check for generated
 * answers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import fc from 'fast-check';
import { Alert } from 'react-native';

import { createShop, type Shop } from '../../../demo-shop/shop';
import { ok, type ShopResponse } from '../../../demo-shop/types';
import { navigationRef } from '../../app/navigation';
import { anyValue } from '../../../test/arbitraries';
import { HANG, releaseHungRequests } from '../../../test/fakeFetch';
import { renderApp, shopWithDevice } from '../../../test/renderApp';
import { sinks } from '../../../test/sinks';
import { nextTurn } from '../../../test/steps';
import { isRecord } from '../../../test/queries';

const ERROR_TEXT = 'Sorry. We encountered an error. Please try again.';
const ASSISTANCE = 'Need assistance? Send us a message.';
const NOT_FOUND = 'No orders for this number';

/**
 * The requests for this search alone, in the order they were sent, whatever else the app asked the
 * shop for.
 */
const searches = (shop: Shop) =>
  shop.log.filter((entry) => `${entry.method} ${entry.path}` === 'POST find_order');

/**
 * The handler is put in place before the app renders. Without `answer` the shop keeps the
 * behaviour `createShop` gave it.
 */
async function openFindOrder(answer?: () => ShopResponse, options: { deviceId?: number } = {}) {
  const shop = createShop();
  if (answer) shop.on('POST find_order', answer);
  return renderApp({ route: 'FindOrderScreen', shop, ...options });
}

/** Types the phone number and presses "Search"; the shop's answer is shown when this returns. */
async function search(phone: string) {
  // The form must already be on screen: both `getBy` queries throw when their element is missing.
  fireEvent.changeText(screen.getByLabelText('Phone number'), phone);
  await act(async () => {
    fireEvent.press(screen.getByText('SEARCH'));
    // The in-process shop answers within one turn of the event loop.
    await nextTurn();
  });
  // Holds even when the request is still hanging, so tests may call this before an answer exists.
  expect(screen.queryByText('Processing...')).toBeNull();
}

let alert: jest.SpyInstance;
// Replaces the native alert with a recorder, so a test can read the title and message it was
// called with.
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

describe('finding an order', () => {
  it('starts with the form alone and sends nothing until "Search"', async () => {
    const { shop } = await openFindOrder();
    expect(
      screen.getByText('Enter the phone number used when placing your order.'),
    ).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Enter phone number here...')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Clear')).toBeOnTheScreen();
    expect(shop.log).toEqual([]);
    expect(sinks.screenViews).toEqual(['Find Order']);
  });

  it('refuses an empty phone number with an alert', async () => {
    const { shop } = await openFindOrder();
    // Pressed directly instead of through `search`: the alert has to come within the press itself,
    // with no turn of the event loop in between.
    fireEvent.press(screen.getByText('SEARCH'));
    expect(alert.mock.calls.map(([title, message]) => `${title}: ${message}`)).toEqual([
      'Error: No phone number was entered',
    ]);
    expect(shop.log).toEqual([]);
  });

  // Three spaces are not an empty number: they pass the check of the test above and arrive
  // unchanged. The device id is expected twice, in the body and in the request's header.
  it('sends the phone text untrimmed with the device id', async () => {
    const { shop, deviceId } = await openFindOrder(() => ok({ status: 0 }));
    await search('   ');
    expect(searches(shop).map(({ body, deviceId: header }) => [body, header])).toEqual([
      [{ phone_number: '   ', device_id: deviceId }, deviceId],
    ]);
  });

  it('searches again while a search runs, and draws only the latest answer', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { shop } = await openFindOrder();
    shop.on('POST find_order', () => HANG);
    await search('555 0100');
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // Only requests from here on get this answer; the first one stays open until
    // `releaseHungRequests`.
    shop.on('POST find_order', () => ok({ status: 0, message: NOT_FOUND }));
    await search('555 0199');
    expect(screen.getByText(NOT_FOUND)).toBeOnTheScreen();
    // The first search fails only now: its answer is not the latest, so it changes nothing.
    await act(async () => {
      releaseHungRequests();
      await nextTurn();
    });
    expect(screen.getByText(NOT_FOUND)).toBeOnTheScreen();
    expect(screen.queryByText(ERROR_TEXT)).toBeNull();
    expect(
      searches(shop).map(({ body }) => (body as { phone_number: string }).phone_number),
    ).toEqual(['555 0100', '555 0199']);
  });

  // The third column lists which of the three known texts must show; an empty list means none of
  // them, and `'history'` means the screen gives way to the orders. Only a status that reads as 1
  // leads there. The hexadecimal row matters because `Number('0x1')` is 1 in JavaScript, yet that
  // answer must be treated as not found.
  it.each<[string, ShopResponse, string[] | 'history']>([
    ['status 0 with a message', ok({ status: 0, message: NOT_FOUND }), [NOT_FOUND, ASSISTANCE]],
    ['status "0" with a message', ok({ status: '0', message: NOT_FOUND }), [NOT_FOUND, ASSISTANCE]],
    ['status 0 without a message', ok({ status: 0 }), []],
    ['status 0 with an empty message', ok({ status: 0, message: '' }), []],
    ['status 1 with a message', ok({ status: 1, message: NOT_FOUND }), 'history'],
    ['status 1 without a message', ok({ status: 1 }), 'history'],
    ['status 2 with a message', ok({ status: 2, message: NOT_FOUND }), [NOT_FOUND, ASSISTANCE]],
    ['status 2 without a message', ok({ status: 2 }), []],
    ['no status with a message', ok({ message: NOT_FOUND }), [NOT_FOUND, ASSISTANCE]],
    ['no status and no message', ok({}), []],
    ['a hexadecimal status', ok({ status: '0x1', message: NOT_FOUND }), [NOT_FOUND, ASSISTANCE]],
    ['a failure', { status: 500 }, [ERROR_TEXT]],
    ['a body that is not a record', ok([{ status: 1 }]), [ERROR_TEXT]],
  ])('shows for %s its texts', async (_, answer, texts) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { stack } = await openFindOrder(() => answer);
    await search('555 0100');
    if (texts === 'history') {
      expect(await screen.findByText('You have not made any orders')).toBeOnTheScreen();
      expect(stack()).toEqual(['OrdersScreen']);
      expect(screen.queryByText(NOT_FOUND)).toBeNull();
      return;
    }
    // Checks each text both ways, so a row also fails when a text it does not list appears.
    for (const text of [NOT_FOUND, ASSISTANCE, ERROR_TEXT]) {
      expect(screen.queryByText(text) !== null).toBe(texts.includes(text));
    }
    // The button belongs to the assistance line: one when that line shows, none otherwise.
    expect(screen.queryAllByText('Message Us')).toHaveLength(texts.includes(ASSISTANCE) ? 1 : 0);
    // The error of this screen has no Retry: "Search" is the retry.
    expect(screen.queryByText('Retry')).toBeNull();
    expect(screen.getByLabelText('Phone number')).toHaveDisplayValue('555 0100');
  });

  // The shop's answer repeats the phone number in its `request` field. Serialising every logged
  // argument catches the number at any depth, so logging the whole body would fail here while
  // logging its `message` passes.
  it('logs a failure with its status and message, not the answer that echoes the search', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openFindOrder(() => ({
      status: 500,
      body: { message: 'Database down', request: { phone_number: '555 0100' } },
    }));
    await search('555 0100');
    expect(logged).toHaveBeenCalledTimes(1);
    expect(logged.mock.calls[0][0]).toMatchObject({ kind: 'http', status: 500 });
    expect(JSON.stringify(logged.mock.calls)).toContain('Database down');
    expect(JSON.stringify(logged.mock.calls)).not.toContain('555 0100');
  });

  it('opens the chat about a missing order from "Message Us"', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openFindOrder(() => ok({ status: 0, message: NOT_FOUND }));
    await search('555');
    fireEvent.press(screen.getByText('Message Us'));
    expect(openURL).toHaveBeenCalledWith(
      'whatsapp://send?text=Hi. I cannot find my order...&phone=+15555550123',
    );
  });

  // Both halves matter: the error text goes and the typed `555` goes with it.
  it('"Clear" after an error removes the error text and empties the input', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openFindOrder(() => ({ status: 500 }));
    await search('555');
    expect(screen.getByText(ERROR_TEXT)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Clear'));
    expect(screen.queryByText(ERROR_TEXT)).toBeNull();
    expect(screen.getByLabelText('Phone number')).toHaveDisplayValue('');
  });

  // A device id of 0 stands for one not known yet. The empty log shows that the error came from
  // the app, before any request.
  it('fails without sending while the device id is not known', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { shop } = await openFindOrder(undefined, { deviceId: 0 });
    await search('555');
    expect(screen.getByText(ERROR_TEXT)).toBeOnTheScreen();
    expect(shop.log).toEqual([]);
  });

  // The accepted spellings of 1, a counterpart to the `'0x1'` row above: surrounding spaces, a
  // decimal point and an exponent still count. `%j` prints the value as JSON, which keeps 1 and
  // "1" apart in the test names.
  it.each([1, '1', ' 1.0 ', '1e0'])(
    'with status %j gives way to the order history, and back skips it',
    async (status) => {
      const { shop, deviceId } = shopWithDevice();
      shop.on('POST find_order', () => ok({ status }));
      // A feed of the one row, so it is drawn at once.
      shop.on('GET device/:deviceId', () => ok({ items: [{ type: 21 }] }));
      // Starts at the home screen instead of the form's own route, because going back needs a
      // screen underneath.
      const app = await renderApp({ shop, storedDeviceId: deviceId });
      fireEvent.press(await screen.findByText('Looking for your order?'));
      await screen.findByLabelText('Phone number');
      await search('555');
      expect(await screen.findByText('You have not made any orders')).toBeOnTheScreen();
      // The form has been replaced, not covered: it is missing from the stack, so one step back
      // lands on the home screen.
      expect(app.stack()).toEqual(['HomeScreen', 'OrdersScreen']);
      act(() => navigationRef.goBack());
      expect(app.stack()).toEqual(['HomeScreen']);
    },
  );

  it('shows a result, the error or the history for any answer, never a crash', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Mixes statuses around the boundary with arbitrary values; arbitrary values alone would
    // rarely hit one that reads as 1.
    const status = fc.oneof(fc.constantFrom(0, 1, '0', '1', ' 1 ', '1e0', '0x1', 2), anyValue);
    // With no required keys, a generated record may lack the status, the message or both.
    const body = fc.oneof(anyValue, fc.record({ status, message: anyValue }, { requiredKeys: [] }));
    await fc.assert(
      fc.asyncProperty(body, async (next) => {
        // Each run gets its own shop and app, which is why exactly one search is expected below.
        const { shop, stack } = await openFindOrder(() => ok(next));
        await search('555');
        // The form was opened as the only route, so a replacement shows up at index 0.
        if (stack()[0] === 'OrdersScreen') {
          await screen.findByText('You have not made any orders');
        } else {
          expect(screen.queryByText(ERROR_TEXT) === null).toBe(isRecord(next));
          // Every answer that stays shows the shop's message, when it sent one that reads as a text.
          const { message } = JSON.parse(JSON.stringify(next ?? null)) ?? {};
          // The message is judged after a trip through JSON, as the screen receives it: `NaN` has
          // become null and counts as no message. A number reads as text unless it is 0, so 7
          // shows and 0 does not.
          const hasMessage =
            (typeof message === 'string' && message !== '') ||
            (typeof message === 'number' && message !== 0);
          expect(screen.queryByText(ASSISTANCE) !== null).toBe(isRecord(next) && hasMessage);
        }
        expect(searches(shop)).toHaveLength(1);
        // Takes this run's app down before the next run renders another.
        screen.unmount();
      }),
      { numRuns: 200 },
    );
    // Hundreds of renders: a busy machine needs more than the default 5 s.
  }, 60_000);
});
