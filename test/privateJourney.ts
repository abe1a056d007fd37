import { gunzipSync } from 'node:zlib';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { navigationRef } from '../src/app/navigation';
import { pushPlatform } from './pushPlatform';
import { renderApp, shopWithDevice } from './renderApp';
import { pressAlertButton, settle } from './steps';

/** What the customer types on the journey: none of it may reach reports or analytics. */
export const TYPED = { name: 'Ann Quillfeather', phone: '5550199', searchWord: 'velvetine' };

/** A request body as text, unzipped where the SDK compressed it. */
async function bodyText(body: BodyInit | null | undefined): Promise<string> {
  if (body === undefined || body === null) return '';
  if (typeof body === 'string') return body;
  const bytes =
    body instanceof Blob ? new Uint8Array(await body.arrayBuffer()) : (body as Uint8Array);
  return (
    bytes[0] === 0x1f && bytes[1] === 0x8b ? gunzipSync(bytes) : Buffer.from(bytes)
  ).toString();
}

/**
 * The app at home, with its requests going to the shop and those for `serviceHost` handed to
 * `record` (the reporting or analytics SDK's transport), which answers them with an empty 200.
 */
export async function openAppRecording(
  serviceHost: string,
  record: (url: string, body: string) => void,
) {
  const { shop, deviceId } = shopWithDevice();
  // The menu's "Trigger Error" row sends the test exception.
  shop.state.showDiagnostics = true;
  shop.state.carts.set(Number(deviceId), [
    { id: 8, itemId: 102, variationId: null, variation2Id: null, quantity: 1 },
  ]);
  // A shop whose failure echoes the search words, as a log line of the app then would.
  shop.on('GET item/search', ({ query }) => ({
    status: 500,
    body: { message: `Nothing matches ${query.q}` },
  }));
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const app = await renderApp({ shop, storedDeviceId: deviceId });
  await screen.findByText('Top Categories');
  const toShop = global.fetch;
  global.fetch = async (input, init) => {
    if (!String(input).startsWith(serviceHost)) return toShop(input, init);
    record(String(input), await bodyText(init?.body));
    return {
      status: 200,
      ok: true,
      headers: new Headers(),
      text: async () => '{}',
      json: async () => ({}),
    } as unknown as Response;
  };
  return { ...app, deviceId };
}

/**
 * A search that fails, an order with a name and a phone number, "Ok", and the new home screen's
 * start-up, whose push registration is refused (a diagnostic report).
 */
export async function searchAndOrder() {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  fireEvent.changeText(await screen.findByLabelText('Search text'), TYPED.searchWord);
  fireEvent.press(screen.getByText('SEARCH'));
  expect(
    await screen.findByText('Sorry. We encountered an error. Please try again.'),
  ).toBeOnTheScreen();
  await settle();
  act(() => navigationRef.goBack());
  act(() => navigationRef.goBack());
  fireEvent.press(await screen.findByRole('button', { name: 'Cart' }));
  fireEvent.press((await screen.findAllByText('CHECKOUT'))[0]);
  fireEvent.changeText(await screen.findByLabelText('Your name'), TYPED.name);
  fireEvent.changeText(screen.getByLabelText('Your phone number'), TYPED.phone);
  fireEvent.press(screen.getByText('PLACE ORDER'));
  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith('Success', expect.any(String), expect.any(Array)),
  );
  pushPlatform.permissions = { status: 'denied', granted: false };
  pushPlatform.requestAnswer = { status: 'denied', granted: false };
  pressAlertButton(alert, 'Ok');
  expect(await screen.findByText('Top Categories')).toBeOnTheScreen();
}
