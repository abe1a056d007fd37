import type { ReactElement } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';

import { Colors } from './Colors';
import { ErrorOverlay, LoadingOverlay } from './overlays';
import { LIST_WINDOW, rowKey } from './rows';
import { ScreenState } from './ScreenState';
import type { ScreenLoad } from './useScreenLoad';

/**
 * The body of a list screen: Loading, the Error state with Retry, or its rows in one virtualised
 * list; `emptyText` is shown, centred, when there are none, and `footer` after the last row.
 */
export function RowList<R>({
  load,
  renderItem,
  emptyText,
  footer,
}: {
  load: Pick<ScreenLoad<{ rows: R[] }>, 'state' | 'data' | 'retry'>;
  renderItem: (info: { item: R }) => ReactElement | null;
  emptyText?: string;
  footer?: ReactElement;
}) {
  const { state, data, retry } = load;
  if (state === ScreenState.Loading) return <LoadingOverlay />;
  if (state === ScreenState.Error || !data) return <ErrorOverlay onRetryPress={retry} />;
  return (
    <FlatList
      data={data.rows}
      keyExtractor={rowKey}
      renderItem={renderItem}
      ListEmptyComponent={emptyText ? <Text style={styles.empty}>{emptyText}</Text> : undefined}
      ListFooterComponent={footer}
      {...LIST_WINDOW}
    />
  );
}

const styles = StyleSheet.create({
  empty: { paddingVertical: 24, fontSize: 16, textAlign: 'center', color: Colors.darkGrey },
});
