/*
 * Checks that an alert is raised only once the processing box has left the screen, for failed and
 * successful actions on three screens. Each table row gives a way to open the screen, the button
 * to press and, for a failure, the shop route to break; one shared test body runs them all. The
 * alert mock looks at the screen at the moment it is called, because a check made afterwards could
 * not tell which of the two came first.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';

import type { Shop } from '../demo-shop/shop';
import type { DeviceId } from '../src/core/api';
import { renderApp, shopWithDevice } from './renderApp';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

type Case = {
  open: (shop: Shop, deviceId: DeviceId) => Promise<void>;
  press: string;
  /**
   * A method and path the shop answers with status 500. Left out, the shop's own handler answers
   * and the action goes through.
   */
  fails?: string;
  title: string;
};

const openItem = async (shop: Shop, deviceId: DeviceId) => {
  await renderApp({ route: 'ItemScreen', params: { itemId: 106 }, shop, deviceId });
  await screen.findByText('Add To Cart');
};

const openCheckout = async (shop: Shop, deviceId: DeviceId) => {
  const params = { customerName: 'Ada', phoneNumber: '555 0142' };
  await renderApp({ route: 'CheckOutScreen', params, shop, deviceId });
  await screen.findByText('PLACE ORDER');
};

const openTopUp = async (shop: Shop, deviceId: DeviceId) => {
  await renderApp({ route: 'TopUpScreen', shop, deviceId });
  fireEvent.changeText(await screen.findByLabelText('Phone number'), '6001234');
  fireEvent.changeText(screen.getByLabelText('Amount'), '10');
  // Queued before the press, since the press is what asks the picker for an image; without it the
  // bare mock would give undefined.
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
    canceled: false,
    assets: [{ base64: PNG, fileName: 'receipt.png', uri: 'file:///receipt.png' }],
  } as never);
  fireEvent.press(screen.getByText('Attach proof of payment'));
  await screen.findByText('Proof of payment attached:');
};

it.each<[string, Case]>([
  [
    'a failed "Add To Cart"',
    { open: openItem, press: 'Add To Cart', fails: 'POST devicecart', title: 'Error' },
  ],
  ['a failed star', { open: openItem, press: 'Star', fails: 'POST starreditem', title: 'Error' }],
  [
    'a failed order',
    { open: openCheckout, press: 'PLACE ORDER', fails: 'POST order', title: 'Error' },
  ],
  ['a placed order', { open: openCheckout, press: 'PLACE ORDER', title: 'Success' }],
  [
    'a failed top-up',
    { open: openTopUp, press: 'PERFORM TOP UP', fails: 'POST order_topup', title: 'Error' },
  ],
])('%s shows its alert once the processing box has gone', async (_name, action) => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { shop, deviceId } = shopWithDevice();
  // The order row without `fails` needs a line in the cart to end in Success.
  shop.state.carts.set(Number(deviceId), [
    { id: 7, itemId: 106, variationId: null, variation2Id: null, quantity: 1 },
  ]);
  if (action.fails) shop.on(action.fails, () => ({ status: 500 }));
  const underAlert: boolean[] = [];
  // Stores true if the box is still drawn when the alert is raised. Expecting exactly [false] also
  // catches a second alert.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {
    underAlert.push(screen.queryByText('Processing...') !== null);
  });
  await action.open(shop, deviceId);
  fireEvent.press(screen.getByText(action.press));
  await waitFor(() => expect(alert).toHaveBeenCalled());
  expect(alert.mock.calls[0][0]).toBe(action.title);
  expect(underAlert).toEqual([false]);
});
