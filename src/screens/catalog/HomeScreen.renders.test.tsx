import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';

import { itemCardRenders } from '../../../test/itemCardRenders';
import { renderApp, shopWithDevice } from '../../../test/renderApp';

// Counts every render of an item row.
jest.mock('../../widgets/ItemCard', () =>
  jest.requireActual('../../../test/itemCardRenders').countingItemCard(),
);

const ROWS = 1000;
const STARRED_ITEM = 9001;

/** A long feed of item rows and headings, where one item stands in three of the first rows. */
function longFeed() {
  return Array.from({ length: ROWS }, (_, index) => {
    const id = [0, 2, 4].includes(index) ? STARRED_ITEM : index + 1;
    return index % 10 === 9
      ? { type: 7, title: `Section ${index}` }
      : { type: 3, id, title: `Item ${id}`, price: '$1.00', image: `http://x/${id}.svg` };
  });
}

it('a star change renders only the rows of that item, on a long feed', async () => {
  const { shop, deviceId } = shopWithDevice();
  shop.on('GET device/:deviceId', () => ({ status: 200, body: { items: longFeed() } }));
  shop.on('POST starreditem', () => ({ status: 200, body: { id: 77 } }));
  await renderApp({ shop, storedDeviceId: deviceId });
  await screen.findAllByText(`Item ${STARRED_ITEM}`);
  const mounted = new Set(screen.getAllByRole('button', { name: 'Star' })).size;
  itemCardRenders.length = 0;

  fireEvent.press(screen.getAllByRole('button', { name: 'Star' })[0]);
  await waitFor(() => expect(screen.getAllByRole('button', { name: 'Unstar' })).toHaveLength(3));

  if (process.env.STAR_RENDERS_OUT) {
    writeFileSync(
      process.env.STAR_RENDERS_OUT,
      JSON.stringify({ rows: ROWS, mounted, renders: itemCardRenders.length }),
    );
  }
  expect(itemCardRenders).toEqual([STARRED_ITEM, STARRED_ITEM, STARRED_ITEM]);
  // Virtualised: the long feed mounts only a window of its rows.
  expect(mounted).toBeLessThan(100);
});
