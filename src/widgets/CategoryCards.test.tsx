/*
 * Tests both category cards inside the real home feed, not on their own. Each test supplies feed
 * rows through openRows, then presses a card and watches the navigation stack, or reads the card's
 * texts.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp, shopWithDevice } from '../../test/renderApp';

/**
 * Portrait tiles take their data from the separate categories list, landscape cards from the row
 * itself. Waiting for Loading to go lets the tests query the cards at once.
 */
async function openRows(items: unknown[], categories?: unknown[]) {
  const { shop, deviceId } = shopWithDevice();
  shop.on('GET device/:deviceId', () => ({ status: 200, body: { items, categories } }));
  const app = await renderApp({ shop, storedDeviceId: deviceId });
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return app;
}

const picture = 'http://127.0.0.1:8787/media/category-5.svg';

it.each([
  ['a landscape card', [{ type: 12, id: 5, title: 'Dresses', image: picture }], undefined],
  ['a portrait tile', [{ type: 27 }], [{ id: 5, type: 1, title: 'Dresses', image: picture }]],
])('%s pushes a new category screen on every press', async (_name, items, categories) => {
  const { stack } = await openRows(items, categories);
  // The home screen stays mounted under the category screen, so its card can be pressed again.
  fireEvent.press(screen.getByText('Dresses'));
  await waitFor(() => expect(stack()).toEqual(['HomeScreen', 'CategoryScreen']));
  // The home card is now covered, and queries skip hidden elements by default. It comes first in
  // the tree, hence index 0.
  fireEvent.press(screen.getAllByText('Dresses', { includeHiddenElements: true })[0]);
  await waitFor(() => expect(stack()).toEqual(['HomeScreen', 'CategoryScreen', 'CategoryScreen']));
});

it.each([
  ['without a subtitle', undefined],
  ['with an empty subtitle', ''],
])('a landscape card %s shows the title alone', async (_name, subtitle) => {
  await openRows([{ type: 20, id: 6, title: 'Shirts', subtitle, image: picture }]);
  const card = screen.getByRole('button', { name: 'Shirts' });
  // The exact match would fail on any extra text in the card.
  expect(card).toHaveTextContent('Shirts', { exact: true });
});

it('a landscape card shows its subtitle under the title', async () => {
  await openRows([
    { type: 20, id: 6, title: 'Shirts', subtitle: 'Cotton and linen', image: picture },
  ]);
  // The name is a pattern because the subtitle joins the button's name. The two texts are read
  // without a separator, hence "ShirtsCotton".
  expect(screen.getByRole('button', { name: /Shirts/ })).toHaveTextContent(
    'ShirtsCotton and linen',
  );
});
