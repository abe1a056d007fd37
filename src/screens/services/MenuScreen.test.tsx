import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as StoreReview from 'expo-store-review';
import { Linking, Share } from 'react-native';

import { shopWithDevice, renderApp } from '../../../test/renderApp';
import { sinks } from '../../../test/sinks';

jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(async () => true),
  requestReview: jest.fn(async () => undefined),
}));

const ROWS = [
  'Starred Items',
  'Orders',
  'Frequently Asked Questions',
  'Message Us',
  'Share App',
  'Rate App',
  'Trigger Error',
  'Allow Notifications',
];
const FIRST_SIX = ROWS.slice(0, 6);
const WITHOUT_DIAGNOSTICS = ROWS.filter((row) => row !== 'Trigger Error');

/** The menu of a device with its own flags, or of one that takes the shop's defaults. */
async function openMenu(flags?: Record<string, unknown> | 'shop with diagnostics') {
  const { shop, deviceId } = shopWithDevice();
  if (flags === 'shop with diagnostics') shop.state.showDiagnostics = true;
  else if (flags) shop.state.menuFlags.set(Number(deviceId), flags);
  const app = await renderApp({ route: 'MenuScreen', shop, deviceId });
  await screen.findByText('Starred Items');
  return app;
}

/** Row titles, top to bottom. */
function rowTitles(): string[] {
  return screen
    .getAllByRole('button')
    .flatMap((row) =>
      within(row)
        .queryAllByText(/./)
        .map((text) => text.props.children),
    )
    .filter((title) => ROWS.includes(title));
}

describe('rows', () => {
  it.each<[string, Parameters<typeof openMenu>[0], string[]]>([
    ['the shop default: every row but the diagnostic one', undefined, WITHOUT_DIAGNOSTICS],
    ['a shop started with diagnostics: every row', 'shop with diagnostics', ROWS],
    ['neither flag', {}, FIRST_SIX],
    ['both true', { show_error_menu: true, show_allow_notifications_menu: true }, ROWS],
    [
      'the error row only',
      { show_error_menu: true, show_allow_notifications_menu: false },
      ROWS.slice(0, 7),
    ],
    [
      'the notifications row by a number and a text',
      { show_error_menu: 0, show_allow_notifications_menu: 'yes' },
      [...FIRST_SIX, 'Allow Notifications'],
    ],
    [
      'a non-zero number and a text',
      { show_error_menu: 2, show_allow_notifications_menu: '1' },
      ROWS,
    ],
    [
      'empty text and null',
      { show_error_menu: '', show_allow_notifications_menu: null },
      FIRST_SIX,
    ],
    [
      'flags of the wrong type',
      { show_error_menu: [true], show_allow_notifications_menu: { on: true } },
      FIRST_SIX,
    ],
  ])('%s', async (_case, flags, rows) => {
    const { requests } = await openMenu(flags);
    expect(rowTitles()).toEqual(rows);
    expect(requests()).toEqual([expect.stringMatching(/^GET device\/\d+\/menu$/)]);
    expect(sinks.screenViews).toEqual(['Menu']);
  });

  it('shows no row while loading or after a failure, and Retry loads again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { shop, deviceId } = shopWithDevice();
    let status = 500;
    shop.on('GET device/:deviceId/menu', () => ({ status, body: {} }));
    await renderApp({ route: 'MenuScreen', shop, deviceId });
    fireEvent.press(await screen.findByText('Retry'));
    await screen.findByText('Retry');
    expect(screen.queryByText('Starred Items')).toBeNull();
    status = 200;
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Rate App')).toBeOnTheScreen();
    expect(screen.queryByText('Trigger Error')).toBeNull();
  });

  it('waits in Loading, sending nothing, until the device id is known', async () => {
    const { requests } = await renderApp({ route: 'MenuScreen', deviceId: 0 });
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(requests()).toEqual([]);
  });
});

describe('row actions', () => {
  it.each([
    ['Starred Items', 'StarredItemsScreen'],
    ['Orders', 'OrdersScreen'],
    ['Frequently Asked Questions', 'FAQScreen'],
  ])('%s opens %s', async (title, route) => {
    const { stack } = await openMenu();
    fireEvent.press(screen.getByText(title));
    await waitFor(() => expect(stack()).toEqual(['MenuScreen', route]));
  });

  it('Message Us opens the chat with its question', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await openMenu();
    fireEvent.press(screen.getByText('Message Us'));
    await waitFor(() =>
      expect(openURL).toHaveBeenCalledWith(
        'whatsapp://send?text=Hi. I have a question...&phone=+15555550123',
      ),
    );
  });

  it.each([
    ['shared', async () => ({ action: 'sharedAction' }), { result: '{"action":"sharedAction"}' }],
    [
      'dismissed',
      async () => ({ action: 'dismissedAction' }),
      { result: '{"action":"dismissedAction"}' },
    ],
    ['failing', async () => Promise.reject(new Error('No sheet')), { error: 'No sheet' }],
  ])('Share App reports a %s sheet as "share app"', async (_case, share, extras) => {
    const sheet = jest.spyOn(Share, 'share').mockImplementation(share as typeof Share.share);
    await openMenu();
    fireEvent.press(screen.getByText('Share App'));
    await waitFor(() => expect(sinks.reports).toHaveLength(1));
    expect(sheet).toHaveBeenCalledWith({
      message:
        'Easy, Fast, Safe Online Shopping for Tesmara. Download our app today at https://play.google.com/store/apps/details?id=com.orvellatesmara.shop',
    });
    expect(sinks.reports[0]).toMatchObject({ message: 'share app', extras });
  });

  it.each([
    ['a prompt', true, undefined, { result: 'null' }],
    [
      'no prompt on this device',
      false,
      undefined,
      { error: 'Store review is not available on this device' },
    ],
    [
      'a failing prompt',
      true,
      new Error('Play services missing'),
      { error: 'Play services missing' },
    ],
  ])('Rate App reports %s as "rate app"', async (_case, isAvailable, failure, extras) => {
    jest.mocked(StoreReview.isAvailableAsync).mockResolvedValue(isAvailable);
    if (failure) jest.mocked(StoreReview.requestReview).mockRejectedValueOnce(failure);
    await openMenu();
    fireEvent.press(screen.getByText('Rate App'));
    await waitFor(() => expect(sinks.reports).toHaveLength(1));
    expect(sinks.reports[0]).toMatchObject({ message: 'rate app', extras });
    expect(StoreReview.requestReview).toHaveBeenCalledTimes(isAvailable ? 1 : 0);
  });

  it('Trigger Error sends one exception report and one toast per press', async () => {
    await openMenu('shop with diagnostics');
    fireEvent.press(screen.getByText('Trigger Error'));
    fireEvent.press(screen.getByText('Trigger Error'));
    expect(sinks.exceptions).toEqual([
      new Error('Testing manually triggered Sentry error'),
      new Error('Testing manually triggered Sentry error'),
    ]);
    expect(await screen.findByText('Error has been triggered')).toBeOnTheScreen();
  });

  it('Allow Notifications opens the app settings, and logs a failure to open them', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const settings = jest
      .spyOn(Linking, 'openSettings')
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new Error('No settings'));
    await openMenu();
    fireEvent.press(screen.getByText('Allow Notifications'));
    fireEvent.press(screen.getByText('Allow Notifications'));
    await waitFor(() => expect(error).toHaveBeenCalledWith(new Error('No settings')));
    expect(settings).toHaveBeenCalledTimes(2);
  });
});
