/*
 * Drives the app's start-up against the demo shop's handler and checks which requests reach it, in
 * what order and under which device id. Except for the restoreDeviceId suite, each test mounts the
 * app through renderApp, which resets the shared sinks, storage and push platform first. Tests
 * shape a case by overriding shop answers with shop.on, or by changing pushPlatform once renderApp
 * has reset it. They then read shop.log, stored values, the sinks and the screen, waiting where
 * the app works asynchronously. The sequence under test runs from identification (register or
 * announce) through the feed to the push token and update writes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createShop } from '../demo-shop/shop';
import { navigationRef } from '../src/app/navigation';
import { currentDeviceId, storeDeviceId } from '../src/core/device/deviceId';
import { FIRST_FRAME_WAIT_MS, resetLaunch } from '../src/core/device/launch';
import { getUserId, restoreDeviceId } from '../src/core/device/registration';
import { HANG } from './fakeFetch';
import { pushPlatform } from './pushPlatform';
import { registeredId, renderApp, shopWithDevice } from './renderApp';
import { sinks } from './sinks';

/**
 * Reduces the log to its writes, in the order sent, keeping field names and dropping values. The
 * names are sorted so that a comparison doesn't depend on how the app builds the body: {
 * push_token, push_status } becomes ['push_status', 'push_token']. A write without a body gives an
 * empty list.
 */
const deviceWrites = (shop: ReturnType<typeof createShop>) =>
  shop.log
    .filter((entry) => entry.method !== 'GET')
    .map((entry) => ({
      request: `${entry.method} ${entry.path}`,
      deviceId: entry.deviceId,
      fields: Object.keys((entry.body as object | undefined) ?? {}).sort(),
    }));

/**
 * These three lists must stay in alphabetical order, because they are compared with the sorted
 * names from deviceWrites.
 */
const announcement = ['build_number', 'last_started_at', 'os', 'os_version', 'version'];
const pushFields = ['push_status', 'push_token'];
const updateFields = ['live_update_created_at', 'live_update_id', 'live_update_runtime_version'];

const ERROR_TEXT = 'Sorry. We encountered an error. Please try again.';

describe('first run', () => {
  it('registers without a device header, stores the id, then sends the token and update', async () => {
    const { shop } = await renderApp();
    await waitFor(() => expect(deviceWrites(shop)).toHaveLength(3));
    const id = registeredId(shop);
    expect(deviceWrites(shop)).toEqual([
      {
        request: 'POST device',
        deviceId: undefined,
        fields: ['build_number', 'os', 'os_version', 'version'],
      },
      expect.objectContaining({ deviceId: id }),
      expect.objectContaining({ deviceId: id }),
    ]);
    // The token and the update may arrive in either order, so both are looked for without fixing
    // which comes first.
    expect(
      deviceWrites(shop)
        .slice(1)
        .map((write) => write.fields),
    ).toEqual(expect.arrayContaining([pushFields, updateFields]));
    // The first request is the registration. toEqual makes an extra field such as last_started_at
    // fail here, which belongs to the announcement of a later run.
    expect(shop.log[0].body).toEqual({
      os: 'android',
      os_version: expect.any(Number),
      build_number: expect.any(Number),
      version: expect.any(String),
    });
    expect(await AsyncStorage.getItem('@deviceid')).toBe(id);
    expect(sinks.user).toBe(id);
  });

  // A 200 answer without an id has to end the same way as a 500: there is nothing to store, so the
  // user gets Retry.
  it.each([
    ['without an id', { status: 200, body: {} }],
    ['with a failure', { status: 500, body: { message: 'down' } }],
  ])(
    'shows Error with Retry when the registration answers %s, storing nothing',
    async (_, answer) => {
      const shop = createShop();
      shop.on('POST device', () => answer);
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      await renderApp({ shop });
      expect(await screen.findByText(ERROR_TEXT)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
      expect(await AsyncStorage.getItem('@deviceid')).toBeNull();
      // The failed registration is the sole write, so neither a token nor an update was sent
      // without an id.
      expect(deviceWrites(shop)).toHaveLength(1);
    },
  );
  // The first POST gets a 500, which leaves Error on both home and cart. The two Retry presses
  // overlap and must share the second POST, giving two in total. The pair of getUserId calls at
  // the end, made after storage is cleared, shares a third.
  it('registers once for identifications that overlap, and stores the one id once', async () => {
    const { shop, deviceId } = shopWithDevice();
    let registrations = 0;
    shop.on('POST device', () =>
      ++registrations === 1 ? { status: 500 } : { status: 200, body: { id: Number(deviceId) } },
    );
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // renderApp gets no storedDeviceId here and so writes nothing itself; the calls recorded are
    // the app's own.
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    const { requests } = await renderApp({ shop });
    expect(await screen.findByText(ERROR_TEXT)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cart' }));
    expect(await screen.findByText(ERROR_TEXT)).toBeOnTheScreen();

    // Retry on the cart, then on the home screen while that registration is still under way.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Nothing is awaited between the two presses, which keeps the cart's registration unanswered
    // when the home screen asks for one too.
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(requests()).toContain(`GET device/${deviceId}`));
    expect(await screen.findByText('Top Categories')).toBeOnTheScreen();
    expect(requests().filter((request) => request === 'POST device')).toHaveLength(2);
    expect(setItem.mock.calls).toEqual([['@deviceid', deviceId]]);

    // The same for two calls made side by side.
    await AsyncStorage.clear();
    // Forgets the write from the first part, so the count below covers just the two side-by-side
    // calls.
    setItem.mockClear();
    await Promise.all([getUserId(), getUserId()]);
    expect(requests().filter((request) => request === 'POST device')).toHaveLength(3);
    expect(setItem).toHaveBeenCalledTimes(1);
  });

  it.each(['0', ''])(
    'registers again over a stored id %p that no request could carry',
    async (stored) => {
      const { shop } = await renderApp({ storedDeviceId: stored });
      await waitFor(() => expect(deviceWrites(shop)).toHaveLength(3));
      expect(deviceWrites(shop)[0]).toMatchObject({ request: 'POST device', deviceId: undefined });
      const id = registeredId(shop);
      // Four requests are logged: the POST, the two later writes and one GET. The last three must
      // carry the new id, not the stored value.
      expect(shop.log.slice(1).map((entry) => entry.deviceId)).toEqual([id, id, id]);
      expect(await AsyncStorage.getItem('@deviceid')).toBe(id);
    },
  );
});

describe('later run', () => {
  // The announcement gets no answer, so an id seen in sinks.user can't have come from the shop's
  // reply; it was taken from storage.
  it('holds the stored id before the announcement answers and announces with last_started_at', async () => {
    const { shop, deviceId } = shopWithDevice();
    shop.on('PATCH device/:deviceId', () => HANG);
    await renderApp({ shop, storedDeviceId: deviceId });
    await waitFor(() => expect(shop.log).toHaveLength(1));
    expect(shop.log[0]).toMatchObject({
      method: 'PATCH',
      path: `device/${deviceId}`,
      deviceId,
      body: expect.objectContaining({ last_started_at: true, os: 'android' }),
    });
    expect(sinks.user).toBe(deviceId);
  });

  // Without launched, the home screen starts the identification after mounting; with 'waiting',
  // startLaunch has begun it before the render. Retry must work for both.
  it.each([
    ['the home screen sent', undefined],
    ['the launch sent', 'waiting' as const],
  ])(
    'retries a failed announcement that %s, without registering for push again',
    async (_, launched) => {
      const { shop, deviceId } = shopWithDevice();
      let announcements = 0;
      shop.on('PATCH device/:deviceId', () =>
        ++announcements === 1 ? { status: 503 } : { status: 200, body: { id: Number(deviceId) } },
      );
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const { requests } = await renderApp({ shop, storedDeviceId: deviceId, launched });
      fireEvent.press(await screen.findByRole('button', { name: 'Retry' }));
      expect(await screen.findByText('Top Categories')).toBeOnTheScreen();
      // The feed request comes third: it is not sent after the failed announcement, but follows
      // the one that succeeds.
      expect(requests().slice(0, 3)).toEqual([
        `PATCH device/${deviceId}`,
        `PATCH device/${deviceId}`,
        `GET device/${deviceId}`,
      ]);
      expect(deviceWrites(shop).map((write) => write.fields)).toEqual([announcement, announcement]);
      expect(pushPlatform.tokenRequests).toBe(0);
    },
  );

  it('waits for the feed to answer before it registers for push and reports the update', async () => {
    const { shop, deviceId } = shopWithDevice();
    shop.on('GET device/:deviceId', () => HANG);
    await renderApp({ shop, storedDeviceId: deviceId });
    await waitFor(() => expect(shop.log).toHaveLength(2));
    // An absence can't be waited for, so this gives an early token request or update 50 ms in
    // which to show up.
    await act(() => new Promise<void>((done) => setTimeout(done, 50)));
    expect(deviceWrites(shop).map((write) => write.fields)).toEqual([announcement]);
    expect(pushPlatform.tokenRequests).toBe(0);
  });

  // The feed's failure still counts as an answer: Retry appears, and the remaining two writes go
  // out after the announcement.
  it('registers for push and reports the update after a failed feed too', async () => {
    const { shop, deviceId } = shopWithDevice();
    shop.on('GET device/:deviceId', () => ({ status: 503 }));
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderApp({ shop, storedDeviceId: deviceId });
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeOnTheScreen();
    await waitFor(() => expect(deviceWrites(shop)).toHaveLength(3));
    expect(deviceWrites(shop).map((write) => write.fields)).toEqual(
      expect.arrayContaining([pushFields, updateFields]),
    );
  });

  it.each([
    ['', undefined],
    [' after a launch', 'answered' as const],
  ])('runs the whole start-up again on a home screen made by a reset%s', async (_, launched) => {
    const { shop, deviceId } = shopWithDevice();
    await renderApp({ shop, storedDeviceId: deviceId, launched });
    await waitFor(() => expect(deviceWrites(shop)).toHaveLength(3));
    // The route has no key, so the navigator gives it a new one and mounts a fresh home screen
    // instead of keeping the old one.
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'HomeScreen' }] }));
    // Each start-up makes three writes (announcement, token, update), so two of them make six,
    // with two announcements and two token requests.
    await waitFor(() => expect(deviceWrites(shop)).toHaveLength(6));
    expect(
      deviceWrites(shop).filter((write) => write.fields.includes('last_started_at')),
    ).toHaveLength(2);
    expect(pushPlatform.tokenRequests).toBe(2);
  });
});

describe('launch', () => {
  it('draws the feed in its first frame when the launch has its answers, asking once', async () => {
    const { shop, deviceId } = shopWithDevice();
    const { firstFrame, requests } = await renderApp({
      shop,
      storedDeviceId: deviceId,
      launched: 'answered',
    });
    // firstFrame is read straight after render, before anything else is awaited, so the feed must
    // have been ready from the launch.
    expect(firstFrame).toEqual({ isEmpty: false, showsLoading: false, showsFeed: true });
    await waitFor(() => expect(deviceWrites(shop)).toHaveLength(3));
    // One GET shows that the home screen used the launch's feed instead of asking for it again.
    expect(requests().filter((request) => request === `GET device/${deviceId}`)).toHaveLength(1);
    expect(deviceWrites(shop)[0].fields).toEqual(announcement);
    expect(deviceWrites(shop).map((write) => write.fields)).toEqual(
      expect.arrayContaining([pushFields, updateFields]),
    );
    expect(sinks.screenViews).toEqual(['Home']);
    expect(sinks.user).toBe(deviceId);
  });

  it('draws nothing while the first frame waits, then Loading until the same request answers', async () => {
    const { shop, deviceId } = shopWithDevice();
    shop.on('GET device/:deviceId', () => HANG);
    const { firstFrame, requests } = await renderApp({
      shop,
      storedDeviceId: deviceId,
      launched: 'waiting',
    });
    expect(firstFrame.isEmpty).toBe(true);
    // Waits a little past the limit, so the first frame has stopped holding back while the feed
    // request is still unanswered.
    await act(() => new Promise<void>((done) => setTimeout(done, FIRST_FRAME_WAIT_MS + 50)));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // Still a single GET: the home screen waits on the request the launch made.
    expect(requests()).toEqual([`PATCH device/${deviceId}`, `GET device/${deviceId}`]);
  });
});

describe('push registration', () => {
  // Finds the first body that has a push_token key, whatever its value, so an empty token counts
  // too. The body check comes first because `in` throws on undefined. Gives undefined when no such
  // write was sent.
  const pushWrite = (shop: ReturnType<typeof createShop>) =>
    shop.log.find((entry) => entry.body && 'push_token' in (entry.body as object))?.body;

  it('asks nobody and reports nothing when permission is already granted', async () => {
    const { shop } = await renderApp();
    await waitFor(() => expect(pushWrite(shop)).toBeDefined());
    expect(pushWrite(shop)).toEqual({
      push_token: 'ExponentPushToken[demo]',
      push_status: 'granted',
    });
    expect(pushPlatform.requested).toBe(0);
    expect(sinks.reports).toEqual([]);
  });

  it('reports the permission record and the refused status, and sends an empty token', async () => {
    const shop = createShop();
    // Deliberately not awaited yet. renderApp runs up to its first await, which is past
    // pushPlatform.reset(), so the answers set next survive and are in place before the app
    // mounts. Set earlier, they would be wiped; set after the await, they could come too late.
    const settle = renderApp({ shop });
    pushPlatform.permissions = { status: 'undetermined', canAskAgain: true };
    pushPlatform.requestAnswer = { status: 'denied', canAskAgain: false };
    await settle;
    await waitFor(() => expect(pushWrite(shop)).toBeDefined());
    // The status sent is the answer to the request, 'denied', not the 'undetermined' found at
    // first.
    expect(pushWrite(shop)).toEqual({ push_token: '', push_status: 'denied' });
    expect(pushPlatform.tokenRequests).toBe(0);
    // The result text holds the permission record from before the request and the status after it.
    // It is matched exactly, including the space at its end.
    expect(sinks.reports).toEqual([
      {
        message: 'register for push noti async result',
        extras: {
          result:
            'noti settings is {"status":"undetermined","canAskAgain":true} final status is denied ',
        },
        user: registeredId(shop),
      },
    ]);
  });

  it('reports an exception and sends no token', async () => {
    const shop = createShop();
    const settle = renderApp({ shop });
    // Set after the reset inside renderApp, as in the test above. The mock throws it from
    // getPermissionsAsync, before a permission or token request is made.
    pushPlatform.failure = new Error('no play services');
    await settle;
    await waitFor(() => expect(sinks.reports).toHaveLength(1));
    expect(sinks.reports[0]).toMatchObject({
      message: 'register for push noti async error',
      extras: { error: 'no play services' },
    });
    // Two writes remain, the registration and one more, and neither carries a token; the exception
    // doesn't stop the rest of the start-up.
    await waitFor(() => expect(deviceWrites(shop)).toHaveLength(2));
    expect(pushWrite(shop)).toBeUndefined();
  });
});

describe('restoreDeviceId', () => {
  // A held 0 counts as no id, so storage is read once and gives '12'. A held '7' wins over the
  // stored '12' without a read.
  it.each([
    ['no id yet', 0, '12', 1],
    ['an id already known', '7', '7', 0],
  ])('with %s leaves %j, reading the storage %i times', async (_, held, after, reads) => {
    resetLaunch();
    storeDeviceId(held);
    await AsyncStorage.setItem('@deviceid', '12');
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    await restoreDeviceId();
    expect(currentDeviceId()).toBe(after);
    expect(getItem).toHaveBeenCalledTimes(reads);
  });
});

describe('the header cart during the start-up', () => {
  const EMPTY_CART = 'There are no items in your cart.';

  // Crosses when the stored id becomes known with how the announcement ends. The cart needs the id
  // alone, so it must load in all six cases, even when the announcement fails or gets no answer.
  it.each([
    ['before', 'answered', { status: 200, body: {} }],
    ['before', '503', { status: 503 }],
    ['before', 'no answer', HANG],
    ['after', 'answered', { status: 200, body: {} }],
    ['after', '503', { status: 503 }],
    ['after', 'no answer', HANG],
  ] as const)(
    'loads with the stored id read %s the first frame wait ends, announcement %s',
    async (readEnds, _, announcementAnswer) => {
      const { shop, deviceId } = shopWithDevice();
      shop.on('PATCH device/:deviceId', () => announcementAnswer);
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      // Starts as a function that does nothing, so the release further down has no effect in the
      // 'before' rows.
      let releaseRead = () => undefined as void;
      // Holds back just the next read, which is the app's, since renderApp clears and writes
      // storage but doesn't read it. Later reads behave as usual.
      if (readEnds === 'after') {
        jest
          .spyOn(AsyncStorage, 'getItem')
          .mockImplementationOnce(
            () => new Promise((done) => (releaseRead = () => done(deviceId))),
          );
      }
      await renderApp({ shop, storedDeviceId: deviceId, launched: 'waiting' });
      // The header shows once the first frame has stopped waiting.
      fireEvent.press(await screen.findByRole('button', { name: 'Cart' }));
      // In the 'after' rows the id arrives here, once Cart has been pressed, so the cart was
      // opened without one.
      act(() => releaseRead());
      expect(await screen.findByText(EMPTY_CART)).toBeOnTheScreen();
      // One cart request, with the id in both its path and its device id; an early attempt without
      // an id would show up here.
      expect(shop.log.filter((entry) => entry.path.endsWith('/cart'))).toMatchObject([
        { method: 'GET', path: `device/${deviceId}/cart`, deviceId },
      ]);
      expect(sinks.screenViews.filter((name) => name === 'Cart')).toEqual(['Cart']);
    },
  );

  it('shows Error once the registration has failed, and its Retry registers and loads', async () => {
    const { shop, deviceId } = shopWithDevice();
    let registrations = 0;
    shop.on('POST device', () =>
      ++registrations === 1 ? { status: 500 } : { status: 200, body: { id: Number(deviceId) } },
    );
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { requests } = await renderApp({ shop });
    expect(await screen.findByText(ERROR_TEXT)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cart' }));
    // The home screen shows the same error text, so the route is checked first; otherwise the next
    // line could match before the cart opens.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('CartScreen'));
    expect(await screen.findByText(ERROR_TEXT)).toBeOnTheScreen();
    // The cart shows the failure that already happened; opening it neither registers again nor
    // asks for a cart without an id.
    expect(requests()).toEqual(['POST device']);

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText(EMPTY_CART)).toBeOnTheScreen();
    expect(requests()).toEqual(['POST device', 'POST device', `GET device/${deviceId}/cart`]);
    expect(shop.log[2].deviceId).toBe(deviceId);
    // Retry loads the cart without counting a second view of it.
    expect(sinks.screenViews).toEqual(['Home', 'Cart']);
    // Two screens showed the failed registration, but it was logged once.
    expect(consoleError).toHaveBeenCalledTimes(1);
  });
});
