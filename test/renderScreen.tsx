import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { Shop } from '../demo-shop/shop';
import type { DeviceId } from '../src/core/api';
import { AppContextProvider } from '../src/core/device/AppContext';
import { storeDeviceId } from '../src/core/device/deviceId';
import { fakeFetch, fakeXMLHttpRequest } from './fakeFetch';

/**
 * Mounts one screen without the navigator, for property tests that render it hundreds of times.
 * Navigation calls are recorded on the returned `navigation`.
 */
export function renderScreen(
  // Any screen: the stub props below stand in for the navigator's.
  Screen: ComponentType<any>,
  { shop, deviceId }: { shop: Shop; deviceId: DeviceId },
) {
  global.fetch = fakeFetch(shop);
  global.XMLHttpRequest = fakeXMLHttpRequest(shop);
  const navigation = { navigate: jest.fn(), reset: jest.fn(), goBack: jest.fn() };
  const route = { key: 'screen', name: Screen.name };
  storeDeviceId(deviceId);
  const result = render(
    <AppContextProvider>
      <Screen navigation={navigation} route={route} />
    </AppContextProvider>,
  );
  return { ...result, navigation };
}
