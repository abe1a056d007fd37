/*
 * Checks how screen views queue while the analytics SDK loads, against a fake PostHog class that
 * records the arguments of every `screen` call.
 */
import { initAnalytics, logScreenView } from './analytics';
import { shopConfig } from './config';

const mockScreens: unknown[][] = [];
jest.mock('posthog-react-native', () => ({
  PostHog: class {
    screen(...args: unknown[]) {
      mockScreens.push(args);
    }
  },
}));

it('sends the views recorded before the SDK has loaded once each, in order, then the later ones', async () => {
  jest.replaceProperty(shopConfig, 'posthogKey', 'phc_test');
  logScreenView('Home');
  logScreenView('Cart');
  const loading = initAnalytics();
  logScreenView('Menu');
  // `initAnalytics` is still waiting for its dynamic import, so all three views sit in the queue.
  expect(mockScreens).toEqual([]);
  await loading;
  logScreenView('Search');
  expect(mockScreens).toEqual(
    ['Home', 'Cart', 'Menu', 'Search'].map((name) => [
      name,
      { screen_name: name, screen_class: name },
    ]),
  );
});
