/*
 * Runs four data-loading screens through one table of shared checks, then adds cases for the menu
 * flags, the payment methods, the support chat and bodies with nothing in them. A table row ties a
 * route to its component, the path it loads and the texts to look for, and describe.each builds
 * the same tests from it. The example cases start the app through renderApp and read the shop's
 * request log. The property cases mount the component through renderScreen and change a variable
 * that the shop's handler reads, so one handler serves every run. For payment methods a small
 * model works out from the body which texts must appear, and the screen is held against it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import fc from 'fast-check';
import { Linking } from 'react-native';

import { createShop } from '../../../demo-shop/shop';
import { ok } from '../../../demo-shop/types';
import { anyRow, anyValue } from '../../../test/arbitraries';
import { isRecord } from '../../../test/queries';
import { renderApp, shopWithDevice } from '../../../test/renderApp';
import { renderScreen } from '../../../test/renderScreen';
import { sinks } from '../../../test/sinks';
import type { RouteName } from '../../core/navigation/params';
import { FAQScreen } from './FAQScreen';
import { MenuScreen } from './MenuScreen';
import { MessageScreen } from './MessageScreen';
import { PaymentMethodScreen } from './PaymentMethodScreen';
import { settle } from '../../../test/steps';

// Jest hoists this call above the imports, so the screens get the mocked clipboard too. Copying
// answers true unless a case queues a one-time result.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

type DataScreen = {
  route: RouteName;
  Screen: Parameters<typeof renderScreen>[0];
  /**
   * The part after device/{id}/. It builds the handler's pattern as well as the request expected
   * in the log.
   */
  path: string;
  view: string;
  /** A text the screen shows in Success whatever the body. */
  marker: string;
  /**
   * A text drawn from the seeded shop's answer, which proves that a load has succeeded; unlike the
   * marker it may depend on the body.
   */
  shown: string;
  /** The texts a 200 answer of this body draws, beside the marker. */
  drawn?: (body: unknown) => string[];
};

/** A value drawn as it came: a text, or a number as its digits. */
const shownText = (value: unknown) =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';
/**
 * A body that is no record, or whose items is no array, counts as having no entries, and entries
 * that are no records are dropped one by one.
 */
const entriesOf = (body: unknown) =>
  isRecord(body) && Array.isArray(body.items) ? body.items.filter(isRecord) : [];
/**
 * An empty text and the number 0 both mean no account number. A text of spaces still counts as
 * one.
 */
const isCopyable = (value: unknown) =>
  (typeof value === 'string' && value !== '') ||
  (typeof value === 'number' && Number.isFinite(value) && value !== 0);

/** Each method's text, and the copy link of each that has an account number. */
function paymentMethodTexts(body: unknown): string[] {
  // { text: 5, clipboard: 0 } gives just '5', since 0 is not copyable. { text: ' ', clipboard: 12
  // } gives just the copy link, because a blank text is not looked for. { text: null } gives
  // nothing.
  return entriesOf(body).flatMap((entry) => {
    const copy = isCopyable(entry.clipboard) ? ['Copy account number to Clipboard'] : [];
    const text = shownText(entry.text);
    return text === '' && copy.length === 0 ? [] : [...(text.trim() === '' ? [] : [text]), ...copy];
  });
}

/**
 * An empty marker switches the marker check off, so for payment methods the property test relies
 * on drawn.
 */
const DATA_SCREENS: DataScreen[] = [
  {
    route: 'MenuScreen',
    Screen: MenuScreen,
    path: 'menu',
    view: 'Menu',
    marker: 'Rate App',
    shown: 'Allow Notifications',
  },
  {
    route: 'PaymentMethodScreen',
    Screen: PaymentMethodScreen,
    path: 'payment_method',
    view: 'Payment Method',
    marker: '',
    shown: 'Mobile money to Orvella Tesmara, wallet number 7001234.',
    drawn: paymentMethodTexts,
  },
  {
    route: 'MessageScreen',
    Screen: MessageScreen,
    path: 'message',
    view: 'Message',
    marker: 'Customer support:',
    shown: 'Customer support:',
  },
  {
    route: 'FAQScreen',
    Screen: FAQScreen,
    path: 'faq',
    view: 'FAQ',
    marker: 'Have a question?',
    shown: 'How does a phone top up work?',
  },
];

describe.each(DATA_SCREENS)('$route', ({ route, Screen, path, view, marker, shown, drawn }) => {
  it(`loads device/{id}/${path} once, after recording "${view}"`, async () => {
    const { requests, deviceId } = await renderApp({ route });
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    // The whole log is compared, so a second load or a request to another path fails here.
    expect(requests()).toEqual([`GET device/${deviceId}/${path}`]);
    expect(sinks.screenViews).toEqual([view]);
  });

  it('waits in Loading, sending nothing, until the device id is known', async () => {
    // Device id 0 plays the part of an id not known yet.
    const { requests } = await renderApp({ route, deviceId: 0 });
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(requests()).toEqual([]);
  });

  it('shows the error state on a failure and loads again on Retry', async () => {
    // Silences the expected log entry, and lets the case check below that the 503 was reported.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { shop, deviceId, get } = shopWithDevice();
    // Read before the override is registered, so this is the shop's own answer, ready to be served
    // on Retry.
    const seeded = get(`device/${deviceId}/${path}`);
    let status = 503;
    // The handler reads status at each request, so setting it to 200 later is enough to make Retry
    // succeed.
    shop.on(`GET device/:deviceId/${path}`, () => (status === 200 ? seeded : { status }));
    await renderApp({ route, shop, deviceId });
    expect(await screen.findByText('Retry')).toBeOnTheScreen();
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ kind: 'http', status: 503 }));
    status = 200;
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });

  it('draws any body, or the error state, without crashing', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const entry = anyRow({
      text: anyValue,
      clipboard: anyValue,
      question: anyValue,
      answer: anyValue,
    });
    const body = anyRow({
      items: fc.oneof(anyValue, fc.array(entry, { maxLength: 4 })),
      message: anyValue,
      show_error_menu: anyValue,
      show_allow_notifications_menu: anyValue,
    });
    // 200 is listed three times so that about three runs in five exercise the drawing of a body,
    // the rest the error state.
    const status = fc.constantFrom(200, 200, 200, 400, 500);
    const shop = createShop();
    // Replaced at the start of each run; the handler returns whatever it holds when the request
    // arrives.
    let answer: { status: number; body: unknown } = { status: 200, body: null };
    shop.on(`GET device/:deviceId/${path}`, () => answer);
    await fc.assert(
      fc.asyncProperty(status, body, async (nextStatus, nextBody) => {
        answer = { status: nextStatus, body: nextBody };
        const { unmount } = renderScreen(Screen, { shop, deviceId: 7 });
        // The load has to finish first, or the check for Loading would see the screen still
        // waiting.
        await settle();
        expect(screen.queryByLabelText('Loading')).toBeNull();
        if (nextStatus !== 200) {
          expect(screen.getByText('Retry')).toBeOnTheScreen();
        } else {
          // A 200 with a malformed body must still count as a success, so no Retry may show.
          expect(screen.queryByText('Retry')).toBeNull();
          if (marker) expect(screen.getByText(marker)).toBeOnTheScreen();
          const texts = drawn?.(nextBody) ?? [];
          // Equal texts are checked once, by their number: two entries with the text 'a' must give
          // exactly two matches. The identity normalizer keeps spaces as they are, where the
          // default would trim and collapse them and miss a text such as 'a  b'.
          for (const text of new Set(texts)) {
            expect(screen.getAllByText(text, { normalizer: (t) => t })).toHaveLength(
              texts.filter((other) => other === text).length,
            );
          }
        }
        // Each run mounts its own screen, so it is taken down before the next body is tried.
        unmount();
      }),
      { numRuns: 200 },
    );
  }, 120000);
});

describe('menu flags of the wrong type', () => {
  it('show only rows 1 to 6', async () => {
    // Covers null, arrays and objects. Scalars are not generated, so this case says nothing about
    // how 1 or 'true' is read.
    const wrong = fc.oneof(
      fc.constant(null),
      fc.array(fc.anything(), { maxLength: 2 }),
      fc.object({ maxDepth: 1 }),
    );
    const shop = createShop();
    let body: unknown = {};
    shop.on('GET device/:deviceId/menu', () => ok(body));
    await fc.assert(
      fc.asyncProperty(wrong, wrong, async (error, notifications) => {
        body = { show_error_menu: error, show_allow_notifications_menu: notifications };
        const { unmount } = renderScreen(MenuScreen, { shop, deviceId: 7 });
        await settle();
        // Proves that the menu has been drawn; without it the two absence checks would also pass
        // on a screen that shows no rows.
        expect(screen.getByText('Rate App')).toBeOnTheScreen();
        expect(screen.queryByText('Trigger Error')).toBeNull();
        expect(screen.queryByText('Allow Notifications')).toBeNull();
        unmount();
      }),
      { numRuns: 200 },
    );
  }, 120000);
});

describe('payment methods', () => {
  it('offers a copy only for an account number, and copies exactly it with a toast', async () => {
    const { shop, deviceId } = shopWithDevice();
    // One row for each case: a number to copy, no clipboard field, and an empty one. Only the
    // first may offer the link.
    shop.on('GET device/:deviceId/payment_method', () =>
      ok({
        items: [
          { text: 'Bank transfer', clipboard: '0041 2290 7788' },
          { text: 'Cash at the shop' },
          { text: 'Voucher', clipboard: '' },
        ],
      }),
    );
    await renderApp({ route: 'PaymentMethodScreen', shop, deviceId });
    expect(await screen.findByText('Cash at the shop')).toBeOnTheScreen();
    expect(screen.getAllByText('Copy account number to Clipboard')).toHaveLength(1);
    fireEvent.press(screen.getByText('Copy account number to Clipboard'));
    expect(await screen.findByText('0041 2290 7788 has been added to Clipboard')).toBeOnTheScreen();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('0041 2290 7788');
  });

  // Both results are queued for one call only, so the press in the case uses them up and later
  // copies answer true again.
  it.each([
    ['answers false', () => jest.mocked(Clipboard.setStringAsync).mockResolvedValueOnce(false)],
    [
      'fails',
      () => {
        jest.spyOn(console, 'error').mockImplementation(() => undefined);
        jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('Denied'));
      },
    ],
  ])('shows no toast when the clipboard %s', async (_case, arrange) => {
    arrange();
    await renderApp({ route: 'PaymentMethodScreen' });
    fireEvent.press((await screen.findAllByText('Copy account number to Clipboard'))[0]);
    // Waits for the copy to be tried, so that the missing toast is not just a press that has not
    // taken effect yet.
    await waitFor(() => expect(Clipboard.setStringAsync).toHaveBeenCalled());
    expect(screen.queryByText(/has been added to Clipboard/)).toBeNull();
  });
});

describe('support message and questions', () => {
  it.each<[RouteName, string]>([
    ['MessageScreen', 'Hi. Regarding the message you sent...'],
    ['FAQScreen', 'Hi. I have a question...'],
    ['TopUpScreen', 'Hi. I have a question...'],
  ])('"Message Us" on %s opens the chat with "%s"', async (route, text) => {
    // Stubbed so that no link is really opened; the case needs only the address it was given.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await renderApp({ route });
    fireEvent.press(await screen.findByText('Message Us'));
    await waitFor(() =>
      expect(openURL).toHaveBeenCalledWith(`whatsapp://send?text=${text}&phone=+15555550123`),
    );
  });

  it('an empty question list shows only the footer', async () => {
    const { shop, deviceId } = shopWithDevice();
    shop.on('GET device/:deviceId/faq', () => ok({ items: [] }));
    await renderApp({ route: 'FAQScreen', shop, deviceId });
    // The footer appears once the load succeeds, so the missing question below is due to the empty
    // list and not to Loading.
    expect(await screen.findByText('Have a question?')).toBeOnTheScreen();
    expect(screen.queryByText('How does a phone top up work?')).toBeNull();
  });

  it('a message body without a message shows the label, an empty card and the button', async () => {
    const { shop, deviceId } = shopWithDevice();
    shop.on('GET device/:deviceId/message', () => ok({}));
    await renderApp({ route: 'MessageScreen', shop, deviceId });
    expect(await screen.findByText('Customer support:')).toBeOnTheScreen();
    expect(screen.getByText('Message Us')).toBeOnTheScreen();
  });
});
