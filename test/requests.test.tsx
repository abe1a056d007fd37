/*
 * Mounts the app against the demo shop and judges it by the shop's request log. One half presses a
 * control twice in a single batch and expects its request once: a table supplies the route, the
 * way to the control, the sign that the answer was drawn and the request text, and one test body
 * runs every row. The other half opens a screen with device id 0 and expects an empty log until a
 * home screen has registered the device.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { LoggedRequest } from '../demo-shop/types';
import { navigationRef } from '../src/app/navigation';
import type { RootStackParamList, RouteName } from '../src/core/navigation/params';
import { renderApp, shopWithDevice } from './renderApp';
import { settle } from './steps';

type Control = {
  route: RouteName;
  params?: RootStackParamList[RouteName];
  /** The control, once the screen is ready for a press. */
  find: () => Promise<ReturnType<typeof screen.getByText>>;
  /** What the screen shows once the one request has been answered. */
  outcome: () => Promise<unknown>;
  /**
   * Matched as a whole against method, path and query text, so `GET item/101` does not count for
   * `GET item/101?variation_id=12`.
   */
  request: string;
};

/**
 * Reads the mock's calls, so `Alert.alert` must be spied on before this runs.
 */
const alertTitles = () => (Alert.alert as jest.Mock).mock.calls.map(([title]) => title);

const controls: [string, Control][] = [
  [
    "a cart line's delete",
    {
      route: 'CartScreen',
      find: () => screen.findByRole('button', { name: 'Remove' }),
      outcome: () => screen.findByText('Item has been removed'),
      request: 'DELETE devicecart/7',
    },
  ],
  [
    "an item row's star",
    {
      route: 'HomeScreen',
      // findByRole fails on several matches, and the feed can draw more than one star, so the
      // first of all matches is taken.
      find: async () => (await screen.findAllByRole('button', { name: 'Star' }))[0],
      outcome: () => screen.findByText('Item has been starred'),
      request: 'POST starreditem',
    },
  ],
  [
    "the item details' star",
    {
      route: 'ItemScreen',
      params: { itemId: 106 },
      find: () => screen.findByText('Star'),
      outcome: () => screen.findByText('Starred'),
      request: 'POST starreditem',
    },
  ],
  [
    'a variation',
    {
      route: 'ItemScreen',
      params: { itemId: 101 },
      find: () => screen.findByRole('button', { name: 'Teal' }),
      // The same button is there before the press; `selected: true` is what tells the answered
      // state from the initial one.
      outcome: () => screen.findByRole('button', { name: 'Teal', selected: true }),
      request: 'GET item/101?variation_id=12',
    },
  ],
  [
    '"Add To Cart"',
    {
      route: 'ItemScreen',
      params: { itemId: 106 },
      find: () => screen.findByText('Add To Cart'),
      outcome: () => screen.findByText('Item has been added to cart'),
      request: 'POST devicecart',
    },
  ],
  [
    'the quantity update',
    {
      route: 'UpdateQuantityScreen',
      params: { cartId: 7, itemTitle: 'Linen Summer Dress', quantity: 3 },
      find: () => screen.findByText('UPDATE'),
      outcome: () => waitFor(() => expect(screen.queryByLabelText('Quantity')).toBeNull()),
      request: 'PATCH devicecart/7',
    },
  ],
  [
    '"Place Order"',
    {
      route: 'CheckOutScreen',
      params: { customerName: 'Ann Lee', phoneNumber: '555 0100' },
      find: () => screen.findByText('PLACE ORDER'),
      outcome: () => waitFor(() => expect(alertTitles()).toEqual(['Success'])),
      request: 'POST order',
    },
  ],
];

describe('a fast double tap', () => {
  it.each(controls)('on %s sends one request', async (_, control) => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { shop, deviceId } = shopWithDevice();
    shop.state.carts.set(Number(deviceId), [
      { id: 7, itemId: 101, variationId: 12, variation2Id: 1203, quantity: 2 },
    ]);
    await renderApp({
      route: control.route,
      params: control.params,
      shop,
      ...(control.route === 'HomeScreen' ? { storedDeviceId: deviceId } : { deviceId }),
    });
    const target = await control.find();
    // Requests that loaded the screen fall before this mark, so only what follows the presses is
    // counted.
    const before = shop.log.length;
    // Both presses land in one batch, before the processing state can draw.
    act(() => {
      fireEvent.press(target);
      fireEvent.press(target);
    });
    await control.outcome();
    const sent = shop.log
      .slice(before)
      .map(({ method, path, query }) => `${method} ${path}${queryText(query)}`);
    // Other requests, such as a reload after the change, are allowed. Comparing lists fails on no
    // match as well as on two.
    expect(sent.filter((request) => request === control.request)).toEqual([control.request]);
  });
});

function queryText(query: Record<string, string>): string {
  const text = new URLSearchParams(query).toString();
  return text ? `?${text}` : '';
}

/** Where a request could carry a device id: a path segment, the header, a body field. */
function carriesDeviceZero(request: LoggedRequest): boolean {
  // A request without a body counts as an empty one. Whole segments and texts are compared, which
  // finds `device/0/cart` and both 0 and '0', but not `item/106`.
  const body = (request.body ?? {}) as Record<string, unknown>;
  return (
    request.path.split('/').includes('0') ||
    request.deviceId === '0' ||
    [body.deviceId, body.device_id].some((value) => value !== undefined && String(value) === '0')
  );
}

describe('a screen opened before the registration ends', () => {
  it.each<[string, RouteName, RootStackParamList[RouteName], string, () => Promise<unknown>]>([
    [
      'the cart',
      'CartScreen',
      undefined,
      'GET device/:id/cart',
      () => screen.findByText('There are no items in your cart.'),
    ],
    [
      'an item',
      'ItemScreen',
      { itemId: 106 },
      'GET item/106',
      () => screen.findByText('Silk Scarf'),
    ],
  ])('%s waits in Loading, sending nothing, then loads once with the id', async (...row) => {
    const [, route, params, load, shown] = row;
    // 0 is not nullish, so renderApp stores it as the id instead of registering a device for the
    // route.
    const { shop } = await renderApp({ route, params, deviceId: 0 });
    await settle();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(shop.log).toEqual([]);

    // A home screen above it runs the start-up, which registers the device.
    act(() => navigationRef.navigate('HomeScreen'));
    await waitFor(() =>
      expect(screen.queryAllByRole('button', { name: 'Star' })).not.toHaveLength(0),
    );
    act(() => navigationRef.goBack());
    await shown();
    const deviceId = await AsyncStorage.getItem('@deviceid');
    // The cart's path depends on the id just registered: with 5, `GET device/:id/cart` becomes
    // `device/5/cart`. The item row has no `:id` and keeps `item/106`.
    const path = load.replace(':id', String(deviceId)).split(' ')[1];
    // A single entry shows that the screen loaded once, and its device id shows that the load
    // waited for the registered one.
    expect(
      shop.log
        .filter((entry) => entry.path === path)
        .map((entry) => `${entry.method} ${entry.deviceId}`),
    ).toEqual([`GET ${deviceId}`]);
    expect(shop.log.filter(carriesDeviceZero)).toEqual([]);
  });
});
