import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import fc from 'fast-check';
import { Alert } from 'react-native';

import { createShop, type Shop } from '../../../demo-shop/shop';
import { ok, type ShopResponse } from '../../../demo-shop/types';
import { navigationRef } from '../../app/navigation';
import { renderApp, shopWithDevice } from '../../../test/renderApp';
import { sinks } from '../../../test/sinks';

const ERROR_TEXT = 'Sorry. We encountered an error. Please try again.';
const ASSISTANCE = 'Need assistance? Send us a message.';
const NOT_FOUND = 'No orders for this number';

const searches = (shop: Shop) =>
  shop.log.filter((entry) => `${entry.method} ${entry.path}` === 'POST find_order');

async function openFindOrder(answer?: () => ShopResponse, options: { deviceId?: number } = {}) {
  const shop = createShop();
  if (answer) shop.on('POST find_order', answer);
  return renderApp({ route: 'FindOrderScreen', shop, ...options });
}

/** Types the phone number and presses "Search"; the shop's answer is shown when this returns. */
async function search(phone: string) {
  fireEvent.changeText(screen.getByLabelText('Phone number'), phone);
  await act(async () => {
    fireEvent.press(screen.getByText('SEARCH'));
    // The in-process shop answers within one turn of the event loop.
    await new Promise<void>((done) => setImmediate(done));
  });
  expect(screen.queryByText('Processing...')).toBeNull();
}

let alert: jest.SpyInstance;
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
    fireEvent.press(screen.getByText('SEARCH'));
    expect(alert.mock.calls.map(([title, message]) => `${title}: ${message}`)).toEqual([
      'Error: No phone number was entered',
    ]);
    expect(shop.log).toEqual([]);
  });

  it('sends the phone text untrimmed with the device id, once for a double press', async () => {
    const { shop, deviceId } = await openFindOrder(() => ok({ status: 0 }));
    fireEvent.changeText(screen.getByLabelText('Phone number'), '   ');
    await act(async () => {
      fireEvent.press(screen.getByText('SEARCH'));
      fireEvent.press(screen.getByText('SEARCH'));
      await new Promise<void>((done) => setImmediate(done));
    });
    expect(searches(shop).map(({ body, deviceId: header }) => [body, header])).toEqual([
      [{ phone_number: '   ', device_id: deviceId }, deviceId],
    ]);
  });

  it.each<[string, ShopResponse, string[]]>([
    ['status 0 with a message', ok({ status: 0, message: NOT_FOUND }), [NOT_FOUND, ASSISTANCE]],
    ['status "0" with a message', ok({ status: '0', message: NOT_FOUND }), [NOT_FOUND, ASSISTANCE]],
    ['status 0 without a message', ok({ status: 0 }), []],
    ['status 0 with an empty message', ok({ status: 0, message: '' }), []],
    ['an unknown status', ok({ status: 2, message: NOT_FOUND }), []],
    ['no status', ok({ message: NOT_FOUND }), []],
    ['a hexadecimal status', ok({ status: '0x1', message: NOT_FOUND }), []],
    ['a failure', { status: 500 }, [ERROR_TEXT]],
    ['a body that is not a record', ok([{ status: 1 }]), [ERROR_TEXT]],
  ])('shows for %s its texts', async (_, answer, texts) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openFindOrder(() => answer);
    await search('555 0100');
    for (const text of [NOT_FOUND, ASSISTANCE, ERROR_TEXT]) {
      expect(screen.queryByText(text) !== null).toBe(texts.includes(text));
    }
    expect(screen.queryAllByText('Message Us')).toHaveLength(texts.includes(ASSISTANCE) ? 1 : 0);
    // The error of this screen has no Retry: "Search" is the retry.
    expect(screen.queryByText('Retry')).toBeNull();
    expect(screen.getByLabelText('Phone number')).toHaveDisplayValue('555 0100');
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

  it('"Clear" after an error removes the error text and empties the input', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openFindOrder(() => ({ status: 500 }));
    await search('555');
    expect(screen.getByText(ERROR_TEXT)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Clear'));
    expect(screen.queryByText(ERROR_TEXT)).toBeNull();
    expect(screen.getByLabelText('Phone number')).toHaveDisplayValue('');
  });

  it('fails without sending while the device id is not known', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { shop } = await openFindOrder(undefined, { deviceId: 0 });
    await search('555');
    expect(screen.getByText(ERROR_TEXT)).toBeOnTheScreen();
    expect(shop.log).toEqual([]);
  });

  it.each([1, '1', ' 1.0 ', '1e0'])(
    'with status %j gives way to the order history, and back skips it',
    async (status) => {
      const { shop, deviceId } = shopWithDevice();
      shop.on('POST find_order', () => ok({ status }));
      // A feed of the one row, so it is drawn at once.
      shop.on('GET device/:deviceId', () => ok({ items: [{ type: 21 }] }));
      const app = await renderApp({ shop, storedDeviceId: deviceId });
      fireEvent.press(await screen.findByText('Looking for your order?'));
      await screen.findByLabelText('Phone number');
      await search('555');
      expect(await screen.findByText('You have not made any orders')).toBeOnTheScreen();
      expect(app.stack()).toEqual(['HomeScreen', 'OrdersScreen']);
      act(() => navigationRef.goBack());
      expect(app.stack()).toEqual(['HomeScreen']);
    },
  );

  it('shows a result, the error or the history for any answer, never a crash', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const value = fc.oneof(
      fc.constant(null),
      fc.boolean(),
      fc.integer({ min: -1, max: 3 }),
      fc.double(),
      fc.string({ maxLength: 4 }),
      fc.array(fc.integer(), { maxLength: 2 }),
      fc.object({ maxDepth: 1, maxKeys: 2 }),
    );
    const status = fc.oneof(fc.constantFrom(0, 1, '0', '1', ' 1 ', '1e0', '0x1', 2), value);
    const body = fc.oneof(value, fc.record({ status, message: value }, { requiredKeys: [] }));
    await fc.assert(
      fc.asyncProperty(body, async (next) => {
        const { shop, stack } = await openFindOrder(() => ok(next));
        await search('555');
        if (stack()[0] === 'OrdersScreen') {
          await screen.findByText('You have not made any orders');
        } else {
          const isRecord = typeof next === 'object' && next !== null && !Array.isArray(next);
          expect(screen.queryByText(ERROR_TEXT) === null).toBe(isRecord);
          // Only a "not found" status shows the shop's message.
          if (screen.queryByText(ASSISTANCE))
            expect(Number((next as { status: unknown }).status) === 0).toBe(true);
        }
        expect(searches(shop)).toHaveLength(1);
        screen.unmount();
      }),
      { numRuns: 200 },
    );
    // Hundreds of renders: a busy machine needs more than the default 5 s.
  }, 60_000);
});
