/**
 * What the real error-reporting SDK sends, recorded at its transport. A module of its own: the
 * SDK keeps timers and patches globals until it is closed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { shopConfig } from '../src/core/config';
import { initReporting } from '../src/core/reporting';
import { openAppRecording, searchAndOrder, TYPED } from './privateJourney';

jest.unmock('@sentry/react-native');

const INGEST = 'https://ingest.reports.example';

let Sentry: typeof import('@sentry/react-native');
// Loading the SDK starts a cleanup interval of 5 s that would keep jest waiting: it goes with the SDK.
const intervals: ReturnType<typeof setInterval>[] = [];
beforeAll(async () => {
  const setIntervalBefore = global.setInterval;
  global.setInterval = ((...args: Parameters<typeof setInterval>) => {
    const interval = setIntervalBefore(...args);
    intervals.push(interval);
    return interval;
  }) as typeof setInterval;
  Sentry = await import('@sentry/react-native');
  global.setInterval = setIntervalBefore;
});
afterAll(async () => {
  await Sentry.close();
  intervals.forEach(clearInterval);
});

it('sends the diagnostic reports with their extras and the device id, and nothing typed or visited', async () => {
  const envelopes: string[] = [];
  const { deviceId, shop } = await openAppRecording(INGEST, (_, body) => envelopes.push(body));
  jest.replaceProperty(shopConfig, 'sentryDsn', `${INGEST.replace('//', '//public@')}/1`);
  initReporting();
  await waitFor(() => expect(Sentry.getClient()).toBeDefined());

  await searchAndOrder();
  fireEvent.press(await screen.findByRole('button', { name: 'Menu' }));
  fireEvent.press(await screen.findByText('Trigger Error'));
  expect(await screen.findByText('Error has been triggered')).toBeOnTheScreen();
  await act(() => Sentry.flush());

  const items = envelopes.flatMap((envelope) =>
    envelope
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line) as Record<string, unknown>),
  );
  const events = items.filter(
    (item) => 'event_id' in item && ('message' in item || 'exception' in item),
  );
  expect(events.map((event) => event.message ?? 'exception')).toEqual([
    'register for push noti async result',
    'exception',
  ]);
  expect(events[0]).toMatchObject({
    user: { id: deviceId },
    extra: { result: expect.stringMatching(/^noti settings is .*final status is denied $/) },
  });
  expect(events[1]).toMatchObject({ user: { id: deviceId } });
  for (const event of events) {
    expect(event).not.toHaveProperty('breadcrumbs');
    expect(event).not.toHaveProperty('request');
    expect(Object.keys(event.user as object)).toEqual(['id']);
    // No per-launch session id nor the build's settings from the Expo integrations.
    expect(event.contexts).not.toHaveProperty('expo_constants');
  }
  const sent = envelopes.join('\n');
  for (const text of [TYPED.name, TYPED.phone, TYPED.searchWord, 'item/search', shop.log[0].path]) {
    expect(sent).not.toContain(text);
  }
  // Sessions, client reports and the like: only the two events went.
  expect(items.filter((item) => 'type' in item).map((item) => item.type)).toEqual([
    'event',
    'event',
  ]);
});
