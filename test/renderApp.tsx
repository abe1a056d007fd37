import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';

import { createShop, type Shop } from '../demo-shop/shop';
import { WrappedApp } from '../src/app/App';
import { navigationRef } from '../src/app/navigation';
import type { DeviceId } from '../src/core/api';
import type { RootStackParamList, RouteName } from '../src/core/navigation/params';
import { setAnalyticsClient } from '../src/core/analytics';
import { storeDeviceId } from '../src/core/device/deviceId';
import { resetLaunch, startLaunch } from '../src/core/device/launch';
import { setReportingClient } from '../src/core/reporting';
import { loadFeed } from '../src/core/shop/feed';
import { fakeFetch, fakeXMLHttpRequest } from './fakeFetch';
import { registerDevice } from './shopDevice';
import { linkPlatform } from './linkPlatform';
import { pushPlatform } from './pushPlatform';
import { sentryMock, sinks } from './sinks';
import { settle } from './steps';

export type RenderAppOptions<T extends RouteName> = {
  route?: T;
  params?: RootStackParamList[T];
  shop?: Shop;
  /** A device id already in storage, as on a later run. */
  storedDeviceId?: string;
  /**
   * The device id in the app's context when the app opens at `route`: by default a device newly
   * registered with the shop, as after the start-up; 0 for a screen opened before it ends.
   */
  deviceId?: DeviceId;
  /** The link that launched the app. */
  launchLink?: string;
  /** The platform's last tapped notification at launch (the one that launched the app). */
  lastTapped?: unknown;
  /**
   * Launches as the app's entry does, the identification and feed beginning before the first
   * render: drawn once the launch has its answers, or at once, while its first frame waits.
   */
  launched?: 'answered' | 'waiting';
};

/** Mounts the whole app, crash capture and real navigator included, against the demo shop's handler. */
export async function renderApp<T extends RouteName = 'HomeScreen'>(
  options: RenderAppOptions<T> = {},
) {
  const shop = options.shop ?? createShop();
  global.fetch = fakeFetch(shop);
  global.XMLHttpRequest = fakeXMLHttpRequest(shop);
  sinks.reset();
  pushPlatform.reset();
  linkPlatform.reset();
  linkPlatform.launchLink = options.launchLink ?? null;
  pushPlatform.lastResponse = options.lastTapped ?? null;
  setAnalyticsClient({ screen: (name) => sinks.screenViews.push(name) });
  setReportingClient(sentryMock);
  await AsyncStorage.clear();
  if (options.storedDeviceId !== undefined) {
    await AsyncStorage.setItem('@deviceid', options.storedDeviceId);
  }
  const initialState = options.route
    ? { routes: [{ name: options.route, params: options.params }] }
    : undefined;
  const deviceId =
    options.deviceId ??
    (options.route && options.route !== 'HomeScreen' ? registerDevice(shop) : undefined);
  resetLaunch();
  if (deviceId !== undefined) storeDeviceId(deviceId);
  if (options.launched) startLaunch(loadFeed);
  if (options.launched === 'answered') await settle();
  // Wrapped as the entry registers it, so a screen that fails while drawing shows the crash screen.
  const result = render(<WrappedApp initialState={initialState} />);
  const firstFrame = {
    isEmpty: result.toJSON() === null,
    showsLoading: screen.queryByLabelText('Loading') !== null,
    showsFeed: screen.queryByText('Top Categories') !== null,
  };
  // Lets the code of the screen opened first arrive, as it does before a user can look at it.
  await settle();
  return {
    ...result,
    screen,
    shop,
    deviceId,
    /** What the first render drew, before any answer that came after it. */
    firstFrame,
    /** The requests the app sent, as "METHOD path". */
    requests: () => shop.log.map((entry) => `${entry.method} ${entry.path}`),
    /** The header title of the screen on top, as the native header is given it. */
    headerTitle: () => headerTitle(),
    /** Route names on the stack, bottom first. */
    stack: () => navigationRef.getRootState()?.routes.map((entry) => entry.name) ?? [],
  };
}

/** The id that the shop gave the one device registered with it, as the app stores it. */
export function registeredId(shop: Shop): string {
  const ids = [...shop.state.devices.keys()];
  if (ids.length !== 1) throw new Error(`Expected one registered device, found ${ids.length}`);
  return String(ids[0]);
}

/** The native header draws its title outside React, so read it from the header's props. */
export function headerTitle(): string | undefined {
  const headers = screen.UNSAFE_root.findAll(
    (node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig',
  );
  return headers.at(-1)?.props.title;
}

export { shopWithDevice } from './shopDevice';
