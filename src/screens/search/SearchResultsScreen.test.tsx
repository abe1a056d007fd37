/*
 * Tests the results screen inside the whole app, with a fake shop answering `GET item/search`.
 * `page` builds answers whose row titles name their filter and page, so `titles` tells which
 * answers are on screen, while `searches` tells which pages were asked for. `openResults` returns
 * after the first load has ended, and `endReached` stands in for scrolling to the bottom. Together
 * they cover full loads, paging, price chips, answers that arrive out of order, stars kept in step
 * with the details screen, and malformed answers. Many checks pair what is drawn with the number
 * of requests, since a needless request is a failure too.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import fc from 'fast-check';
import { FlatList, Linking } from 'react-native';

import type { Shop } from '../../../demo-shop/shop';
import { ok, type ShopRequest, type ShopResponse } from '../../../demo-shop/types';
import { anyRow, anyValue } from '../../../test/arbitraries';
import { isRecord } from '../../../test/queries';
import { renderApp, shopWithDevice } from '../../../test/renderApp';
import { sinks } from '../../../test/sinks';
import { navigationRef } from '../../app/navigation';
import { settle } from '../../../test/steps';

const IMAGE = 'http://127.0.0.1:8787/media/item-101.svg';

/** A page of `rows` item rows whose titles tell the filter and the page they came from. */
function page(
  price: number,
  number: number,
  {
    rows = 3,
    last = false,
    count = 9,
    card = false,
  }: Partial<Record<string, number | boolean>> = {},
) {
  // Ids stay distinct across filters and pages: filter 1, page 2 gives 1020, 1021 and 1022, titled
  // `p1 page2 #0` and so on. Keep `rows` at ten or fewer, because an eleventh row would take the
  // first id of the next page and its title would no longer match `titles`.
  const items: unknown[] = Array.from({ length: Number(rows) }, (_, i) => ({
    type: 1,
    id: price * 1000 + number * 10 + i,
    title: `p${price} page${number} #${i}`,
    image: IMAGE,
    price: '$10.00',
  }));
  // Puts a record of another type between the first and second item, which the screen draws as the
  // price card. It adds no title, so `titles` is the same with or without it.
  if (card) items.splice(1, 0, { type: 2 });
  return {
    items,
    load_no_more: last,
    next_page: number + 1,
    result_count: count,
    count_title: String(count),
    search_term_title: '"shirt"',
    price_filter_title: price ? 'under $25' : 'at any price',
  };
}

/**
 * A function is called anew for every request, so it can answer by page or filter, or read a
 * variable the test changes later.
 */
type Answer = ShopResponse | ((request: ShopRequest) => ShopResponse);

/** Opens the results for "shirt"; `answer` serves every search request. */
async function openResults(answer: Answer, params = { searchTerm: 'shirt', searchPrice: 0 }) {
  const { shop, deviceId } = shopWithDevice();
  shop.on('GET item/search', (request) =>
    typeof answer === 'function' ? answer(request) : answer,
  );
  const app = await renderApp({ route: 'SearchResultsScreen', params, shop, deviceId });
  // Waits for the first answer, failed or not. A load that never ends would time out here, so
  // tests of a lasting Loading state render the app themselves.
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return app;
}

/** Every search request as [page, price]. */
function searches(shop: Shop): [string, string][] {
  // The values come from the query string, so they are compared as strings: `['1', '0']` is page 1
  // without a filter.
  return shop.log
    .filter((entry) => entry.path === 'item/search')
    .map((entry) => [entry.query.page, entry.query.price]);
}

/** The list reports that its end is near, as scrolling does. */
async function endReached() {
  // Calls the list's own callback, as nothing is laid out here that could be scrolled. It throws
  // when the list is not mounted, for instance while the full-screen error shows.
  await act(async () => {
    screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 });
  });
  await settle();
}

/**
 * The pattern fits only titles made by `page`, so header, card and footer texts are left out. It
 * gives an empty array when no row is drawn.
 */
const titles = () => screen.queryAllByText(/^p\d page\d+ #\d$/).map((node) => node.props.children);

describe('full load', () => {
  it('sends the term, page 1 and the filter, and draws the header line, rows and card', async () => {
    const { shop, deviceId } = await openResults(ok(page(0, 1, { card: true })));
    // Compares the whole log, so an extra request or an extra query field fails as well.
    expect(shop.log.map((entry) => [entry.path, entry.query, entry.deviceId])).toEqual([
      ['item/search', { q: 'shirt', page: '1', price: '0' }, deviceId],
    ]);
    expect(sinks.screenViews).toEqual(['Search Results']);
    expect(screen.getByText('We found 9 "shirt" items at any price')).toBeOnTheScreen();
    expect(titles()).toEqual(['p0 page1 #0', 'p0 page1 #1', 'p0 page1 #2']);
    expect(screen.getByText('On A Budget? ')).toBeOnTheScreen();
    expect(screen.getByText('Filter by price. View shirt items ')).toBeOnTheScreen();
  });

  // Each term would change its meaning if it were pasted into the address as it is: `&` would
  // start a new parameter, `#` would end the query and `+` would be read as a space. The last row
  // also shows that the term is not trimmed.
  it.each([
    ['"&", "#", "%" and "?"', 'a&b=c#d%e?f+g'],
    ['any unicode', 'Größe 日本 🧣 \u0301é\u200d'],
    ['10,000 characters', 'x'.repeat(9999) + '&'],
    ['spaces around it', '  shirt  '],
  ])('sends a term with %s as the one query value it is', async (_name, searchTerm) => {
    const { shop } = await openResults(ok(page(0, 1)), { searchTerm, searchPrice: 2 });
    expect(shop.log).toHaveLength(1);
    expect(shop.log[0].path).toBe('item/search');
    expect(shop.log[0].query).toEqual({ q: searchTerm, page: '1', price: '2' });
  });

  // The same card record as in the first test, drawn with other texts because the filter is not 0.
  it('shows the filter card for a filter in use', async () => {
    await openResults(ok(page(1, 1, { card: true })), { searchTerm: 'shirt', searchPrice: 1 });
    expect(screen.getByText('Not Finding What You Are Looking For?')).toBeOnTheScreen();
    expect(
      screen.getByText('Change your price filter. You are currently viewing items '),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Under $25' }).props.accessibilityState).toEqual({
      selected: true,
    });
  });

  it('offers "Message Us" when nothing is found, and asks for no page', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // `load_no_more` is false and `next_page` is 2 here, so it is the empty result, not an end
    // mark, that must keep the list from asking for more.
    const { shop } = await openResults(ok({ ...page(0, 1, { rows: 0, count: 0 }) }));
    expect(screen.getByText('We could not find any items matching your search.')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Message us with more details of what you are looking for and we can help you.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/^We found/)).toBeNull();
    expect(screen.queryByText('There are no more items matching your search.')).toBeNull();
    await endReached();
    expect(searches(shop)).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Message Us' }));
    await waitFor(() =>
      expect(openURL).toHaveBeenCalledWith(
        'whatsapp://send?text=Hi. I am looking for the following item...&phone=+15555550123',
      ),
    );
  });

  // The rows are there and the answer offers a page 2, so the count alone decides. Without a
  // positive count, both the header line and paging are off.
  it.each([
    ['0', { result_count: 0 }],
    ['absent', { result_count: undefined }],
  ])(
    'with a result count of %s shows the rows, no header line, and never pages',
    async (_n, change) => {
      const { shop } = await openResults(ok({ ...page(0, 1), ...change }));
      expect(titles()).toHaveLength(3);
      expect(screen.queryByText(/^We found/)).toBeNull();
      await endReached();
      expect(searches(shop)).toHaveLength(1);
    },
  );

  // The second case has status 200, so the failure shows only when the body is parsed.
  it.each([
    ['a failure', { status: 500 }],
    ['an answer that is not JSON', { status: 200, raw: { contentType: 'text/html', data: '<p>' } }],
  ])('shows the error after %s; Retry loads page 1 again', async (_name, failure) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The handler reads this variable on each request; changing it before the press is what makes
    // Retry succeed.
    let answer: ShopResponse = failure;
    const { shop } = await openResults(() => answer);
    expect(screen.getByText('Sorry. We encountered an error. Please try again.')).toBeOnTheScreen();
    expect(console.error).toHaveBeenCalled();
    answer = ok(page(0, 1));
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('p0 page1 #0')).toBeOnTheScreen();
    expect(searches(shop)).toEqual([
      ['1', '0'],
      ['1', '0'],
    ]);
    // Retry is another load of the same view, so the screen is still reported once.
    expect(sinks.screenViews).toEqual(['Search Results']);
  });

  it('sends nothing before the device id is known', async () => {
    const shop = shopWithDevice().shop;
    // Rendered without `openResults`, whose wait for Loading to go away would never end here.
    await renderApp({
      route: 'SearchResultsScreen',
      params: { searchTerm: 'shirt', searchPrice: 0 },
      shop,
      deviceId: 0,
    });
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(shop.log).toEqual([]);
  });

  it('reloads without Loading when the term changes, keeping the rows until the answer', async () => {
    const { shop } = await openResults((request) =>
      ok(request.query.q === 'shirt' ? page(0, 1) : page(3, 1)),
    );
    // Navigating to the route already on top changes its parameters and keeps the mounted screen,
    // so the old rows can stay until the new ones arrive.
    act(() =>
      navigationRef.navigate('SearchResultsScreen', { searchTerm: 'dress', searchPrice: 4 }),
    );
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await screen.findByText('p3 page1 #0');
    // The filter in use is the screen's own; a new route filter does not change it.
    expect(shop.log.at(-1)?.query).toEqual({ q: 'dress', page: '1', price: '0' });
    // A new term counts as a new view, unlike Retry or a price chip.
    expect(sinks.screenViews).toEqual(['Search Results', 'Search Results']);
  });
});

describe('paging', () => {
  it('follows a scripted sequence of pages and failures', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Keyed by the page asked for. The test changes entries between steps, so the same page can
    // fail first and succeed later.
    const answers: Record<string, ShopResponse> = {
      '1': ok(page(0, 1)),
      '2': ok(page(0, 2)),
      '3': { status: 500 },
    };
    const { shop } = await openResults((request) => answers[request.query.page]);
    const footerError = () =>
      screen.queryByText('Sorry. We encountered an error. Please try again.');

    await endReached();
    expect(titles()).toHaveLength(6);
    expect(searches(shop).at(-1)).toEqual(['2', '0']);

    await endReached();
    expect(footerError()).toBeOnTheScreen();
    expect(titles()).toHaveLength(6);
    // While the footer shows the error, the end of the list asks for nothing.
    await endReached();
    // The three are pages 1 and 2 and the failed page 3.
    expect(searches(shop)).toHaveLength(3);

    // Retry only re-arms paging; the next end of the list asks for page 3 again.
    answers['3'] = ok({ ...page(0, 3, { rows: 0 }), next_page: 5 });
    // Page 3 will now answer with no rows and name 5 as the next page.
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(searches(shop)).toHaveLength(3);
    expect(footerError()).toBeNull();
    await endReached();
    // Page 3 is asked for again, since its failure did not move paging on.
    expect(searches(shop).at(-1)).toEqual(['3', '0']);
    expect(titles()).toHaveLength(6);

    // An empty page still moves the next page on.
    answers['5'] = ok(page(0, 5, { last: true }));
    await endReached();
    // The next page comes from the answer, not from counting: after page 3 the request is for 5,
    // and page 4 is never asked for.
    expect(searches(shop).at(-1)).toEqual(['5', '0']);
    expect(titles()).toHaveLength(9);
    expect(screen.getByText('There are no more items matching your search.')).toBeOnTheScreen();
    await endReached();
    // Pages 1, 2, 3, 3 again and 5 make five; the end mark on page 5 stops the sixth.
    expect(searches(shop)).toHaveLength(5);
    // The header line keeps the titles of the full load.
    expect(screen.getByText('We found 9 "shirt" items at any price')).toBeOnTheScreen();
  });

  it('shows the end at once when the first page is the last', async () => {
    const { shop } = await openResults(ok(page(0, 1, { last: true })));
    expect(screen.getByText('There are no more items matching your search.')).toBeOnTheScreen();
    await endReached();
    expect(searches(shop)).toHaveLength(1);
  });

  // Both calls go to the same rendered list within one `act`, before a new render could hand it a
  // changed callback. The screen therefore has to notice the running request without waiting for a
  // render.
  it('runs one page request at a time', async () => {
    const { shop } = await openResults((request) => ok(page(0, Number(request.query.page))));
    await act(async () => {
      const list = screen.UNSAFE_getByType(FlatList);
      list.props.onEndReached({ distanceFromEnd: 0 });
      list.props.onEndReached({ distanceFromEnd: 0 });
    });
    await settle();
    expect(searches(shop)).toEqual([
      ['1', '0'],
      ['2', '0'],
    ]);
    expect(titles()).toHaveLength(6);
  });
});

describe('price chips', () => {
  // The unfiltered answer is marked as the last page, so the request for page 2 under filter 1
  // proves that the end mark was reset.
  it('reloads from page 1 with the new filter, and paging that had ended starts again', async () => {
    const { shop } = await openResults((request) =>
      ok(
        request.query.price === '0'
          ? page(0, 1, { last: true, card: true })
          : page(1, Number(request.query.page), { count: 4, card: request.query.page === '1' }),
      ),
    );
    fireEvent.press(screen.getByText('Under $25'));
    // A chip shows Loading at once, whereas a change of term keeps the old rows in view.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await screen.findByText('p1 page1 #0');
    expect(titles()).toEqual(['p1 page1 #0', 'p1 page1 #1', 'p1 page1 #2']);
    expect(screen.getByText('We found 4 "shirt" items under $25')).toBeOnTheScreen();
    expect(screen.queryByText('There are no more items matching your search.')).toBeNull();
    await endReached();
    expect(searches(shop)).toEqual([
      ['1', '0'],
      ['1', '1'],
      ['2', '1'],
    ]);
    expect(sinks.screenViews).toEqual(['Search Results']);
  });

  // The filtered answer has no rows and no card record, yet the card must still appear; otherwise
  // the user could not undo the filter that found nothing.
  it('shows what a chip search found, also nothing, with the card to change the filter', async () => {
    await openResults((request) =>
      ok(request.query.price === '0' ? page(0, 1, { card: true }) : { items: [] }),
    );
    fireEvent.press(screen.getByText('Under $50'));
    await screen.findByText('We could not find any items matching your search.');
    expect(titles()).toEqual([]);
    expect(screen.queryByText(/^We found/)).toBeNull();
    expect(screen.getByText('Not Finding What You Are Looking For?')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Under $50' }).props.accessibilityState).toEqual({
      selected: true,
    });

    // A second press on the chosen chip clears it, so the search goes out with price 0 again.
    fireEvent.press(screen.getByText('Under $50'));
    await screen.findByText('On A Budget? ');
    expect(screen.getByText('Filter by price. View shirt items ')).toBeOnTheScreen();
    expect(screen.getByText('We found 9 "shirt" items at any price')).toBeOnTheScreen();
    expect(titles()).toEqual(['p0 page1 #0', 'p0 page1 #1', 'p0 page1 #2']);
  });

  it('a chip search that finds nothing says so once, with no "no more" footer', async () => {
    await openResults((request) =>
      ok(
        request.query.price === '0'
          ? page(0, 1, { card: true })
          : { items: [], load_no_more: true },
      ),
    );
    fireEvent.press(screen.getByText('Under $25'));
    await screen.findByText('We could not find any items matching your search.');
    expect(screen.queryByText('There are no more items matching your search.')).toBeNull();
  });
});

// A page requested under the old filter can be overtaken by the new search. These cases run both
// orders of arrival, with a new search that finds rows and one that finds none, and expect the
// late page to be dropped each time.
describe('a page answer of an earlier search', () => {
  it.each([
    ['arrives before the new rows', 'page first', true],
    ['arrives after the new rows', 'full first', true],
    ['arrives before a new search that finds nothing', 'page first', false],
    ['arrives after a new search that finds nothing', 'full first', false],
  ])('%s: it is never shown', async (_name, order, newSearchFinds) => {
    const { shop } = await openResults((request) =>
      ok(
        request.query.price === '0'
          ? page(0, Number(request.query.page), { card: true })
          : newSearchFinds
            ? page(1, Number(request.query.page))
            : { items: [] },
      ),
    );
    // Holds each answer until the test lets it through, so the order of arrival is the test's.
    const held = new Map<string, () => void>();
    // Wrapped only after the first load, so page 1 without a filter is not held.
    const fetchAnswer = global.fetch;
    global.fetch = async (input, init) => {
      // The request is made before the wait, so the shop logs it immediately while the screen is
      // still waiting.
      const response = await fetchAnswer(input, init);
      const query = new URL(String(input)).searchParams;
      // The key is filter and page: `0/2` is page 2 without a filter, `1/1` the first page under
      // filter 1.
      await new Promise<void>((release) =>
        held.set(`${query.get('price')}/${query.get('page')}`, release),
      );
      return response;
    };
    const release = async (key: string) => {
      // Does nothing for a key not requested yet, which is why the test checks `held.has` before
      // it releases.
      held.get(key)?.();
      await settle();
    };

    await endReached();
    // The old page is now in flight; the chip press below starts the search that makes it stale.
    expect(held.has('0/2')).toBe(true);
    fireEvent.press(screen.getByText('Under $25'));
    await settle();
    expect(held.has('1/1')).toBe(true);
    for (const key of order === 'page first' ? ['0/2', '1/1'] : ['1/1', '0/2']) await release(key);

    expect(titles()).toEqual(newSearchFinds ? [0, 1, 2].map((i) => `p1 page1 #${i}`) : []);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Paging goes on under the new filter, from where its rows left it; a search that found
    // nothing has no page to ask for.
    await endReached();
    // With rows, the new filter goes on to its page 2. Without rows, the last request is still the
    // chip's own first page.
    expect(searches(shop).at(-1)).toEqual(newSearchFinds ? ['2', '1'] : ['1', '1']);
    // Lets the remaining answers through, including a page 2 just asked for. Releasing a key a
    // second time has no effect.
    for (const key of held.keys()) await release(key);
  });
});

describe('stars', () => {
  it('shows a star change made on the details screen on the rows of that item', async () => {
    const body = page(0, 1);
    // Copies the first item, id included, so the list has four rows of which two are the same
    // item.
    body.items.push({ ...(body.items[0] as object) });
    const { shop } = await openResults(ok(body));
    shop.on('GET item/:itemId', () => ok({ id: 0, title: 'p0 page1 #0', price: '$10.00' }));
    shop.on('POST starreditem', () => ok({ id: 55 }));
    fireEvent.press(screen.getAllByText('p0 page1 #0')[0]);
    fireEvent.press(await screen.findByText('Star'));
    await screen.findByText('Starred');
    act(() => navigationRef.goBack());
    // The star set on the details screen must reach both rows of that item without a new search,
    // and the other two rows must keep theirs unset.
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Unstar' })).toHaveLength(2));
    expect(screen.getAllByRole('button', { name: 'Star' })).toHaveLength(2);
  }, 30000);
});

describe('bad answers', () => {
  // Weighted so that many rows are usable: type 1 is listed twice, and the ids from 1 to 5 are few
  // enough for duplicates to occur within four rows.
  const row = anyRow({
    type: fc.oneof(fc.constantFrom(1, 1, 2), anyValue),
    id: fc.oneof(fc.integer({ min: 1, max: 5 }), anyValue),
    title: anyValue,
    price: anyValue,
    image: anyValue,
    starred_item_id: anyValue,
  });
  // Any field may be missing, and any present field may hold a value of the wrong kind.
  const body = fc.record(
    {
      items: fc.oneof(fc.array(row, { maxLength: 4 }), anyValue),
      load_no_more: anyValue,
      search_term_title: anyValue,
      price_filter_title: anyValue,
      count_title: anyValue,
      next_page: fc.oneof(fc.integer({ min: 1, max: 4 }), anyValue),
      result_count: fc.oneof(fc.integer({ min: 0, max: 40 }), anyValue),
    },
    { requiredKeys: [] },
  );
  // Four kinds of answer: a roughly right shape, any value at all, a server error, and a 200 whose
  // body is not JSON.
  const answer = fc.oneof(
    body.map(ok),
    anyValue.map(ok),
    fc.constant<ShopResponse>({ status: 500 }),
    fc.constant<ShopResponse>({ status: 200, raw: { contentType: 'text/plain', data: 'oops' } }),
  );
  const isFailure = (response: ShopResponse) => response.status !== 200 || !!response.raw;
  // Mirrors which ids the screen accepts: 7 and `'7'` count, while 0, `'0'`, a blank string and
  // values of other types do not.
  const isRowId = (id: unknown) =>
    (typeof id === 'number' && Number.isFinite(id) && id !== 0) ||
    (typeof id === 'string' && id.trim() !== '' && id !== '0');
  /**
   * The item rows a 200 answer draws: each record of type 1 with an id; any other record is the
   * price card. An answer without rows leaves the 3 rows shown before it.
   */
  function itemRowsDrawn(body: unknown): number {
    // Entries that are not records are dropped first, so they count neither as items nor as cards.
    const rows = isRecord(body) && Array.isArray(body.items) ? body.items.filter(isRecord) : [];
    const items = rows.filter((row) => row.type === 1 && isRowId(row.id)).length;
    const cards = rows.filter((row) => row.type !== 1).length;
    // A lone card gives 0, as it replaces the old rows. A lone type 1 record without a usable id
    // counts as no rows at all, which gives 3.
    return items + cards > 0 ? items : 3;
  }

  it('never crashes on any full load or page answer, and shows its failure path', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let full: ShopResponse = ok(page(0, 1));
    let next: ShopResponse = ok(page(0, 2));
    // A page may be numbered 1 as well, so the test says which kind of request comes next.
    let asking: 'full' | 'page' = 'full';
    // One screen stays mounted for all runs, so what a run leaves behind is met by the next one.
    const { shop } = await openResults(() => (asking === 'full' ? full : next));
    let run = 0;
    await fc.assert(
      fc.asyncProperty(answer, answer, async (fullAnswer, pageAnswer) => {
        // A new term is a new full load on the same screen: first a short list to start from,
        // so that the whole list, footer included, stays within what the list draws.
        const search = async (searchTerm: string, answer: ShopResponse) => {
          asking = 'full';
          full = answer;
          act(() => navigationRef.navigate('SearchResultsScreen', { searchTerm, searchPrice: 0 }));
          await settle();
        };
        // Makes the two terms of each run new, because the screen loads again when its term
        // changes.
        run++;
        // Puts three known rows in place, the 3 that `itemRowsDrawn` falls back on.
        await search(`start ${run}`, ok(page(0, 1)));
        next = pageAnswer;
        const asked = shop.log.length;
        await search(`run ${run}`, fullAnswer);
        if (isFailure(fullAnswer)) {
          expect(screen.getByText('Retry')).toBeOnTheScreen();
          // A failed full load replaces the list, while a failed page only adds a footer to it.
          expect(screen.UNSAFE_queryByType(FlatList)).toBeNull();
          // Retry gets a good page, so the paging step below has a list to work with.
          full = ok(page(0, 1));
          fireEvent.press(screen.getByText('Retry'));
          await settle();
        } else {
          expect(screen.queryByText('Retry')).toBeNull();
          // Counts item rows by their star button, since generated titles may be missing or
          // repeated and the price card has no such button.
          expect(screen.queryAllByRole('button', { name: /^(Star|Unstar)$/ })).toHaveLength(
            itemRowsDrawn(fullAnswer.body),
          );
        }
        const pagesBefore = shop.log.length;
        asking = 'page';
        await endReached();
        // A generated answer may leave nothing to ask for, for example with a count of 0, so the
        // footer is judged only when a request went out.
        if (shop.log.length > pagesBefore) {
          const footerError = screen.queryByText('Retry');
          if (isFailure(pageAnswer)) expect(footerError).toBeOnTheScreen();
          else expect(footerError).toBeNull();
          // Clears the footer error and arms paging again, so the next run does not start from a
          // failed state.
          if (footerError) fireEvent.press(footerError);
        }
        // A page, whatever its answer, never takes the results away.
        expect(screen.UNSAFE_queryByType(FlatList)).not.toBeNull();
        for (const entry of shop.log.slice(asked)) expect(entry.path).toBe('item/search');
      }),
      { numRuns: 200 },
    );
  }, 120000);
});
