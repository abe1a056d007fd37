import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { createShop, type Shop } from '../demo-shop/shop';
import { App } from '../src/app/App';
import { navigationRef } from '../src/app/navigation';
import type { RootStackParamList, RouteName } from '../src/app/params';
import { setAnalyticsClient } from '../src/core/analytics';
import { setReportingClient } from '../src/core/reporting';
import { fakeFetch } from './fakeFetch';
import { pushPlatform } from './pushPlatform';
import { sentryMock, sinks } from './sinks';

export type RenderAppOptions<T extends RouteName> = {
  route?: T;
  params?: RootStackParamList[T];
  shop?: Shop;
  /** A device id already in storage, as on a later run. */
  storedDeviceId?: string;
};

/** Mounts the whole app, real navigator included, against the demo shop's handler. */
export async function renderApp<T extends RouteName = 'HomeScreen'>(
  options: RenderAppOptions<T> = {},
) {
  const shop = options.shop ?? createShop();
  global.fetch = fakeFetch(shop);
  sinks.reset();
  pushPlatform.reset();
  setAnalyticsClient({ screen: (name) => sinks.screenViews.push(name) });
  setReportingClient(sentryMock);
  await AsyncStorage.clear();
  if (options.storedDeviceId !== undefined) {
    await AsyncStorage.setItem('@deviceid', options.storedDeviceId);
  }
  const initialState = options.route
    ? { routes: [{ name: options.route, params: options.params }] }
    : undefined;
  const result = render(<App initialState={initialState} />);
  // Lets the code of the screen opened first arrive, as it does before a user can look at it.
  await act(() => new Promise<void>((done) => setImmediate(done)));
  return {
    ...result,
    screen,
    shop,
    /** The requests the app sent, as "METHOD path". */
    requests: () => shop.log.map((entry) => `${entry.method} ${entry.path}`),
    /** The header title of the screen on top, as the native header is given it. */
    headerTitle: () => headerTitle(),
    /** Route names on the stack, bottom first. */
    stack: () => navigationRef.getRootState()?.routes.map((entry) => entry.name) ?? [],
  };
}

/** A shop with one device already registered, for screens that need an id. */
export function shopWithDevice(): { shop: Shop; deviceId: string } {
  const shop = createShop();
  const answer = shop.handle({
    method: 'POST',
    path: 'device',
    query: {},
    body: { os: 'android' },
  });
  shop.log.length = 0;
  return { shop, deviceId: String((answer.body as { id: number }).id) };
}

/** The native header draws its title outside React, so read it from the header's props. */
export function headerTitle(): string | undefined {
  const headers = screen.UNSAFE_root.findAll(
    (node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig',
  );
  return headers.at(-1)?.props.title;
}
