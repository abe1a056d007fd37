import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { ok } from '../demo-shop/types';
import { navigationRef } from '../src/app/navigation';
import { renderApp, shopWithDevice } from './renderApp';
import { pressAlertButton } from './steps';

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

describe('an order placed at checkout', () => {
  it('is found by its phone number and shows in the history with its details', async () => {
    const { shop, deviceId } = shopWithDevice();
    shop.state.carts.set(Number(deviceId), [
      { id: 7, itemId: 101, variationId: 12, variation2Id: 1203, quantity: 2 },
    ]);
    // A short feed, so the find-order row is drawn at once.
    shop.on('GET device/:deviceId', () => ok({ items: [{ type: 21 }] }));
    const app = await renderApp({ shop, storedDeviceId: deviceId });
    await waitFor(() => expect(app.requests()).toContain(`PATCH device/${deviceId}`));

    fireEvent.press(screen.getByRole('button', { name: 'Cart' }));
    fireEvent.press((await screen.findAllByText('CHECKOUT'))[0]);
    fireEvent.changeText(await screen.findByLabelText('Your name'), 'Ann Lee');
    fireEvent.changeText(screen.getByLabelText('Your phone number'), '+1 555 0100');
    fireEvent.press(screen.getByText('PLACE ORDER'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Success', expect.any(String), expect.any(Array)),
    );
    pressAlertButton(alert, 'Ok');

    fireEvent.press(await screen.findByText('Looking for your order?'));
    fireEvent.changeText(await screen.findByLabelText('Phone number'), '+1 555 0100');
    fireEvent.press(screen.getByText('SEARCH'));
    expect(await screen.findByText('Linen Summer Dress (Teal, M)')).toBeOnTheScreen();
    expect(screen.getByText('Status: Pending')).toBeOnTheScreen();
    expect(screen.getByText('Total: $98.00')).toBeOnTheScreen();
    expect(app.stack()).toEqual(['HomeScreen', 'OrdersScreen']);

    fireEvent.press(screen.getByText('Linen Summer Dress (Teal, M)'));
    expect(await screen.findByText('Subtotal: $98.00')).toBeOnTheScreen();
    expect(screen.getByText('Quantity: 2')).toBeOnTheScreen();
    expect(screen.getByText(/^Customer: Ann Lee/)).toBeOnTheScreen();
    expect(app.stack()).toEqual(['HomeScreen', 'OrdersScreen', 'OrderScreen']);

    act(() => navigationRef.goBack());
    act(() => navigationRef.goBack());
    expect(app.stack()).toEqual(['HomeScreen']);
  });
});
