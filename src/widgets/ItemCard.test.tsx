/*
 * Checks the item card inside the running app: which texts it draws, how its star talks to the
 * service, and how a press opens the item. Most cases feed the home screen chosen rows through
 * openRows, then press a card and compare the star labels, the shop's request log or the current
 * route. Several lists hold the same item twice, because a star change must reach every row of
 * that item and no other. Star changes made on the details screen are imitated by emitting the
 * event that the card listens for.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, RefreshControl } from 'react-native';

import { navigationRef } from '../app/navigation';
import type { Id } from '../core/navigation/params';
import { emit, removeAllListeners, STAR_ITEM_EVENT } from '../core/events';
import type { Shop } from '../../demo-shop/shop';
import { ok } from '../../demo-shop/types';
import { renderApp, shopWithDevice } from '../../test/renderApp';
import { stars } from '../../test/queries';

/**
 * The two ids differ, so in a list of DRESS, BAG, DRESS the outer rows must change together while
 * the middle one stays as it was.
 */
const DRESS = { type: 3, id: 101, title: 'Linen Summer Dress', image: 'http://x/101.svg' };
const BAG = { type: 3, id: 104, title: 'Leather Tote Bag', image: 'http://x/104.svg' };

/** The home feed with our rows, on a device the shop knows. */
async function openRows(items: unknown[]) {
  // The handler is registered before the app starts, so the first load already gets these rows.
  // The wait for Loading to go lets callers query the cards at once.
  const { shop, deviceId } = shopWithDevice();
  shop.on('GET device/:deviceId', () => ({ status: 200, body: { items } }));
  const app = await renderApp({ shop, storedDeviceId: deviceId });
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return { ...app, deviceId };
}


/** What the item details screen sends after a star change there. */
const emitStarItem = (starredItemId: Id | 0) =>
  emit(STAR_ITEM_EVENT, { starred_item_id: starredItemId });

// Pressing a card adds a listener that outlives the card's screen. Left in place, it would pass
// the next case's events to a list from this one.
afterEach(() => removeAllListeners(STAR_ITEM_EVENT));

describe('what the card shows', () => {
  it.each([
    [
      'all the notes of a discounted new item',
      {
        price: '$49.00',
        discount: '-30%',
        original_price: '$70.00',
        only_left_in_stock: 'Only 2 left',
        new_arrival: 'New',
        subtitle: 'Breathable',
      },
      ['$49.00', '-30%', '$70.00', 'Only 2 left', 'New', 'Breathable'],
      [],
    ],
    [
      'no price row without a price',
      { discount: '-30%', original_price: '$70.00' },
      [],
      ['-30%', '$70.00'],
    ],
    ['the price alone', { price: '$35.00', discount: '', original_price: null }, ['$35.00'], []],
    [
      'nothing for fields of the wrong type',
      { price: { amount: 1 }, subtitle: ['x'], new_arrival: true },
      [],
      ['true', 'x'],
    ],
  ])('%s', async (_name, fields, shown, hidden) => {
    await openRows([{ ...DRESS, ...fields }]);
    expect(screen.getByText('Linen Summer Dress')).toBeOnTheScreen();
    // Matched as substrings, since the card puts a space before the discount and the original
    // price.
    for (const text of shown) expect(screen.getByText(text, { exact: false })).toBeOnTheScreen();
    for (const text of hidden) expect(screen.queryByText(text, { exact: false })).toBeNull();
  });

  it('cuts the title after four lines', async () => {
    await openRows([DRESS]);
    expect(screen.getByText('Linen Summer Dress').props.numberOfLines).toBe(4);
  });

  // Absent, 0 and null all mean not starred; only a record id turns the label to "Unstar".
  it.each([
    ['absent', 'Star', undefined],
    ['0', 'Star', 0],
    ['null', 'Star', null],
    ['a record id', 'Unstar', 77],
  ])('a row whose starred_item_id is %s offers "%s"', async (_name, label, starredItemId) => {
    await openRows([{ ...DRESS, starred_item_id: starredItemId }]);
    expect(stars()).toEqual([label]);
  });
});

describe('starring', () => {
  it('stars on the service and shows every row of that item starred', async () => {
    const { shop, deviceId } = await openRows([DRESS, BAG, DRESS]);
    // Presses the first copy only; the third row has to follow without a press of its own.
    fireEvent.press(screen.getAllByRole('button', { name: 'Star' })[0]);
    expect(await screen.findByText('Item has been starred')).toBeOnTheScreen();
    expect(stars()).toEqual(['Unstar', 'Star', 'Unstar']);
    const request = shop.log.find((entry) => entry.path === 'starreditem');
    expect(request).toMatchObject({ method: 'POST', body: { itemId: 101, deviceId }, deviceId });
    // The star lies over the card, so this shows that its press did not open the item as well.
    expect(navigationRef.getCurrentRoute()?.name).toBe('HomeScreen');
  });

  // The request must carry the record id 9, not the item id 101, and pressing the second copy must
  // change the first one too.
  it('unstars the record the row names and shows every row of that item unstarred', async () => {
    const { shop, requests } = await openRows([
      { ...DRESS, starred_item_id: 9 },
      { ...DRESS, starred_item_id: 9 },
    ]);
    shop.on('DELETE starreditem/9', () => ({ status: 200, body: {} }));
    fireEvent.press(screen.getAllByRole('button', { name: 'Unstar' })[1]);
    expect(await screen.findByText('Item has been unstarred')).toBeOnTheScreen();
    expect(stars()).toEqual(['Star', 'Star']);
    expect(requests()).toContain('DELETE starreditem/9');
  });

  it('the seeded feed shows the star again after a refresh', async () => {
    const { shop, deviceId } = shopWithDevice();
    await renderApp({ shop, storedDeviceId: deviceId });
    fireEvent.press((await screen.findAllByRole('button', { name: 'Star' }))[0]);
    await screen.findByText('Item has been starred');
    const starred = stars();
    // Makes sure a star is there to lose, or the comparison after the refresh could pass on rows
    // that were never starred.
    expect(starred).toContain('Unstar');
    // Calls the list's refresh handler directly instead of imitating the pull, and act waits for
    // the promise it returns. Equal labels afterwards mean that the star came back from the shop.
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(stars()).toEqual(starred);
  });

  // A 200 without a record id counts as a failure too: the row would have no id to name in a later
  // unstar.
  it.each([
    ['the service fails', { status: 500, body: { message: 'down' } }],
    ['the answer has no record id', { status: 200, body: {} }],
  ])('shows the error alert and keeps the glyph when %s', async (_name, answer) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const alert = jest.spyOn(Alert, 'alert');
    const { shop } = await openRows([DRESS]);
    shop.on('POST starreditem', () => answer);
    fireEvent.press(screen.getByRole('button', { name: 'Star' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Error',
        'There was an error. Please try again.',
        undefined,
      ),
    );
    expect(stars()).toEqual(['Star']);
    expect(screen.queryByText('Item has been starred')).toBeNull();
  });

  it('a failed unstar shows the alert and leaves the row starred', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const alert = jest.spyOn(Alert, 'alert');
    // Here 404 is the record id, not a status. No handler is set, so the failure is the shop's own
    // answer to deleting that record.
    await openRows([{ ...DRESS, starred_item_id: 404 }]);
    fireEvent.press(screen.getByRole('button', { name: 'Unstar' }));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(stars()).toEqual(['Unstar']);
  });
});

describe('opening the item', () => {
  const itemReads = (shop: Shop) =>
    shop.log.filter((entry) => entry.method === 'GET' && entry.path === 'item/101').length;

  // The tap asks for the details itself, so that the answer travels while the screen's code
  // loads; the screen takes that answer over instead of asking again.
  it('asks for the details once per opening, a double tap included', async () => {
    const { shop } = await openRows([DRESS]);
    const row = screen.getByText('Linen Summer Dress');
    // Both presses come before the details screen is awaited, so the second one must neither send
    // a request nor open another.
    fireEvent.press(row);
    fireEvent.press(row);
    await screen.findByText('Add To Cart');
    expect(itemReads(shop)).toBe(1);

    // The answer is used for one opening only: after going back, the next press raises the count
    // from 1 to 2.
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByText('Linen Summer Dress'));
    await screen.findByText('Add To Cart');
    expect(itemReads(shop)).toBe(2);
  });

  it('a failed answer to the tap shows the Error state, whose Retry asks again', async () => {
    const { shop } = await openRows([DRESS]);
    let reads = 0;
    // The first read, sent by the tap, fails; every later one succeeds, so Retry can recover.
    shop.on('GET item/:itemId', () =>
      ++reads === 1 ? { status: 503, body: {} } : ok({ title: 'Linen Summer Dress' }),
    );
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    fireEvent.press(screen.getByText('Linen Summer Dress'));
    fireEvent.press(await screen.findByText('Retry'));
    await screen.findByText('Add To Cart');
    // One read from the tap and one from Retry. A screen that asked again by itself before showing
    // the error would make it three.
    expect(itemReads(shop)).toBe(2);
  });

  it('opens the item details with the item id', async () => {
    // The dress comes second, so the id must be that of the pressed row and not of the first one.
    await openRows([BAG, DRESS]);
    fireEvent.press(screen.getByText('Linen Summer Dress'));
    await waitFor(() =>
      expect(navigationRef.getCurrentRoute()).toMatchObject({
        name: 'ItemScreen',
        params: { itemId: 101 },
      }),
    );
  });

  it('a star change reported by the item details reaches every row of the pressed item', async () => {
    await openRows([DRESS, BAG, DRESS]);
    // The press comes first because it registers the listener that receives the event. It lands on
    // the second copy, the third row of the list, while the checks below also expect the first row
    // to change.
    async function openAndReport(starredItemId: number) {
      fireEvent.press(screen.getAllByText('Linen Summer Dress')[1]);
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ItemScreen'));
      act(() => emitStarItem(starredItemId));
      act(() => navigationRef.goBack());
    }
    // Record id 31 stars both dress rows, then 0 clears them; the bag between them reads "Star"
    // throughout.
    await openAndReport(31);
    await waitFor(() => expect(stars()).toEqual(['Unstar', 'Star', 'Unstar']));
    await openAndReport(0);
    await waitFor(() => expect(stars()).toEqual(['Star', 'Star', 'Star']));
  });

});
