import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { StyleSheet } from 'react-native';

import { renderApp } from '../../test/renderApp';
import type { RootStackParamList, RouteName } from '../core/navigation/params';
import { PrimaryButton, SecondaryButton, SecondaryButtonSmall } from './buttons';
import { Colors } from './Colors';
import { openWhatsAppChat } from './openWhatsAppChat';
import { ErrorOverlay } from './overlays';
import { ProcessingModal } from './ProcessingModal';

describe('overlays', () => {
  it.each([
    ['with', jest.fn(), 1],
    ['without', undefined, 0],
  ])('ErrorOverlay %s a retry action', (_, onRetryPress, retries) => {
    render(<ErrorOverlay onRetryPress={onRetryPress} />);
    expect(screen.getByText('Sorry. We encountered an error. Please try again.')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button', { name: 'Retry' })).toHaveLength(retries);
    if (onRetryPress) {
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      expect(onRetryPress).toHaveBeenCalledTimes(1);
    }
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('ProcessingModal visible=%p draws %i box', (visible, count) => {
    render(<ProcessingModal visible={visible} />);
    expect(screen.queryAllByText('Processing...')).toHaveLength(count);
  });
});

describe('buttons', () => {
  it.each([
    ['PrimaryButton', 'Place Order', 'PLACE ORDER', PrimaryButton],
    ['SecondaryButton', 'Go Back', 'Go Back', SecondaryButton],
    ['SecondaryButtonSmall', 'Under $20', 'Under $20', SecondaryButtonSmall],
  ])('%s shows "%s" as "%s" and calls onPress', (_, title, shown, Button) => {
    const onPress = jest.fn();
    render(<Button title={title} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: shown }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('SecondaryButtonSmall swaps between the filled and the outlined look only', () => {
    const look = () => {
      const button = screen.getByRole('button', { name: 'Sale' });
      return {
        fill: StyleSheet.flatten(button.props.style).backgroundColor,
        text: StyleSheet.flatten(screen.getByText('Sale').props.style).color,
        selected: button.props.accessibilityState?.selected,
      };
    };
    const { rerender } = render(<SecondaryButtonSmall title="Sale" onPress={jest.fn()} />);
    expect(look()).toEqual({ fill: undefined, text: Colors.darkGrey, selected: false });
    rerender(<SecondaryButtonSmall title="Sale" fill onPress={jest.fn()} />);
    expect(look()).toEqual({ fill: Colors.darkGrey, text: Colors.white, selected: true });
  });
});

describe('text fields', () => {
  it.each<[RouteName, RootStackParamList[RouteName], string[]]>([
    ['SearchScreen', undefined, ['Enter search here...']],
    ['TopUpScreen', undefined, ['Enter phone number here...', 'Enter amount here...']],
    ['FindOrderScreen', undefined, ['Enter phone number here...']],
    ['CheckOutScreen', undefined, ['Enter name here...', 'Enter phone number here...']],
  ])(
    '%s draws every placeholder in the hint grey, typed text in black',
    async (route, params, shown) => {
      await renderApp({ route, params });
      const fields = await screen.findAllByPlaceholderText(/here\.\.\.$/);
      expect(fields.map((field) => field.props.placeholder)).toEqual(shown);
      for (const field of fields) {
        expect(field.props.placeholderTextColor).toBe(Colors.grey);
        expect(StyleSheet.flatten(field.props.style).color).toBe(Colors.black);
      }
    },
  );
});

describe('openWhatsAppChat', () => {
  const app = 'whatsapp://send?text=Hi. I have a question...&phone=+15555550123';
  const web = 'https://wa.me/+15555550123?text=Hi.%20I%20have%20a%20question...';

  it.each([
    ['the app opens', [], [app]],
    ['the app is missing', [app], [app, web]],
    ['nothing can open it', [app, web], [app, web]],
  ])('when %s', async (_, failing: string[], opened: string[]) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
      if (failing.includes(url)) throw new Error('No handler');
      return true;
    });
    await expect(openWhatsAppChat('Hi. I have a question...')).resolves.toBeUndefined();
    expect(openURL.mock.calls.map(([url]) => url)).toEqual(opened);
  });
});

describe('header buttons', () => {
  it.each([
    ['Search', 'SearchScreen'],
    ['Cart', 'CartScreen'],
    ['Menu', 'MenuScreen'],
  ])('%s opens %s from the home screen', async (label, route) => {
    const app = await renderApp();
    fireEvent.press(await screen.findByRole('button', { name: label }));
    await waitFor(() => expect(app.stack()).toEqual(['HomeScreen', route]));
  });
});
