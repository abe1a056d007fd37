import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { Id, ScreenProps } from '../../core/navigation/params';
import { callApi } from '../../core/api';
import { useAppContext } from '../../core/device/AppContext';
import { getImageDimensions, type Size } from '../../core/layout';
import { Colors } from '../../widgets/Colors';
import { isRecord, presentId, presentText } from '../../core/shop/fields';
import { ItemCard, type ItemSummary } from '../../widgets/ItemCard';
import { MessageUsButton } from '../../widgets/MessageUsButton';
import { openWhatsAppChat } from '../../widgets/openWhatsAppChat';
import { ErrorOverlay, LoadingOverlay } from '../../widgets/overlays';
import { ScreenState } from '../../widgets/ScreenState';
import { useScreenLoad } from '../../widgets/useScreenLoad';
import { PriceFilterChips, togglePrice, type PriceFilterOption } from './PriceFilterChips';

export const LoadMoreState = { Idle: 0, Loading: 1, NoMore: 2, Error: 3 } as const;
// The value and its type share the name, as an enum would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type LoadMoreState = (typeof LoadMoreState)[keyof typeof LoadMoreState];

type Results = {
  /** As the service sent them; a row that is not an object draws nothing. */
  rows: unknown[];
  paging: LoadMoreState;
  resultCount: number;
  /** The page the next page request asks for; none when the answer gave no usable number. */
  nextPage: number | undefined;
  termTitle: string;
  filterTitle: string;
  countTitle: string;
};

const NO_RESULTS: Results = {
  rows: [],
  paging: LoadMoreState.Idle,
  resultCount: 0,
  nextPage: undefined,
  termTitle: '',
  filterTitle: '',
  countTitle: '',
};

type SearchPage = Omit<Results, 'rows' | 'paging'> & {
  /** Undefined when the answer holds no rows: then nothing shown changes. */
  rows: unknown[] | undefined;
  isLast: boolean;
};

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

function readPage(body: unknown): SearchPage {
  const page = isRecord(body) ? body : {};
  const { items, result_count: count, next_page: next } = page;
  return {
    rows: Array.isArray(items) && items.length > 0 ? items : undefined,
    isLast: isSet(page.load_no_more),
    resultCount: typeof count === 'number' && Number.isFinite(count) ? count : 0,
    nextPage: Number.isInteger(next) && (next as number) > 0 ? (next as number) : undefined,
    termTitle: presentText(page.search_term_title) ?? '',
    filterTitle: presentText(page.price_filter_title) ?? '',
    countTitle: presentText(page.count_title) ?? '',
  };
}

function pagingAfter(page: SearchPage): LoadMoreState {
  return page.isLast ? LoadMoreState.NoMore : LoadMoreState.Idle;
}

function isSameId(a: unknown, b: Id): boolean {
  return (typeof a === 'number' || typeof a === 'string') && String(a) === String(b);
}

export function SearchResultsScreen({ route }: ScreenProps<'SearchResultsScreen'>) {
  const { searchTerm, searchPrice } = route.params;
  const { deviceId } = useAppContext();
  const [results, setResults] = useState<Results>(NO_RESULTS);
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
        const response = await callApi('get', 'item/search', context.deviceId, {
          q: searchTerm,
          page: 1,
          price: priceRef.current,
        });
        if (search !== searchRef.current) return;
        const page = readPage(response.data);
        setResults((current) =>
          page.rows
            ? { ...page, rows: page.rows, paging: pagingAfter(page) }
            : // Nothing found this time: what was shown stays, but a dropped page no longer runs.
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
      const response = await callApi('get', 'item/search', deviceId, {
        q: searchTerm,
        page: nextPage,
        price: priceRef.current,
      });
      if (search !== searchRef.current) return;
      const page = readPage(response.data);
      setResults((current) => ({
        ...current,
        rows: page.rows ? [...current.rows, ...page.rows] : current.rows,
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

  // Only the rows of that item get new objects, so every other row keeps its props.
  const starChangeHandler = useCallback((itemId: Id, starredItemId: Id) => {
    setResults((current) => ({
      ...current,
      rows: current.rows.map((row) =>
        isRecord(row) && isSameId(row.id, itemId)
          ? { ...row, starred_item_id: starredItemId }
          : row,
      ),
    }));
  }, []);

  const renderItem = useCallback(
    ({ item }: { item: unknown }) => {
      if (!isRecord(item)) return null;
      if (item.type === 1) {
        const itemId = presentId(item.id);
        if (itemId === undefined) return null;
        return (
          <ItemRow
            row={item}
            itemId={itemId}
            imageDimensions={imageDimensions}
            onStarChange={starChangeHandler}
          />
        );
      }
      return <PriceFilterCard priceId={priceId} searchTerm={searchTerm} onPress={priceHandler} />;
    },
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
      ListHeaderComponent={results.resultCount !== 0 ? <HeaderLine results={results} /> : null}
      ListEmptyComponent={NothingFound}
      ListFooterComponent={<Footer paging={results.paging} onRetry={retryLoadMoreHandler} />}
    />
  );
}

// The same item may stand in several rows, so a row's place is its key.
function rowKey(_row: unknown, index: number): string {
  return String(index);
}

const ItemRow = memo(function ItemRow({
  row,
  itemId,
  imageDimensions,
  onStarChange,
}: {
  row: Record<string, unknown>;
  itemId: Id;
  imageDimensions: Size;
  onStarChange: (itemId: Id, starredItemId: Id) => void;
}) {
  const updateData = useCallback(
    (starredItemId: Id) => onStarChange(itemId, starredItemId),
    [onStarChange, itemId],
  );
  return (
    <ItemCard
      item={row as unknown as ItemSummary}
      imageDimensions={imageDimensions}
      updateData={updateData}
    />
  );
});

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

function NothingFound() {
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
