/*
 * Draws the results of one search: the route gives the text and the starting price filter,
 * `useSearchPaging` owns the loading, the rows and the current filter, and the components here
 * turn that state into views. Reaching the list's end, a star change, a chip press and both
 * retries go back to the hook as callbacks, and its next state redraws the list. A row is either
 * an item or the price filter card, so a chip pressed inside the list starts a new search on this
 * same screen, without navigation.
 */
import { useCallback, useMemo, type ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../core/navigation/params';
import { getImageDimensions } from '../../core/layout';
import type { SearchRow } from '../../core/shop/search';
import { Colors } from '../../widgets/Colors';
import { ItemRow } from '../../widgets/ItemRow';
import { MessageUsButton } from '../../widgets/MessageUsButton';
import { openWhatsAppChat } from '../../widgets/openWhatsAppChat';
import { ErrorOverlay, LoadingOverlay } from '../../widgets/overlays';
import { rowKey } from '../../widgets/rows';
import { ScreenState } from '../../widgets/ScreenState';
import { PriceFilterChips, type PriceFilterOption } from './PriceFilterChips';
import { LoadMoreState, useSearchPaging, type Results } from './useSearchPaging';

export function SearchResultsScreen({ route }: ScreenProps<'SearchResultsScreen'>) {
  const { searchTerm, searchPrice } = route.params;
  const {
    state,
    retry,
    results,
    starChangeHandler,
    priceId,
    loadMoreHandler,
    retryLoadMoreHandler,
    priceHandler,
  } = useSearchPaging(searchTerm, searchPrice);
  // Computed once per mount; the stable object also keeps `renderItem` from changing on every
  // render.
  const imageDimensions = useMemo(() => getImageDimensions(), []);

  // `priceId` has to be among the dependencies: the filter card is drawn through this callback, so
  // a stale one would keep the old chip filled after a press.
  const renderItem = useCallback(
    ({ item }: { item: SearchRow }) =>
      item.kind === 'item' ? (
        <ItemRow item={item.item} size={imageDimensions} onStarChange={starChangeHandler} />
      ) : (
        <PriceFilterCard priceId={priceId} searchTerm={searchTerm} onPress={priceHandler} />
      ),
    [imageDimensions, starChangeHandler, priceId, searchTerm, priceHandler],
  );

  // These returns must stay below the hooks above, since React needs the same hooks in the same
  // order on every render, whatever the state.
  if (state === ScreenState.Loading) return <LoadingOverlay />;
  if (state === ScreenState.Error) return <ErrorOverlay onRetryPress={retry} />;
  if (state !== ScreenState.Success) return null;

  // The empty view offers the card only when the shown results answer a filter other than the
  // route's. Opened with 0 and nothing found, `results.price` is 0 and there is no card; after a
  // chip sets 2 and that finds nothing, 2 differs from 0 and the card lets the user change it.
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
  // Id 0 means no filter. The chips get the id itself; this flag only picks the wording, which
  // names the search text only while no filter is set.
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
    // `void` marks the promise as not awaited, so the press handler returns at once.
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

/**
 * Idle falls to the default and draws nothing. `onRetry` only puts `paging` back to Idle, which
 * removes the error; the page itself is requested by the next `onEndReached`, as `loadMoreHandler`
 * refuses to load in any other paging state.
 */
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
