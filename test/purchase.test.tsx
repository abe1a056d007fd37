/*
 * Drives the cart, quantity and checkout screens of the rendered app against the in-process demo
 * shop, and judges them by the texts on screen, the navigation stack and the shop's request log.
 * Except for the test of refused form texts, each one starts through `openCart`, which seeds a
 * cart and walks to it from home. Routes overridden before that shape the first load, while those
 * overridden after it affect only later requests. Alerts go to a spy, so a dialog's button does
 * nothing until a test presses it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { Alert } from 'react-native';

import type { Shop } from '../demo-shop/shop';
import type { CartLine } from '../demo-shop/state';
import { ok, type ShopResponse } from '../demo-shop/types';
import { navigationRef } from '../src/app/navigation';
import { addToCart } from '../src/core/shop/cart';
import { HANG, LOST } from './fakeFetch';
import { headerTitle, renderApp, shopWithDevice } from './renderApp';
import { pressAlertButton } from './steps';

const EMPTY_TEXT = 'There are no items in your cart.';
const ERROR_TEXT = 'Sorry. We encountered an error. Please try again.';
const SUCCESS_TEXT =
  'Your order has been placed. We will get in touch with you to confirm and process this order!';
// A success whose body is not JSON: the app never reads these answers, so it counts as done.
const PLAIN_OK: ShopResponse = { status: 200, raw: { contentType: 'text/plain', data: 'OK' } };

/**
 * The line id 7 is what the devicecart paths carry, not the item id 101. This pair of variations
 * gives the title ending in "(Teal, M)", and the quantity gives the text "Quantity: 2" that many
 * checks look for.
 */
const dress: CartLine = { id: 7, itemId: 101, variationId: 12, variation2Id: 1203, quantity: 2 };
const shirt: CartLine = { id: 8, itemId: 102, variationId: null, variation2Id: null, quantity: 1 };

/**
 * Set anew before each test and restored after it, so `alerts()` reads only the calls of the
 * running test.
 */
let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Keeps expected failures out of the output; the last test also reads its calls to see what was
  // logged.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const alerts = () => alert.mock.calls.map(([title, message]) => `${title}: ${message}`);

/**
 * Counts cart loads so far: device/5/cart matches, while devicecart/7 and the PATCH of the device
 * do not.
 */
const cartReads = (shop: Shop) =>
  shop.log.filter((entry) => entry.method === 'GET' && entry.path.endsWith('/cart')).length;

/** Starts at home with a registered device and a seeded cart, then opens the cart from the header. */
async function openCart(options: { lines?: CartLine[]; cartBody?: () => ShopResponse } = {}) {
  const { shop, deviceId } = shopWithDevice();
  // Copies, as the shop changes its lines in place.
  shop.state.carts.set(
    Number(deviceId),
    (options.lines ?? [dress]).map((line) => ({ ...line })),
  );
  // Set before the app renders, so it shapes the first load too. It is a function called for each
  // request, so a test can change the answer between loads.
  if (options.cartBody) shop.on('GET device/:deviceId/cart', options.cartBody);
  const app = await renderApp({ shop, storedDeviceId: deviceId });
  // With the start-up PATCH already in the log, a test that looks for a later one cannot mistake
  // this one for it.
  await waitFor(() => expect(app.requests()).toContain(`PATCH device/${deviceId}`));
  fireEvent.press(screen.getByRole('button', { name: 'Cart' }));
  // Loading goes away on failure as well as on success, so callers may land on the empty, the
  // contents or the error view.
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return { ...app, deviceId };
}

/**
 * The slash leaves out POST devicecart, which adds a line. What remains is each change to an
 * existing line in the order sent, so an extra request shows up as clearly as a missing one.
 */
const lineRequests = (shop: Shop) =>
  shop.log
    .filter((entry) => entry.path.startsWith('devicecart/'))
    .map((entry) => `${entry.method} ${entry.path}`);

describe('the cart', () => {
  // {}, [] and null count as an empty cart. A record with fields must hold an items list of
  // records, or the whole answer is an error: the good row beside null and 4 does not rescue it.
  // Wrong types inside a row are tolerated.
  it.each([
    ['an empty object', 'empty', {}],
    ['an empty list', 'empty', []],
    ['no body at all', 'empty', null],
    ['fields with an empty items list', 'contents', { customer_name: 'Ann', items: [] }],
    // A checkout of lines the customer cannot see must never be offered.
    ['items that are not a list', 'error', { customer_name: 'Ann', items: 'three' }],
    ['no items at all', 'error', { customer_name: 'Ann' }],
    ['lines that are not records', 'error', { items: [{ id: 7, title: 'Dress' }, null, 4] }],
    ['lines with fields of the wrong types', 'contents', { items: [{ id: {}, title: ['x'] }] }],
    ['a text', 'error', 'cart'],
    ['a list of numbers', 'error', [1, 2]],
  ])('with %s shows the %s view', async (_, view, body) => {
    await openCart({ cartBody: () => ok(body) });
    expect(screen.queryByText(EMPTY_TEXT) !== null).toBe(view === 'empty');
    // CHECKOUT is drawn twice for a cart with contents, even one without lines, so other tests
    // pick a button by index. The question block belongs to both readable views and is missing
    // from the error view.
    expect(screen.queryAllByText('CHECKOUT')).toHaveLength(view === 'contents' ? 2 : 0);
    expect(screen.queryByText('Have a question?') !== null).toBe(view !== 'error');
    expect(screen.queryByText(ERROR_TEXT) !== null).toBe(view === 'error');
  });

  // Neither body has a line, yet {} gives the empty view and { items: [] } the contents view, so
  // the button is tried in both.
  it.each([
    ['an empty', {}],
    ['a filled', { items: [] }],
  ])('asks the shop a question on WhatsApp from %s cart', async (_, body) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openCart({ cartBody: () => ok(body) });
    fireEvent.press(screen.getByText('Message Us'));
    expect(openURL).toHaveBeenCalledWith(
      'whatsapp://send?text=Hi. I have a question...&phone=+15555550123',
    );
  });

  it('shows Error with Retry for an answer that is not JSON, and Retry loads it again', async () => {
    // The route's handler reads this variable at each request, so assigning it below changes what
    // Retry gets without another override.
    let answer: ShopResponse = { status: 200, raw: { contentType: 'text/html', data: '<html>' } };
    const { shop } = await openCart({ cartBody: () => answer });
    expect(screen.getByText(ERROR_TEXT)).toBeOnTheScreen();
    answer = ok({});
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText(EMPTY_TEXT)).toBeOnTheScreen();
    // One load from opening the cart and one from Retry.
    expect(cartReads(shop)).toBe(2);
  });

  it('draws a line with its texts and the stock note only when the line has one', async () => {
    await openCart({ lines: [dress, shirt] });
    // The shop prices the line for its quantity: 2 at $49.00, before the discount 2 at $70.00.
    for (const text of ['Quantity: 2', '$98.00', '-30%', '$140.00', 'Only 2 left in stock']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('Oxford Cotton Shirt')).toBeOnTheScreen();
    // Both lines are on screen but the note appears once, so the shirt draws none.
    expect(screen.getAllByText(/left in stock/)).toHaveLength(1);
  });

  // Only a missing chart hides the summary; an empty list still shows its heading.
  it.each([
    ['absent', undefined, false],
    ['an empty list', [], true],
    [
      'rows',
      [
        ['Item', 'Ships'],
        ['Coat', 'In 3 weeks'],
      ],
      true,
    ],
  ])('with a pre-order chart %s shows the summary: %s', async (_, chart, shown) => {
    await openCart({ cartBody: () => ok({ items: [], preorder_chart: chart }) });
    expect(screen.queryByText('Pre-order Summary') !== null).toBe(shown);
    // Runs no checks for the absent and the empty chart, where the heading alone decides.
    for (const cell of chart?.flat() ?? []) expect(screen.getByText(cell)).toBeOnTheScreen();
  });

  it('opens the line item with its variations, and the glyphs open only their own screen', async () => {
    await openCart();
    fireEvent.press(screen.getByText('Quantity: 2'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'ItemScreen',
      params: { itemId: 101, variationId: 12, variation2Id: 1203 },
    });
    // Navigation called from outside a press needs act, so that the cart is drawn again before the
    // next query.
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByRole('button', { name: 'Change quantity' }));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'UpdateQuantityScreen',
      params: { cartId: 7, itemTitle: 'Linen Summer Dress (Teal, M)', quantity: 2 },
    });
    // The title handed over in the params becomes the header, variations included.
    expect(headerTitle()).toBe('Linen Summer Dress (Teal, M)');
    expect(await screen.findByLabelText('Quantity')).toBeOnTheScreen();
  });

  it('comes back from an item as it was, without loading again', async () => {
    const { shop } = await openCart();
    fireEvent.press(screen.getByText('Quantity: 2'));
    act(() => navigationRef.goBack());
    expect(screen.getByText('Quantity: 2')).toBeOnTheScreen();
    // The one load is the one `openCart` waited for; coming back adds none.
    expect(cartReads(shop)).toBe(1);
  });
});

describe('removing a line', () => {
  // The toast depends on the DELETE and on the reload after it. In the last row the shop has
  // removed the line, but the reload fails, so the screen keeps the old contents and reports an
  // error; `isGone` speaks of the screen, not of the shop.
  it.each([
    ['succeeds', {}, 'Item has been removed', true],
    [
      'fails',
      { 'DELETE devicecart/:cartId': { status: 500 } },
      'Error removing item. Please try again later.',
      false,
    ],
    // This fake answer removes nothing, so the reload still holds the line.
    [
      'is answered in plain text',
      { 'DELETE devicecart/:cartId': PLAIN_OK },
      'Item has been removed',
      false,
    ],
    [
      'succeeds but the reload fails',
      { 'GET device/:deviceId/cart': { status: 500 } },
      'Error removing item. Please try again later.',
      false,
    ],
  ])('that %s shows its toast and what the cart holds', async (_, overrides, toast, isGone) => {
    const { shop } = await openCart();
    // Overridden only after the cart is open; set earlier, the failing GET would break the first
    // load instead of the reload.
    for (const [pattern, answer] of Object.entries(overrides)) shop.on(pattern, () => answer);
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    expect(await screen.findByText(toast)).toBeOnTheScreen();
    // Exactly one request, so a failed removal is not repeated by itself.
    expect(lineRequests(shop)).toEqual(['DELETE devicecart/7']);
    expect(screen.queryByText(EMPTY_TEXT) !== null).toBe(isGone);
    expect(screen.queryByText('Quantity: 2') !== null).toBe(!isGone);
    expect(screen.queryByText('Processing...')).toBeNull();
  });

  // An empty id is refused without a request. The other is percent-encoded, so "7/../../order"
  // stays a single path segment, 7%2F..%2F..%2Forder, and cannot climb to the order endpoint.
  it.each([
    ['empty', '', []],
    ['holding a slash', '7/../../order', ['DELETE devicecart/7%2F..%2F..%2Forder']],
  ])('with an id %s never reaches another endpoint', async (_, id, sent) => {
    const { shop } = await openCart({
      cartBody: () => ok({ items: [{ id, item_id: 101, title: 'Odd line', quantity: 1 }] }),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    expect(
      await screen.findByText('Error removing item. Please try again later.'),
    ).toBeOnTheScreen();
    // Looks at every DELETE rather than using `lineRequests`, which would miss one that had
    // strayed outside devicecart.
    expect(
      shop.log.filter((entry) => entry.method === 'DELETE').map((e) => `DELETE ${e.path}`),
    ).toEqual(sent);
  });
});

describe('changing a quantity', () => {
  // Leaving `typed` undefined keeps the field untouched, which differs from "", a field the
  // customer has cleared.
  async function update(typed: string | undefined) {
    const app = await openCart();
    fireEvent.press(screen.getByRole('button', { name: 'Change quantity' }));
    expect(await screen.findByLabelText('Quantity')).toHaveDisplayValue('2');
    if (typed !== undefined) fireEvent.changeText(screen.getByLabelText('Quantity'), typed);
    fireEvent.press(screen.getByText('UPDATE'));
    await waitFor(() => expect(screen.queryByText('Processing...')).toBeNull());
    return app;
  }

  // "1e2" is a decimal numeral for a hundred; "0x10" and "Infinity" are not numbers a customer types.
  it.each([
    ['', false],
    [' ', false],
    ['0', false],
    ['-1', false],
    ['abc', false],
    ['1,5', false],
    ['0x10', false],
    ['Infinity', false],
    ['1e2', true],
    [' 4 ', true],
    ['3', true],
  ])('"%s" is valid: %s, and a valid text is sent as typed', async (typed, isValid) => {
    const { shop, stack } = await update(typed);
    const patches = shop.log.filter(
      (entry) => entry.method === 'PATCH' && entry.path.startsWith('devicecart/'),
    );
    if (isValid) {
      // The text is judged as a number but sent as it stands: " 4 " keeps its spaces and "1e2"
      // does not become 100.
      expect(patches.map((entry) => [entry.path, entry.body])).toEqual([
        ['devicecart/7', { quantity: typed }],
      ]);
      await waitFor(() => expect(stack()).toEqual(['HomeScreen', 'CartScreen']));
    } else {
      // A refused text raises an alert and sends nothing, and the screen stays open for another
      // try.
      expect(alerts()).toEqual(['Error: An invalid quantity was entered']);
      expect(patches).toEqual([]);
      expect(stack()).toEqual(['HomeScreen', 'CartScreen', 'UpdateQuantityScreen']);
    }
  });

  // The field starts from the number in the route params and only typing makes it a text, so the
  // body holds 2 and not "2".
  it('sends the untouched quantity as the number it was given', async () => {
    const { shop } = await update(undefined);
    expect(
      shop.log.find((entry) => entry.method === 'PATCH' && entry.path === 'devicecart/7')?.body,
    ).toEqual({
      quantity: 2,
    });
  });

  it('stays with an error toast when the shop refuses the quantity', async () => {
    // 2.5 passes the app's own check, so this reaches the shop and its refusal. That shows as a
    // toast, not as the alert for an invalid text, and the typed text is kept.
    const { stack } = await update('2.5');
    expect(
      await screen.findByText('Error updating quantity. Please try again later.'),
    ).toBeOnTheScreen();
    expect(stack()).toEqual(['HomeScreen', 'CartScreen', 'UpdateQuantityScreen']);
    expect(screen.getByLabelText('Quantity')).toHaveDisplayValue('2.5');
  });

  it('returns to the same cart, which reloads once through Loading for each change', async () => {
    const { shop, stack } = await openCart();
    // The key belongs to one entry of the stack. Finding it again proves the app went back to this
    // cart instead of opening a second one under the same name.
    const cartKey = navigationRef.getCurrentRoute()?.key;
    // The first pass lets the reload finish, the second holds it so that Loading can be seen. The
    // held pass has to come last, as its override stays and the cart never loads again.
    for (const [typed, holdReload] of [
      ['3', false],
      ['5', true],
    ] as const) {
      // Taken anew in each pass, so every change is held to exactly one load: from 1 to 2, then
      // from 2 to 3.
      const readsBefore = cartReads(shop);
      // The clock is swapped before UPDATE starts the reload, because a timer already set on the
      // real clock would stay there.
      if (holdReload) {
        // The held reload never answers; a fake clock keeps its time limit from outliving the test.
        jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
        shop.on('GET device/:deviceId/cart', () => HANG);
      }
      fireEvent.press(screen.getByRole('button', { name: 'Change quantity' }));
      fireEvent.changeText(screen.getByLabelText('Quantity'), typed);
      fireEvent.press(screen.getByText('UPDATE'));
      await waitFor(() => expect(stack()).toEqual(['HomeScreen', 'CartScreen']));
      expect(navigationRef.getCurrentRoute()?.key).toBe(cartKey);
      if (holdReload) {
        expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
        // The old quantity must not stay visible while the new one is being loaded.
        expect(screen.queryByText(/Quantity: /)).toBeNull();
      } else {
        expect(await screen.findByText(`Quantity: ${typed}`)).toBeOnTheScreen();
      }
      expect(cartReads(shop)).toBe(readsBefore + 1);
    }
    // Needed here because restoreAllMocks in afterEach does not bring the real timers back.
    jest.useRealTimers();
  });

  it('returns to the cart when the shop answers the update in plain text', async () => {
    const { shop, stack } = await openCart();
    // This answer changes nothing in the shop, so the test looks at the return to the cart and not
    // at a new quantity.
    shop.on('PATCH devicecart/:cartId', () => PLAIN_OK);
    fireEvent.press(screen.getByRole('button', { name: 'Change quantity' }));
    fireEvent.press(screen.getByText('UPDATE'));
    await waitFor(() => expect(stack()).toEqual(['HomeScreen', 'CartScreen']));
    expect(screen.queryByText('Error updating quantity. Please try again later.')).toBeNull();
  });

  it('goes back with "Go Back" and sends nothing', async () => {
    const { shop, stack } = await openCart();
    fireEvent.press(screen.getByRole('button', { name: 'Change quantity' }));
    fireEvent.press(screen.getByText('Go Back'));
    expect(stack()).toEqual(['HomeScreen', 'CartScreen']);
    expect(lineRequests(shop)).toEqual([]);
  });
});

describe('checking out', () => {
  // Details missing from the cart answer must give empty fields, not the text "undefined".
  it.each([
    [
      'with the cart customer',
      { customer_name: 'Ann Lee', phone_number: '555 0100' },
      ['Ann Lee', '555 0100'],
    ],
    ['without them', {}, ['', '']],
  ])('prefills the form %s', async (_, customer, values) => {
    await openCart({ cartBody: () => ok({ ...customer, items: [] }) });
    // Presses the second of the two buttons; `checkout` presses the first, so both are covered.
    fireEvent.press(screen.getAllByText('CHECKOUT')[1]);
    expect(await screen.findByLabelText('Your name')).toHaveDisplayValue(values[0]);
    expect(screen.getByLabelText('Your phone number')).toHaveDisplayValue(values[1]);
    expect(screen.getByPlaceholderText('Enter name here...')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Enter phone number here...')).toBeOnTheScreen();
  });

  // The name is checked first, so two blank fields raise only the name alert. Texts of spaces or
  // tabs count as blank.
  it.each([
    ['', '', 'Error: No name was entered'],
    ['   ', '555', 'Error: No name was entered'],
    ['Ann', ' \t', 'Error: No phone number was entered'],
  ])('refuses name "%s" and phone "%s" before sending', async (name, phone, message) => {
    const { shop } = await renderApp({ route: 'CheckOutScreen', params: {} });
    fireEvent.changeText(screen.getByLabelText('Your name'), name);
    fireEvent.changeText(screen.getByLabelText('Your phone number'), phone);
    fireEvent.press(screen.getByText('PLACE ORDER'));
    // Read without waiting, since the refusal happens within the press itself.
    expect(alerts()).toEqual([message]);
    expect(shop.log.filter((entry) => entry.path === 'order')).toEqual([]);
  });

  // Fills the form with texts that have outer spaces, so the tests can see that they are kept as
  // typed on screen and in the request.
  async function checkout() {
    const app = await openCart();
    fireEvent.press(screen.getAllByText('CHECKOUT')[0]);
    fireEvent.changeText(screen.getByLabelText('Your name'), ' Ann Lee ');
    fireEvent.changeText(screen.getByLabelText('Your phone number'), '555 0100 ');
    return app;
  }

  const orders = (shop: Shop) =>
    shop.log.filter((entry) => `${entry.method} ${entry.path}` === 'POST order');

  it('places one order for one press, then "Ok" leaves a new home screen that announces the device', async () => {
    const { shop, deviceId, stack } = await checkout();
    // Nothing is awaited between the two presses, so the second comes while the first order is
    // still under way and must be dropped. The single body in the log shows that it was.
    fireEvent.press(screen.getByText('PLACE ORDER'));
    fireEvent.press(screen.getByText('PLACE ORDER'));
    await waitFor(() => expect(alerts()).toEqual([`Success: ${SUCCESS_TEXT}`]));
    expect(orders(shop).map((entry) => entry.body)).toEqual([
      { device_id: deviceId, customer_name: ' Ann Lee ', phone_number: '555 0100 ' },
    ]);
    expect(shop.state.carts.get(Number(deviceId))).toEqual([]);
    // The log already holds a PATCH for this device from start-up, so only entries after this
    // point can prove that the new home screen sent its own.
    const logBefore = shop.log.length;
    pressAlertButton(alert, 'Ok');
    // The cart and the form are gone from the stack, so going back cannot lead to the form of an
    // order already placed.
    expect(stack()).toEqual(['HomeScreen']);
    await waitFor(() =>
      expect(shop.log.slice(logBefore).map((entry) => `${entry.method} ${entry.path}`)).toContain(
        `PATCH device/${deviceId}`,
      ),
    );
  });

  it('reports an order answered in plain text as placed', async () => {
    const { shop } = await checkout();
    shop.on('POST order', () => PLAIN_OK);
    fireEvent.press(screen.getByText('PLACE ORDER'));
    await waitFor(() => expect(alerts()).toEqual([`Success: ${SUCCESS_TEXT}`]));
  });

  it('keeps the form after a failed order, and a second press tries again', async () => {
    const { shop, stack } = await checkout();
    shop.on('POST order', () => ({ status: 500 }));
    fireEvent.press(screen.getByText('PLACE ORDER'));
    await waitFor(() => expect(alerts()).toEqual(['Error: There was an error. Please try again.']));
    expect(stack()).toEqual(['HomeScreen', 'CartScreen', 'CheckOutScreen']);
    expect(screen.getByLabelText('Your name')).toHaveDisplayValue(' Ann Lee ');
    // The override still answers 500, so this press fails too. What counts is that a second
    // request leaves at all, as the guard against double presses must open again after a failure.
    fireEvent.press(screen.getByText('PLACE ORDER'));
    await waitFor(() => expect(orders(shop)).toHaveLength(2));
  });

  // Each row changes something between a lost answer and the second press. With nothing changed
  // the key is reused, and the shop confirms the first order without recording another. A new name
  // gives a new key, but the first order emptied the cart, so the shop refuses and the count stays
  // at 1. Adding an item also gives a new key, and now there is something to order, so the count
  // is 2.
  it.each([
    [
      'the same form and cart',
      1,
      'the same key',
      async () => undefined,
      `Success: ${SUCCESS_TEXT}`,
    ],
    [
      'another name, for the cart the first order emptied',
      1,
      'a new key',
      async () => fireEvent.changeText(screen.getByLabelText('Your name'), 'Ann Lee'),
      'Error: There was an error. Please try again.',
    ],
    [
      'a cart changed since',
      2,
      'a new key',
      (deviceId: string) =>
        act(() =>
          addToCart(deviceId, { itemId: 102, variationId: undefined, variation2Id: undefined }),
        ),
      `Success: ${SUCCESS_TEXT}`,
    ],
  ])(
    'after a lost answer, a press with %s records %d order(s) in all, sent with %s',
    async (_, recorded, key, change, shown) => {
      const { shop, deviceId } = await checkout();
      let isLost = true;
      // The shop places the order, then its answer never reaches the phone.
      shop.on('POST order', (request, own) => {
        // Runs the shop's real handler in both cases, so the order is recorded and the cart
        // emptied before the answer is dropped. Returning LOST without this call would test a
        // request that never arrived.
        const answer = own();
        return isLost ? LOST : answer;
      });
      fireEvent.press(screen.getByText('PLACE ORDER'));
      await waitFor(() =>
        expect(alerts()).toEqual(['Error: There was an error. Please try again.']),
      );
      // The app has shown an error although the shop holds the order; the second press starts from
      // this mismatch.
      expect(shop.state.orders).toHaveLength(1);

      isLost = false;
      await change(deviceId);
      fireEvent.press(screen.getByText('PLACE ORDER'));
      await waitFor(() => expect(alerts()).toHaveLength(2));
      expect(alerts()[1]).toBe(shown);
      expect(shop.state.orders).toHaveLength(recorded);
      const keys = orders(shop).map((entry) => entry.idempotencyKey);
      // The pattern asks for at least 20 letters, digits, underscores or hyphens. The second key
      // need only be a text here, as the set below decides whether it repeats the first: size 1
      // for the same key, 2 for a new one.
      expect(keys).toEqual([expect.stringMatching(/^[\w-]{20,}$/), expect.any(String)]);
      expect(new Set(keys).size).toBe(key === 'the same key' ? 1 : 2);
    },
  );

  it('logs a failed order with its status and message, not an answer that echoes the customer', async () => {
    const { shop } = await checkout();
    // Sends the request body back inside the answer, so the name and phone number are in what the
    // app receives and could end up in its log.
    shop.on('POST order', ({ body }) => ({
      status: 422,
      body: { message: 'Closed', request: body },
    }));
    fireEvent.press(screen.getByText('PLACE ORDER'));
    await waitFor(() => expect(alerts()).toEqual(['Error: There was an error. Please try again.']));
    const logged = jest.mocked(console.error).mock.calls;
    // One call with one argument: the failure is logged once, with nothing passed beside it.
    expect(logged).toEqual([[expect.objectContaining({ kind: 'http', status: 422 })]]);
    // The shop's message must survive; this also keeps the next check from passing merely because
    // the log came out empty.
    expect(JSON.stringify(logged)).toContain('Closed');
    expect(JSON.stringify(logged)).not.toMatch(/Ann Lee|555 0100/);
  });
});
