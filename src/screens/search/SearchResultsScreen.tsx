import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../core/navigation/params';
import { useAppContext } from '../../core/device/AppContext';
import { getImageDimensions } from '../../core/layout';
import { searchItems, type SearchPage, type SearchRow } from '../../core/shop/search';
import { Colors } from '../../widgets/Colors';
import { ItemRow } from '../../widgets/ItemRow';
import { MessageUsButton } from '../../widgets/MessageUsButton';
import { openWhatsAppChat } from '../../widgets/openWhatsAppChat';
import { ErrorOverlay, LoadingOverlay } from '../../widgets/overlays';
import { rowKey, useStarChange } from '../../widgets/rows';
import { ScreenState } from '../../widgets/ScreenState';
import { useScreenLoad } from '../../widgets/useScreenLoad';
import { PriceFilterChips, togglePrice, type PriceFilterOption } from './PriceFilterChips';

export const LoadMoreState = { Idle: 0, Loading: 1, NoMore: 2, Error: 3 } as const;
// The value and its type share the name, as an enum would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type LoadMoreState = (typeof LoadMoreState)[keyof typeof LoadMoreState];

type Results = Omit<SearchPage, 'isLast'> & {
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

export function SearchResultsScreen({ route }: ScreenProps<'SearchResultsScreen'>) {
  const { searchTerm, searchPrice } = route.params;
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
  const imageDimensions = useMemo(() => getImageDimensions(), []);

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

  const renderItem = useCallback(
    ({ item }: { item: SearchRow }) =>
      item.kind === 'item' ? (
        <ItemRow item={item.item} size={imageDimensions} onStarChange={starChangeHandler} />
      ) : (
        <PriceFilterCard priceId={priceId} searchTerm={searchTerm} onPress={priceHandler} />
      ),
    [imageDimensions, starChangeHandler, priceId, searchTerm, priceHandler],
  );

  if (state === ScreenState.Loading) return <LoadingOverlay />;
  if (state === ScreenState.Error) return <ErrorOverlay onRetryPress={retry} />;
  if (state !== ScreenState.Success) return null;

  return (
    <FlatList
      data={results.rows}
      keyExtractor={rowKey}
      renderItem={renderItem}
      onEndReached={loadMoreHandler}
      onEndReachedThreshold={0.8}
      // Rows are tall and costly to draw: a few at a time keeps each frame short while scrolling.
      maxToRenderPerBatch={4}
      windowSize={9}
      ListHeaderComponent={results.resultCount !== 0 ? <HeaderLine results={results} /> : undefined}
      ListEmptyComponent={
        <NothingFound>
          {results.price !== searchPrice ? (
            <PriceFilterCard priceId={priceId} searchTerm={searchTerm} onPress={priceHandler} />
          ) : null}
        </NothingFound>
      }
      // With no rows the empty view says it all: "no more" would say nothing was found twice.
      ListFooterComponent={
        results.rows.length > 0 ? (
          <Footer paging={results.paging} onRetry={retryLoadMoreHandler} />
        ) : undefined
      }
    />
  );
}

function HeaderLine({ results }: { results: Results }) {
  return (
    <Text style={styles.headerLine}>
      {'We found '}
      {results.countTitle} <Text style={styles.highlight}>{results.termTitle}</Text>
      {' items'} <Text style={styles.highlight}>{results.filterTitle}</Text>
    </Text>
  );
}

function PriceFilterCard({
  priceId,
  searchTerm,
  onPress,
}: {
  priceId: number;
  searchTerm: string;
  onPress: (option: PriceFilterOption) => void;
}) {
  const hasFilter = priceId !== 0;
  return (
    <View style={styles.filterCard}>
      <Text style={styles.filterHeading}>
        {hasFilter ? 'Not Finding What You Are Looking For?' : 'On A Budget? '}
      </Text>
      <Text style={styles.filterLine}>
        {hasFilter
          ? 'Change your price filter. You are currently viewing items '
          : `Filter by price. View ${searchTerm} items `}
      </Text>
      <PriceFilterChips priceId={priceId} onPress={onPress} />
    </View>
  );
}

/** What a search that found nothing shows; after a chip press, the card to change it again. */
function NothingFound({ children }: { children?: ReactNode }) {
  function messageUsHandler() {
    void openWhatsAppChat('Hi. I am looking for the following item...');
  }
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>We could not find any items matching your search.</Text>
      <Text style={styles.emptyText}>
        Message us with more details of what you are looking for and we can help you.
      </Text>
      <MessageUsButton onPress={messageUsHandler} />
      {children}
    </View>
  );
}

function Footer({ paging, onRetry }: { paging: LoadMoreState; onRetry: () => void }) {
  switch (paging) {
    case LoadMoreState.Loading:
      return (
        <View style={styles.footer}>
          <LoadingOverlay />
        </View>
      );
    case LoadMoreState.NoMore:
      return <Text style={styles.noMore}>There are no more items matching your search.</Text>;
    case LoadMoreState.Error:
      return <ErrorOverlay onRetryPress={onRetry} />;
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  headerLine: { fontSize: 19, textAlign: 'center', marginVertical: 8 },
  // `secondary300` on white is readable enough only as large text: bold at 19 or more.
  highlight: { color: Colors.secondary300, fontWeight: 'bold' },
  filterCard: {
    alignItems: 'center',
    backgroundColor: Colors.white,
    marginVertical: 4,
    paddingVertical: 12,
    paddingHorizontal: 8,
    gap: 8,
  },
  filterHeading: { fontSize: 17, fontWeight: 'bold', textAlign: 'center' },
  filterLine: { fontSize: 15, textAlign: 'center' },
  empty: { alignItems: 'stretch', paddingTop: 24, gap: 12 },
  emptyText: { fontSize: 16, textAlign: 'center' },
  footer: { paddingVertical: 16 },
  noMore: { fontSize: 15, textAlign: 'center', color: Colors.grey, paddingVertical: 16 },
});
