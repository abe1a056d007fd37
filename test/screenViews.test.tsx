/**
 * What the real analytics SDK sends, recorded at its fetch. A module of its own: the SDK keeps
 * timers and listeners until it is shut down.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import type { PostHog } from 'posthog-react-native';

import { initAnalytics } from '../src/core/analytics';
import { SCREEN_VIEW_PROPERTIES } from '../src/core/analyticsSdk';
import { shopConfig } from '../src/core/config';
import { openAppRecording, searchAndOrder, TYPED } from './privateJourney';

const HOST = 'https://analytics.example';

it('sends the screen views and nothing else, none with anything typed, keeping nothing in storage', async () => {
  const sent: { url: string; body: string }[] = [];
  await openAppRecording(HOST, (url, body) => sent.push({ url, body }));
  jest.replaceProperty(shopConfig, 'posthogKey', 'phc_test');
  jest.replaceProperty(shopConfig, 'posthogHost', HOST);
  // The async-storage mock counts every write, the test's own of the stored id included.
  const stored = jest.mocked(AsyncStorage.setItem);
  stored.mockClear();
  const posthog = (await act(() => initAnalytics())) as PostHog;

  await searchAndOrder();
  await act(() => posthog.flush());
  await act(() => posthog.shutdown());

  expect(sent.map(({ url }) => url)).toEqual([`${HOST}/batch/`]);
  const events = sent.flatMap(({ body }) => (JSON.parse(body) as { batch: unknown[] }).batch) as {
    event: string;
    properties: Record<string, unknown>;
  }[];
  expect(events.map((event) => `${event.event} ${event.properties.$screen_name}`)).toEqual(
    ['Search', 'Search Results', 'Cart', 'Checkout', 'Home'].map((name) => `$screen ${name}`),
  );
  for (const { properties } of events) {
    expect(Object.keys(properties).sort()).toEqual([...SCREEN_VIEW_PROPERTIES].sort());
  }
  const text = JSON.stringify(sent);
  for (const typed of Object.values(TYPED)) expect(text).not.toContain(typed);
  expect(stored).not.toHaveBeenCalled();
});
