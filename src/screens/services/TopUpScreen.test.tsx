import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import fc from 'fast-check';
import { Alert } from 'react-native';

import { proofSummary } from '../../../demo-shop/routes/services';
import type { ProofSummary } from '../../../demo-shop/state';
import type { ShopResponse } from '../../../demo-shop/types';
import { HANG, LOST, releaseHungRequests } from '../../../test/fakeFetch';
import { renderApp, shopWithDevice } from '../../../test/renderApp';
import { renderScreen } from '../../../test/renderScreen';
import { sinks } from '../../../test/sinks';
import { navigationRef } from '../../app/navigation';
import { PROOF_BASE64_LIMIT } from '../../core/shop/contract';
import { TopUpScreen } from './TopUpScreen';
import { settle } from '../../../test/steps';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

// A 1 x 1 PNG, which the demo shop takes as a picture.
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
const GENERAL = 'There was an error. Please try again.';
const SUCCESS = 'Your top up has been submitted and will be completed within 5 minutes.';

type Asset = { base64?: string | null; fileName?: string | null; uri: string };
const picker = jest.mocked(ImagePicker.launchImageLibraryAsync);

function pickNext(asset: Asset | undefined) {
  picker.mockResolvedValueOnce(
    (asset ? { canceled: false, assets: [asset] } : { canceled: true, assets: null }) as never,
  );
}

const receipt: Asset = { base64: PNG, fileName: 'receipt.png', uri: 'file:///cache/receipt.png' };

async function openTopUp(options: { deviceId?: 0 } = {}) {
  const { shop, deviceId } = shopWithDevice();
  const app = await renderApp({
    route: 'TopUpScreen',
    shop,
    deviceId: options.deviceId ?? deviceId,
  });
  await screen.findByText('PERFORM TOP UP');
  shop.log.length = 0;
  return { ...app, deviceId };
}

function fill(phoneNumber: string, amount: string) {
  fireEvent.changeText(screen.getByLabelText('Phone number'), phoneNumber);
  fireEvent.changeText(screen.getByLabelText('Amount'), amount);
}

async function attach(asset: Asset | undefined) {
  pickNext(asset);
  fireEvent.press(screen.getByText('Attach proof of payment'));
  await act(() => picker.mock.results.at(-1)?.value);
}

const preview = () => screen.queryByLabelText(/^Proof of payment /);
const previewUri = () => preview()?.props.source?.[0]?.uri;

describe('top-up', () => {
  it('records its view, asks for pictures in Base64 and sends the texts as typed', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    const { shop, deviceId, stack } = await openTopUp();
    expect(sinks.screenViews).toEqual(['Top Up']);
    fill(' 6001234 ', '10');
    await attach(receipt);
    expect(picker).toHaveBeenCalledWith({ mediaTypes: ['images'], base64: true, quality: 0.5 });
    expect(screen.getByText('Proof of payment attached:')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('PERFORM TOP UP'));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(shop.log.map(({ method, path, body }) => ({ method, path, body }))).toEqual([
      {
        method: 'POST',
        path: 'order_topup',
        body: {
          phone_number: ' 6001234 ',
          amount: '10',
          // The log keeps the proof as its size, kind and digest.
          payment_proof: proofSummary(Buffer.from(PNG, 'base64')),
          file_name: 'receipt.png',
          device_id: deviceId,
        },
      },
    ]);
    expect(shop.state.topUps).toEqual([
      expect.objectContaining({ phoneNumber: '6001234', amount: '10', fileName: 'receipt.png' }),
    ]);
    expect(screen.queryByText('Processing...')).toBeNull();
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message, buttons?.map((button) => button.text)]).toEqual([
      'Success',
      'Your top up has been submitted and will be completed within 5 minutes.',
      ['Ok'],
    ]);
    act(() => buttons?.[0].onPress?.());
    // A new home screen, which starts as at launch and loads its feed.
    await waitFor(() => expect(shop.log.at(-1)?.path).toMatch(/^device\/\d+$/));
    expect(stack()).toEqual(['HomeScreen']);
  });

  it.each<[string, string, string, Asset | undefined, (() => ShopResponse) | undefined, string]>([
    ['a phone number of spaces', '   ', '', undefined, undefined, 'No phone number was entered'],
    ['an amount of spaces', '6001234', ' \t', undefined, undefined, 'No amount was entered'],
    ['no file', '6001234', '10', undefined, undefined, 'No proof of payment was attached'],
    [
      'a 400 with a message',
      '6001234',
      '10',
      receipt,
      () => ({ status: 400, body: { message: 'Top ups are paused today' } }),
      'Top ups are paused today',
    ],
    [
      'a 400 without a message',
      '6001234',
      '10',
      receipt,
      () => ({ status: 400, body: {} }),
      GENERAL,
    ],
    [
      'a 400 with an empty message',
      '1',
      '1',
      receipt,
      () => ({ status: 400, body: { message: '' } }),
      GENERAL,
    ],
    [
      'a 400 with a number as message',
      '1',
      '1',
      receipt,
      () => ({ status: 400, body: { message: 7 } }),
      GENERAL,
    ],
    [
      'a 500 with a message',
      '6001234',
      '10',
      receipt,
      () => ({ status: 500, body: { message: 'Database down' } }),
      GENERAL,
    ],
    [
      "the shop's own refusal",
      '12',
      '10',
      receipt,
      undefined,
      'The phone number must be 7 digits, without the country code',
    ],
  ])(
    '%s: alerts "Error" with its text and keeps the form',
    async (_case, phone, amount, file, answer, text) => {
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const alert = jest.spyOn(Alert, 'alert');
      const { shop, stack } = await openTopUp();
      if (answer) shop.on('POST order_topup', answer);
      fill(phone, amount);
      if (file) await attach(file);
      fireEvent.press(screen.getByText('PERFORM TOP UP'));
      await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', text, undefined));
      expect(shop.log).toHaveLength(file ? 1 : 0);
      expect(screen.getByLabelText('Phone number').props.value).toBe(phone);
      expect(preview() !== null).toBe(file !== undefined);
      expect(screen.queryByText('Processing...')).toBeNull();
      expect(stack()).toEqual(['TopUpScreen']);
    },
  );

  it('sends one top-up for a double press, under the processing modal', async () => {
    const { shop } = await openTopUp();
    shop.on('POST order_topup', () => HANG);
    fill('6001234', '10');
    await attach(receipt);
    fireEvent.press(screen.getByText('PERFORM TOP UP'));
    fireEvent.press(screen.getByText('PERFORM TOP UP'));
    expect(await screen.findByText('Processing...')).toBeOnTheScreen();
    expect(shop.log.filter((entry) => entry.path === 'order_topup')).toHaveLength(1);
    // The request fails while the screen is still there: one alert, and the modal goes.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const alert = jest.spyOn(Alert, 'alert');
    releaseHungRequests();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', GENERAL, undefined));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Processing...')).toBeNull();
  });

  it('shows on the processing modal how much of the proof has gone', async () => {
    const { shop } = await openTopUp();
    // The shop takes the whole body and then keeps its answer.
    shop.on('POST order_topup', () => HANG);
    fill('6001234', '10');
    await attach(receipt);
    fireEvent.press(screen.getByText('PERFORM TOP UP'));
    expect(await screen.findByText('100% sent')).toBeOnTheScreen();
    expect(screen.getByText('Processing...')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: 'Upload' }).props.accessibilityValue).toEqual({
      min: 0,
      max: 100,
      now: 100,
    });
    expect(shop.log.filter((entry) => entry.path === 'order_topup')).toHaveLength(1);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const alert = jest.spyOn(Alert, 'alert');
    releaseHungRequests();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', GENERAL, undefined));
    expect(screen.queryByText(/% sent$/)).toBeNull();
  });

  it.each([
    ['the same form and proof', 1, async () => undefined],
    ['another amount', 2, async () => fill('6001234', '12')],
    ['the proof picked again', 2, () => attach(receipt)],
  ])(
    'after a lost answer, a press with %s records %d top-up(s) in all and shows the success',
    async (_, recorded, change) => {
      const { shop } = await openTopUp();
      let isLost = true;
      // The shop records the top-up, then its answer never reaches the phone.
      shop.on('POST order_topup', (request, own) => {
        const answer = own();
        return isLost ? LOST : answer;
      });
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const alert = jest.spyOn(Alert, 'alert');
      fill('6001234', '10');
      await attach(receipt);
      fireEvent.press(screen.getByText('PERFORM TOP UP'));
      await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', GENERAL, undefined));
      expect(shop.state.topUps).toHaveLength(1);

      isLost = false;
      await change();
      fireEvent.press(screen.getByText('PERFORM TOP UP'));
      await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
      expect(alert).toHaveBeenLastCalledWith('Success', SUCCESS, expect.any(Array));
      expect(shop.state.topUps).toHaveLength(recorded);
      const keys = shop.log.map((entry) => entry.idempotencyKey);
      expect(keys).toEqual([expect.stringMatching(/^[\w-]{20,}$/), expect.any(String)]);
      expect(new Set(keys).size).toBe(recorded);
    },
  );

  it('sends nothing before the device id is known', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const alert = jest.spyOn(Alert, 'alert');
    const { shop } = await openTopUp({ deviceId: 0 });
    fill('6001234', '10');
    await attach(receipt);
    fireEvent.press(screen.getByText('PERFORM TOP UP'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', GENERAL, undefined));
    expect(shop.log).toEqual([]);
  });
});

describe('random refusals', () => {
  it('show the text of a 400 only when it is a non-blank text, else the general one', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const alert = jest.spyOn(Alert, 'alert');
    const { shop, deviceId } = shopWithDevice();
    let answer: { status: number; body: unknown } = { status: 400, body: null };
    shop.on('POST order_topup', () => answer);
    renderScreen(TopUpScreen, { shop, deviceId });
    fill('6001234', '10');
    await attach(receipt);
    const value = fc.oneof(
      fc.constant(null),
      fc.boolean(),
      fc.integer(),
      fc.constantFrom('', '  ', 'Top ups are paused'),
      fc.string({ maxLength: 8 }),
      fc.array(fc.string({ maxLength: 3 }), { maxLength: 2 }),
      fc.object({ maxDepth: 1 }),
    );
    const body = fc.oneof(value, fc.record({ message: value }, { requiredKeys: [] }));
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(400, 400, 401, 422, 500), body, async (status, next) => {
        answer = { status, body: next };
        alert.mockClear();
        fireEvent.press(screen.getByText('PERFORM TOP UP'));
        await settle();
        const message = (next as { message?: unknown } | null)?.message;
        const isShown = status === 400 && typeof message === 'string' && message.trim() !== '';
        expect(alert).toHaveBeenCalledWith('Error', isShown ? message : GENERAL, undefined);
        expect(screen.queryByText('Processing...')).toBeNull();
      }),
      { numRuns: 200 },
    );
  }, 60000);
});

describe('proof of payment', () => {
  it('keeps the picture on cancel and replaces it on a second pick', async () => {
    await openTopUp();
    await attach(receipt);
    expect(previewUri()).toBe('file:///cache/receipt.png');
    await attach(undefined);
    expect(previewUri()).toBe('file:///cache/receipt.png');
    await attach({ base64: PNG, fileName: 'second.jpg', uri: 'file:///cache/second.jpg' });
    expect(screen.getAllByLabelText(/^Proof of payment /)).toHaveLength(1);
    expect(previewUri()).toBe('file:///cache/second.jpg');
  });

  it.each([
    ['too large to send', 'A'.repeat(PROOF_BASE64_LIMIT + 4), /too large to send/],
    ['without contents', null, /could not be read/],
  ])('refuses a picture %s and keeps the earlier one', async (_case, base64, text) => {
    const alert = jest.spyOn(Alert, 'alert');
    await openTopUp();
    await attach(receipt);
    await attach({ base64, fileName: 'big.jpg', uri: 'file:///cache/big.jpg' });
    expect(alert).toHaveBeenCalledWith('Error', expect.stringMatching(text), undefined);
    expect(previewUri()).toBe('file:///cache/receipt.png');
  });

  it('sends a picture of the largest size', async () => {
    const { shop } = await openTopUp();
    shop.on('POST order_topup', () => ({ status: 200, body: {} }));
    fill('6001234', '10');
    await attach({ ...receipt, base64: 'A'.repeat(PROOF_BASE64_LIMIT) });
    fireEvent.press(screen.getByText('PERFORM TOP UP'));
    await waitFor(() => expect(shop.log).toHaveLength(1));
    const sent = (shop.log[0].body as { payment_proof: ProofSummary }).payment_proof;
    expect(sent.bytes).toBe((PROOF_BASE64_LIMIT / 4) * 3);
  });

  it.each([
    [
      'an answer that echoes it',
      () => ({ status: 400, body: { message: 'Bad', payment_proof: PNG } }),
    ],
    ['a 500 that echoes it', () => ({ status: 500, body: { request: { payment_proof: PNG } } })],
  ])('never reaches the log or the reports, even through %s', async (_case, answer) => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { shop } = await openTopUp();
    shop.on('POST order_topup', answer);
    fill('6001234', '10');
    await attach(receipt);
    fireEvent.press(screen.getByText('PERFORM TOP UP'));
    await waitFor(() => expect(logged).toHaveBeenCalled());
    const everything = JSON.stringify([logged.mock.calls, sinks.reports, sinks.extras]);
    expect(everything).not.toContain(PNG.slice(0, 24));
    expect(logged.mock.calls[0][0]).toMatchObject({ kind: 'http' });
  });
});

describe('links', () => {
  it('goes to the payment methods and back with the form and the picture as they were', async () => {
    const { stack } = await openTopUp();
    fill('6001234', '25');
    await attach(receipt);
    fireEvent.press(screen.getByText('Learn about payments method we accept'));
    await screen
      .findByText('Copy account number to Clipboard', {}, { timeout: 3000 })
      .catch(() => undefined);
    await waitFor(() => expect(stack()).toEqual(['TopUpScreen', 'PaymentMethodScreen']));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(stack()).toEqual(['TopUpScreen']));
    expect(screen.getByLabelText('Amount').props.value).toBe('25');
    expect(preview()).toBeOnTheScreen();
  });
});
