import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useAppContext } from '../../core/device/AppContext';
import { searchItems, type SearchPage } from '../../core/shop/search';
import { useStarChange } from '../../widgets/rows';
import { ScreenState } from '../../widgets/ScreenState';
import { useScreenLoad } from '../../widgets/useScreenLoad';
import { togglePrice, type PriceFilterOption } from './PriceFilterChips';

export const LoadMoreState = { Idle: 0, Loading: 1, NoMore: 2, Error: 3 } as const;
// The value and its type share the name, as an enum would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type LoadMoreState = (typeof LoadMoreState)[keyof typeof LoadMoreState];

export type Results = Omit<SearchPage, 'isLast'> & {
  paging: LoadMoreState;
  /** The price filter of the search that these results answer. */
  price: number;
};

function resultsOf(page: SearchPage, price: number): Results {
  const { isLast, ...shown } = page;
  return { ...shown, paging: pagingAfter(page), price };
}

function pagingAfter(page: SearchPage): LoadMoreState {
  return page.isLast ? LoadMoreState.NoMore : LoadMoreState.Idle;
}

/**
 * The search results and their paging: the first page loads as the screen's load, later pages
 * as the list nears its end, and a price chip starts a new search.
 */
export function useSearchPaging(searchTerm: string, searchPrice: number) {
  const { deviceId } = useAppContext();
  const [results, setResults] = useState<Results>(() => ({
    rows: [],
    paging: LoadMoreState.Idle,
    resultCount: 0,
    termTitle: '',
    filterTitle: '',
    countTitle: '',
    price: searchPrice,
  }));
  // Set by the chips only; the ref lets a chip's reload send the new filter before the next render.
  const [priceId, setPriceId] = useState(searchPrice);
  const priceRef = useRef(searchPrice);
  // Every full load starts a new search: a page answer of an older one is dropped when it arrives.
  const searchRef = useRef(0);
  const isFullLoadRunning = useRef(false);
  const isPageRunning = useRef(false);

  const { state, retry } = useScreenLoad<void>({
    screenName: 'Search Results',
    reloadOn: [searchTerm],
    load: async (context) => {
      const search = ++searchRef.current;
      isFullLoadRunning.current = true;
      isPageRunning.current = false;
      try {
        const price = priceRef.current;
        const page = await searchItems(context.deviceId, { q: searchTerm, page: 1, price });
        if (search !== searchRef.current) return;
        setResults((current) =>
          // Nothing found under the same filter: what was shown stays. A chip's search is shown
          // whatever it found, so the screen never describes the filter it left.
          page.rows.length > 0 || price !== current.price
            ? resultsOf(page, price)
            : // A dropped page no longer runs.
              current.paging === LoadMoreState.Loading
              ? { ...current, paging: LoadMoreState.Idle }
              : current,
        );
      } finally {
        if (search === searchRef.current) isFullLoadRunning.current = false;
      }
    },
  });

  const resultsRef = useRef(results);
  useLayoutEffect(() => {
    resultsRef.current = results;
  });

  const loadMoreHandler = useCallback(async () => {
    const { resultCount, paging, nextPage } = resultsRef.current;
    if (state !== ScreenState.Success || resultCount <= 0 || paging !== LoadMoreState.Idle) return;
    // A page asked for while a new search loads would mix the old paging into the new rows.
    if (isFullLoadRunning.current || isPageRunning.current || nextPage === undefined) return;
    const search = searchRef.current;
    isPageRunning.current = true;
    setResults((current) => ({ ...current, paging: LoadMoreState.Loading }));
    try {
      const page = await searchItems(deviceId, {
        q: searchTerm,
        page: nextPage,
        price: priceRef.current,
      });
      if (search !== searchRef.current) return;
      setResults((current) => ({
        ...current,
        rows: page.rows.length > 0 ? [...current.rows, ...page.rows] : current.rows,
        paging: pagingAfter(page),
        nextPage: page.nextPage,
      }));
    } catch (error) {
      console.error(error);
      if (search !== searchRef.current) return;
      setResults((current) => ({ ...current, paging: LoadMoreState.Error }));
    } finally {
      if (search === searchRef.current) isPageRunning.current = false;
    }
  }, [state, deviceId, searchTerm]);

  const retryLoadMoreHandler = useCallback(() => {
    setResults((current) => ({ ...current, paging: LoadMoreState.Idle }));
  }, []);

  const priceHandler = useCallback(
    (option: PriceFilterOption) => {
      const next = togglePrice(priceRef.current, option);
      priceRef.current = next;
      setPriceId(next);
      retry();
    },
    [retry],
  );

  const starChangeHandler = useStarChange<Results>(
    useCallback((update) => setResults((current) => update(current) ?? current), []),
  );

  return {
    state,
    retry,
    results,
    starChangeHandler,
    priceId,
    loadMoreHandler,
    retryLoadMoreHandler,
    priceHandler,
  };
}
