import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createShop, type Shop } from '../../../demo-shop/shop';
import { ok, type ShopResponse } from '../../../demo-shop/types';
import { HANG } from '../../../test/fakeFetch';
import { renderApp } from '../../../test/renderApp';
import { sinks } from '../../../test/sinks';
import { navigationRef } from '../../app/navigation';

const CHIPS = [
  { id: 1, key: 'a', title: 'Women' },
  { id: 3, key: 'b', title: 'Shoes' },
  { id: '1/2&x=3', key: 'c', title: 'Odd' },
];
const DRESS = { type: 2, id: 101, title: 'Linen Summer Dress', image: 'http://x/101.svg' };

/** The sale requests as sent: the path and the category filter. */
const saleRequests = (shop: Shop) =>
  shop.log
    .filter((entry) => entry.path.startsWith('item/sale'))
    .map((entry) => [entry.path, entry.query.category_id]);

async function openSale(answer: (categoryId: string | undefined) => ShopResponse) {
  const shop = createShop();
  shop.on('GET item/sale', (request) => answer(request.query.category_id));
  const app = await renderApp({ route: 'SaleScreen', shop });
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return app;
}

const saleOf = (categories: unknown = CHIPS, title = 'Linen Summer Dress') =>
  ok({ items: [{ type: 1 }, { ...DRESS, title }, { type: 5, title: 'Hidden' }], categories });

const isFilled = (title: string) =>
  screen.getByRole('button', { name: title }).props.accessibilityState?.selected === true;

describe('the sale', () => {
  it('asks for the whole sale first and draws the filter row and the items', async () => {
    const { shop, deviceId } = await openSale(() => saleOf());
    expect(saleRequests(shop)).toEqual([['item/sale/', undefined]]);
    expect(shop.log[0].deviceId).toBe(deviceId);
    expect(screen.getByText('Filter By:')).toBeOnTheScreen();
    expect(screen.getByText('Linen Summer Dress')).toBeOnTheScreen();
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(CHIPS.map((chip) => isFilled(chip.title))).toEqual([false, false, false]);
    expect(sinks.screenViews).toEqual(['Sale']);
  });

  it.each<[string, string[], [string, string | undefined][], string[]]>([
    ['a chip filters by its category', ['Shoes'], [['item/sale', '3']], ['Shoes']],
    [
      'another chip switches the filter',
      ['Shoes', 'Women'],
      [
        ['item/sale', '3'],
        ['item/sale', '1'],
      ],
      ['Women'],
    ],
    [
      'the filled chip clears it',
      ['Shoes', 'Shoes'],
      [
        ['item/sale', '3'],
        ['item/sale/', undefined],
      ],
      [],
    ],
    ['an id is sent as one query value', ['Odd'], [['item/sale', '1/2&x=3']], ['Odd']],
  ])('%s', async (_case, presses, sent, filled) => {
    const { shop } = await openSale((categoryId) => saleOf(CHIPS, `Dress ${categoryId ?? 'all'}`));
    for (const title of presses) {
      fireEvent.press(screen.getByRole('button', { name: title }));
      await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    }
    expect(saleRequests(shop).slice(1)).toEqual(sent);
    expect(shop.log.every((entry) => !('x' in entry.query))).toBe(true);
    expect(screen.getByText(`Dress ${sent.at(-1)?.[1] ?? 'all'}`)).toBeOnTheScreen();
    expect(CHIPS.filter((chip) => isFilled(chip.title)).map((chip) => chip.title)).toEqual(filled);
    expect(sinks.screenViews).toEqual(['Sale']);
  });

  it('a chip press drops the rows and shows Loading at once', async () => {
    await openSale((categoryId) => (categoryId ? HANG : saleOf()));
    fireEvent.press(screen.getByRole('button', { name: 'Women' }));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Linen Summer Dress')).toBeNull();
  });

  it('the filter survives a failure, so Retry asks for the filtered sale again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let fails = true;
    const { shop } = await openSale((categoryId) =>
      categoryId && fails ? { status: 500 } : saleOf(),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Shoes' }));
    const retry = await screen.findByText('Retry');
    fails = false;
    fireEvent.press(retry);
    await screen.findByText('Filter By:');
    expect(saleRequests(shop)).toEqual([
      ['item/sale/', undefined],
      ['item/sale', '3'],
      ['item/sale', '3'],
    ]);
    expect(isFilled('Shoes')).toBe(true);
  });

  it.each([
    ['no chips', []],
    ['categories that are not a list', null],
  ])('a filter row with %s shows "Filter By:" alone', async (_case, categories) => {
    await openSale(() => saleOf(categories));
    expect(screen.getByText('Filter By:')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Women' })).toBeNull();
  });

  it('the cart button opens the cart', async () => {
    await openSale(() => saleOf());
    fireEvent.press(screen.getByRole('button', { name: 'Cart' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('CartScreen'));
  });

  it('the seeded sale filters by a department', async () => {
    await renderApp({ route: 'SaleScreen' });
    fireEvent.press(await screen.findByRole('button', { name: 'Bags' }));
    expect(await screen.findByText('Leather Tote Bag')).toBeOnTheScreen();
    expect(screen.queryByText('Linen Summer Dress')).toBeNull();
  });
});
