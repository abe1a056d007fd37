/*
 * Drives the whole app with launch links, later links and push notifications, and compares the
 * outcome with the navigator's routes, the messages and extras recorded in `sinks`, and the
 * requests in the fake shop's log. `openHome` starts the app with a device id already stored and,
 * optionally, a link or a tapped notification waiting at launch. The last block calls `renderApp`
 * directly because it needs a run with no stored id. Events during a run enter through
 * `pushPlatform` and `linkPlatform`. Reports arrive asynchronously, so tests wait for an expected
 * number of them before they trust the route.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../src/app/navigation';
import { linkPlatform } from './linkPlatform';
import { pushPlatform } from './pushPlatform';
import { registeredId, renderApp, shopWithDevice } from './renderApp';
import { sinks } from './sinks';
import { currentRoute } from './steps';
import { tapOf } from './queries';

/**
 * Appears on the home screen when the device id cannot be read and on the item screen when the
 * item cannot be shown, so the tests that look for it check the current route as well.
 */
const ERROR_TEXT = 'Sorry. We encountered an error. Please try again.';


/** Reports of the routing, without those of the push registration. */
const routingReports = () =>
  sinks.reports
    .filter((entry) => !entry.message.startsWith('register for push'))
    .map((entry) => entry.message);

/** Opens a later run's home screen, with what the platform holds at launch. */
async function openHome(options: { launchLink?: string; lastTapped?: unknown } = {}) {
  // The id is text, as the app stores it; the order below holds it as a number.
  const { shop, deviceId } = shopWithDevice();
  // An order placed on an earlier run, which the order notification names.
  shop.state.orders.push({
    id: 31,
    deviceId: Number(deviceId),
    customerName: 'Ann',
    phoneNumber: '555 0100',
    lines: [],
    createdAt: '2026-12-01T10:00:00Z',
    status: 'Pending',
  });
  // The order must be in the shop before the app renders, because a notification waiting at launch
  // may open it straight away.
  const app = await renderApp({ shop, storedDeviceId: deviceId, ...options });
  // A launch link or tap covers the home screen at once; otherwise wait for its feed.
  if (!options.launchLink && !options.lastTapped) await screen.findByText('Picked For You');
  return { ...app, deviceId };
}

// These cases cover a tap found at launch, a tap made while the app runs, and a notification that
// merely arrives. Only taps may change the route.
describe('tapped notifications', () => {
  // The text '4' works as type 4, but [3] is refused even though JavaScript would convert it to 3.
  // An id of 0, an object as id, and null data count as an empty id, which stops the routing
  // before the type matters: type 3 would otherwise open the cart.
  it.each([
    [
      { notiType: 1, categoryId: 7, categoryTitle: 'Shoes' },
      'CategoryScreen',
      { categoryId: 7, categoryTitle: 'Shoes' },
      'notification handled',
    ],
    [
      { notiType: 2, collectionId: 4, collectionTitle: 'Picked' },
      'ItemListScreen',
      { listType: 1, listId: 4, listTitle: 'Picked' },
      'notification handled',
    ],
    [{ notiType: 3 }, 'CartScreen', undefined, 'notification handled'],
    [{ notiType: '4' }, 'StarredItemsScreen', undefined, 'notification handled'],
    [{ notiType: 5, orderId: 31 }, 'OrderScreen', { orderId: 31 }, 'notification handled'],
    [{ notiType: 6 }, 'MessageScreen', undefined, 'notification handled'],
    [
      { notiType: 7, listType: 3, listTitle: 'On Sale' },
      'ItemListScreen',
      { listType: 3, listTitle: 'On Sale' },
      'notification handled',
    ],
    [{ notiType: 8, itemId: 101 }, 'ItemScreen', { itemId: 101 }, 'notification handled'],
    [
      { notiType: 9, listType: 5, listTitle: 'New', categoryId: 3 },
      'ItemListScreen',
      { listType: 5, listTitle: 'New', categoryId: 3 },
      'notification handled',
    ],
    [{ notiType: 10 }, 'HomeScreen', undefined, 'notification handled'],
    [{ notiType: 11 }, 'SaleScreen', undefined, 'notification handled'],
    [{ notiType: 12 }, 'HomeScreen', undefined, 'noti type is invalid'],
    [{ notiType: [3] }, 'HomeScreen', undefined, 'noti type is invalid'],
    [{ notiType: 3, notiId: { id: 1 } }, 'HomeScreen', undefined, 'response or noti id empty'],
    [{ notiType: 3, notiId: 0 }, 'HomeScreen', undefined, 'response or noti id empty'],
    [null, 'HomeScreen', undefined, 'response or noti id empty'],
  ])('%j at launch opens %s with %j, reported as %j', async (data, route, params, outcome) => {
    // The row is spread last, so a `notiId` in the row replaces 'n-1'. That is how the rows with 0
    // and { id: 1 } get their bad ids.
    const tapped = tapOf(data === null ? null : { notiId: 'n-1', ...data });
    await openHome({ lastTapped: tapped });
    // Comparing the full list also proves that a tap waiting at launch is reported once, by the
    // last-tap check, and not by the live listener too.
    await waitFor(() => expect(routingReports()).toEqual([`last tap check ${outcome}`]));
    expect(currentRoute()).toEqual({ name: route, params });
    expect(sinks.reports.at(-1)?.extras.response).toBe(JSON.stringify(tapped));
  });

  // The two paths share the last processed id: whichever comes second finds the same id and
  // reports it without navigating.
  it('routes a tap delivered by both the live listener and the last-tap check once', async () => {
    await openHome();
    act(() => pushPlatform.tap(tapOf({ notiId: 5, notiType: 3 })));
    await waitFor(() => expect(routingReports()).toHaveLength(2));
    // Sorted because the order of the two reports is not part of the rule; "last" sorts before
    // "live".
    expect(routingReports().sort()).toEqual([
      'last tap check last noti id processed is same',
      'live tap listener notification handled',
    ]);
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
      'HomeScreen',
      'CartScreen',
    ]);
  });

  // Each tap adds two reports, hence the counts 2, 4 and 6. Waiting for both before the next tap
  // keeps the taps from overlapping. Number 5 opens the starred items, text '5' is a new id and
  // opens the messages, and the second '5' is a repeat, so its type 3 adds no cart.
  it('tells the number 5 from the text "5", and skips a repeated id whatever its type', async () => {
    await openHome();
    act(() => pushPlatform.tap(tapOf({ notiId: 5, notiType: 4 })));
    await waitFor(() => expect(routingReports()).toHaveLength(2));
    act(() => pushPlatform.tap(tapOf({ notiId: '5', notiType: 6 })));
    await waitFor(() => expect(routingReports()).toHaveLength(4));
    act(() => pushPlatform.tap(tapOf({ notiId: '5', notiType: 3 })));
    await waitFor(() => expect(routingReports()).toHaveLength(6));
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
      'HomeScreen',
      'StarredItemsScreen',
      'MessageScreen',
    ]);
  });

  it('reports a notification received in the foreground and routes nothing', async () => {
    await openHome();
    // A received notification comes without the response wrapper that a tap has, and the report's
    // `response` extra holds it in that bare form.
    const notification = { request: { content: { data: { notiId: 9, notiType: 3 } } } };
    act(() => pushPlatform.receive(notification));
    await waitFor(() =>
      expect(sinks.reports.at(-1)).toMatchObject({
        message: 'notification handled in received listener',
        extras: { response: JSON.stringify(notification) },
      }),
    );
    expect(currentRoute().name).toBe('HomeScreen');
  });

  // The made-up name, order number and phone number sit in the title, body, subtitle, remote
  // message and typed reply, so a report that copies any of these fields fails the test.
  it('reports a notification by its ids, type and data only, and with that report alone', async () => {
    await openHome();
    const shown = { title: 'Ann Lee, order 90004 is on hold', body: 'Call +1 555 0142' };
    const data = { notiId: 'n-7', notiType: 3 };
    const notification = {
      date: 1767225600000,
      request: {
        identifier: 'tap-private',
        content: { ...shown, subtitle: 'Ann Lee', data, dataString: JSON.stringify(data) },
        trigger: { type: 'push', remoteMessage: { notification: shown, data } },
      },
    };
    const response = {
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      userText: 'Ann Lee here',
      notification,
    };
    act(() => pushPlatform.receive(notification));
    act(() => pushPlatform.tap(response));
    // One report for the received notification and two for the tap. The link is sent after them so
    // that its report would show any extras left over from theirs.
    await waitFor(() => expect(routingReports()).toHaveLength(3));
    act(() => linkPlatform.send('orvellatesmara://item/101'));
    await waitFor(() => expect(routingReports()).toHaveLength(4));

    // What may remain of the notification: its date, identifier, data and trigger type.
    // `dataString` and `remoteMessage` go, although they repeat the same data.
    const kept = {
      date: 1767225600000,
      request: { identifier: 'tap-private', content: { data }, trigger: { type: 'push' } },
    };
    // If the report is missing, `JSON.parse` gets the text "undefined" and throws, so the test
    // cannot pass by comparing nothing.
    const responseOf = (message: string) => {
      const found = sinks.reports.find((entry) => entry.message === message);
      return JSON.parse(String(found?.extras.response));
    };
    expect(responseOf('notification handled in received listener')).toEqual(kept);
    expect(responseOf('live tap listener notification handled')).toEqual({
      actionIdentifier: response.actionIdentifier,
      notification: kept,
    });
    expect(JSON.stringify(sinks.reports)).not.toMatch(/Ann Lee|90004|555 0142/);
    // Extras go with their own report: the link's carries its address alone.
    expect(sinks.reports.at(-1)).toMatchObject({ message: 'deep link handled in later link' });
    // The `sentryMock` adds scope extras to later messages, so an exact match on `url` shows that
    // the notification's `response` was not left on the scope.
    expect(sinks.reports.at(-1)?.extras).toEqual({ url: 'orvellatesmara://item/101' });
  });

  it('shows foreground notifications with alert and sound, leaving the badge', async () => {
    await openHome();
    // If no handler was registered, the optional call gives undefined, and `resolves` fails on a
    // value that is not a promise.
    await expect(pushPlatform.presentation?.()).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });

  it('neither routes nor reports when the stored id cannot be read', async () => {
    // Set up before `openHome`, since the reads begin when the app renders. The two rejections are
    // used up by the first two reads; the spy keeps the expected errors out of the output and lets
    // the test count them.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The registration reads first, then the launch link's restore (no id is known yet).
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockRejectedValueOnce(new Error('storage is gone'))
      .mockRejectedValueOnce(new Error('storage is gone'));
    await openHome({ launchLink: 'https://orvellatesmara.com/item/101' });
    await waitFor(() => expect(consoleError).toHaveBeenCalledTimes(2));
    expect(consoleError.mock.calls).toEqual([
      [new Error('storage is gone')],
      [new Error('storage is gone')],
    ]);
    expect(screen.getByText(ERROR_TEXT)).toBeOnTheScreen();
    // The launch link was there to be routed, so an empty list shows that a failed restore stops
    // the routing before it navigates or reports.
    expect(routingReports()).toEqual([]);
    expect(currentRoute().name).toBe('HomeScreen');
  });
});

describe('item links', () => {
  // Ids from a link stay texts, here '101', '12' and '1203', whereas a notification's `itemId` of
  // 101 stays a number.
  it('opens the launch link with both variations, as texts', async () => {
    const { shop } = await openHome({
      launchLink: 'https://orvellatesmara.com/item/101?variation_id=12&variation2_id=1203',
    });
    expect(await screen.findByText('Add To Cart')).toBeOnTheScreen();
    expect(currentRoute()).toEqual({
      name: 'ItemScreen',
      params: { itemId: '101', variationId: '12', variation2Id: '1203' },
    });
    expect(routingReports()).toEqual(['deep link handled in launch link']);
    expect(sinks.reports.at(-1)?.extras.url).toBe(
      'https://orvellatesmara.com/item/101?variation_id=12&variation2_id=1203',
    );
    // The array match also checks the length: opening the link may cause one item request, not
    // two.
    expect(shop.log.filter((entry) => entry.path.startsWith('item/'))).toMatchObject([
      { path: 'item/101', query: { variation2_id: '1203' } },
    ]);
  });

  // The first link ends in an incomplete percent sequence, which cannot be decoded. The others
  // decode to an id containing a slash, a backslash or a null character; "..%2F..%2Fdevice", for
  // example, becomes "../../device". None of them may open a screen, but the report still carries
  // the link as it came.
  it.each([
    ['a malformed link', 'https://orvellatesmara.com/item/%E0%A4%A'],
    ['a link to "%2F"', 'https://orvellatesmara.com/item/101%2Fcart'],
    ['a link up the path', 'https://orvellatesmara.com/item/..%2F..%2Fdevice'],
    ['a link to "%5C"', 'orvellatesmara://item/101%5Ccart'],
    ['a link to "%00"', 'https://orvellatesmara.com/item/7%00'],
  ])('reports %s, stays home and sends nothing for it', async (_, launchLink) => {
    const { shop } = await openHome({ launchLink });
    await waitFor(() => expect(routingReports()).toEqual(['deep link handled in launch link']));
    expect(sinks.reports.at(-1)?.extras).toEqual({ url: launchLink });
    await screen.findByText('Picked For You');
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['HomeScreen']);
    // The home screen has loaded its feed by now, so requests under `device` are expected; any
    // other path would come from the link.
    expect(shop.log.filter((entry) => !entry.path.startsWith('device'))).toEqual([]);
  });

  // Unlike the links above, these open the item screen, which then shows the error. A missing
  // `itemId` and one containing a slash both arrive as an empty text.
  it.each([
    ['a link ending in "/"', { launchLink: 'https://orvellatesmara.com/item/' }, ''],
    ['a link to ".."', { launchLink: 'orvellatesmara://item/%2E%2E' }, '..'],
    ['a link to "?"', { launchLink: 'https://orvellatesmara.com/item/101%3Fx=1' }, '101?x=1'],
    ['a notification without an item', { lastTapped: tapOf({ notiId: 1, notiType: 8 }) }, ''],
    ['a notification to "."', { lastTapped: tapOf({ notiId: 1, notiType: 8, itemId: '.' }) }, '.'],
    [
      'a notification up the path',
      { lastTapped: tapOf({ notiId: 1, notiType: 8, itemId: '../device/1' }) },
      '',
    ],
    [
      'a notification to "#"',
      { lastTapped: tapOf({ notiId: 1, notiType: 8, itemId: '101#x' }) },
      '101#x',
    ],
  ])('%s shows the item Error and calls no other endpoint', async (_, launch, itemId) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { shop } = await openHome(launch);
    expect(await screen.findByText(ERROR_TEXT)).toBeOnTheScreen();
    expect(currentRoute()).toMatchObject({ name: 'ItemScreen', params: { itemId } });
    const itemPaths = shop.log
      .map((entry) => entry.path)
      .filter((path) => !path.startsWith('device'));
    // These three ids must send no request: encoding leaves dots unchanged, and URL resolution
    // would fold "item/.." into its parent path. Other ids are sent encoded, so '101?x=1' is
    // requested as "item/101%3Fx%3D1" and cannot start a query.
    const refused = itemId === '' || itemId === '.' || itemId === '..';
    expect(itemPaths).toEqual(refused ? [] : [`item/${encodeURIComponent(itemId)}`]);
  });

  // The last column is the number of reports before the reset. It is 2 for the live tap, because
  // both paths report it.
  it.each<[string, { launchLink?: string; lastTapped?: unknown }, unknown, number]>([
    [
      'the link that launched the app',
      { launchLink: 'https://orvellatesmara.com/item/102' },
      null,
      1,
    ],
    [
      'the notification that launched the app',
      { lastTapped: tapOf({ notiId: 8, notiType: 3 }) },
      null,
      1,
    ],
    // Delivered by the live listener and the last-tap check: routed by one, reported by both.
    ['a notification tapped while the app runs', {}, tapOf({ notiId: 9, notiType: 3 }), 2],
  ])(
    'a home screen made by a reset routes %s no more, and a later link once',
    async (_, launch, liveTap, reports) => {
      await openHome(launch);
      if (liveTap) act(() => pushPlatform.tap(liveTap));
      await waitFor(() => expect(routingReports()).toHaveLength(reports));
      // Confirms that the link or tap did navigate; otherwise the reset would prove nothing.
      expect(currentRoute().name).not.toBe('HomeScreen');
      const before = routingReports();
      // The new home screen mounts while the launch link or last tap is still held by the
      // platform, so it could route it a second time.
      act(() => navigationRef.reset({ index: 0, routes: [{ name: 'HomeScreen' }] }));
      await screen.findByText('Picked For You');
      // Exact counts show that the replaced home screen removed its listeners. A leftover one
      // would handle the next link or tap twice.
      expect(linkPlatform.listeners.size).toBe(1);
      expect(pushPlatform.tapped.size).toBe(2);
      expect(pushPlatform.received.size).toBe(1);

      act(() => linkPlatform.send('orvellatesmara://item/101'));
      await screen.findByText('Add To Cart');
      expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
        'HomeScreen',
        'ItemScreen',
      ]);
      expect(currentRoute().params).toEqual({ itemId: '101' });
      expect(routingReports()).toEqual([...before, 'deep link handled in later link']);
    },
  );
});

describe('a launch link on the first run', () => {
  // Both orders of the two reads must end with the same id. The second row forces the late order
  // by holding the restore's read open.
  it.each([
    ['before the registration stores it', false],
    ['after the registration has put its id in place', true],
  ])('ends with the registered id when the restore reads the storage %s', async (_, readsLate) => {
    // The first read is the registration's; the second, the routing's restore.
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    // Does nothing in the first row, so the release further down can run for both rows.
    let releaseRestore = () => undefined as void;
    if (readsLate) {
      // A null first read means no id is stored, which makes the app register. The second promise
      // looks up the registered id when it is released, by which time `app` has been assigned.
      getItem.mockImplementationOnce(async () => null);
      // The restore reads the id that the registration has stored by then.
      getItem.mockImplementationOnce(
        () => new Promise((done) => (releaseRestore = () => done(registeredId(app.shop)))),
      );
    }
    const app = await renderApp({ launchLink: 'orvellatesmara://item/101' });
    const registration = app.shop.log.filter((entry) => entry.path.startsWith('device'));
    await waitFor(() => expect(registration.length).toBeGreaterThan(0));
    // Holds the restore back until the shop has logged both PATCH requests, so that in the second
    // row it finishes after them.
    await waitFor(() =>
      expect(app.shop.log.filter((entry) => entry.method === 'PATCH')).toHaveLength(2),
    );
    act(() => releaseRestore());

    fireEvent.press(await screen.findByText('Add To Cart'));
    await waitFor(() =>
      expect(app.shop.log.find((entry) => entry.path === 'devicecart')).toBeDefined(),
    );
    // The registering run sends the service's number, not the stored text.
    const id = registeredId(app.shop);
    // The match is strict about type: the id as text in the body would fail here, while the log
    // entry's `deviceId` and the reporting user below are expected as text.
    expect(app.shop.log.find((entry) => entry.path === 'devicecart')?.body).toMatchObject({
      deviceId: Number(id),
    });
    // `find` returns the first request for the item, so even that one must already carry the
    // registered id.
    expect(app.shop.log.find((entry) => entry.path === 'item/101')?.deviceId).toBe(id);
    expect(sinks.user).toBe(id);
  });
});
