/*
 * Lists the orders known for this device, with a line of its own for an issue or a note. The load
 * hook supplies the state, the rows and the retry; a press on a row hands its order id to the
 * details screen, which loads the rest itself.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Id, ScreenProps } from '../../core/navigation/params';
import { ORDER_PICTURE_SIZE } from '../../core/layout';
import { Picture } from '../../core/Picture';
import { loadOrders, type OrderSummary } from '../../core/shop/orders';
import { Colors } from '../../widgets/Colors';
import { ErrorOverlay, LoadingOverlay } from '../../widgets/overlays';
import { RowSeparator } from '../../widgets/RowSeparator';
import { ScreenState } from '../../widgets/ScreenState';
import { useScreenLoad } from '../../widgets/useScreenLoad';

export function OrdersScreen({ navigation }: ScreenProps<'OrdersScreen'>) {
  const { state, data, retry } = useScreenLoad({
    screenName: 'Orders',
    load: ({ deviceId }) => loadOrders(deviceId),
  });

  // Navigates on top of the history, so going back returns to this list.
  function onPressOrder(orderId: Id) {
    navigation.navigate('OrderScreen', { orderId });
  }

  // Past these two returns the load is over, and a list without rows means there are no orders,
  // not that they are still on the way.
  if (state === ScreenState.Loading) return <LoadingOverlay />;
  if (state === ScreenState.Error) return <ErrorOverlay onRetryPress={retry} />;

  // The container style changes with the row count: with 0 rows the content grows to the full
  // height so the empty text sits in the middle, while a filled list starts at the top.
  return (
    <FlatList
      data={data?.rows ?? []}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => <OrderRow order={item} onPress={onPressOrder} />}
      ItemSeparatorComponent={RowSeparator}
      ListEmptyComponent={<Text style={styles.empty}>You have not made any orders</Text>}
      contentContainerStyle={data?.rows.length ? undefined : styles.emptyContent}
    />
  );
}

/**
 * The id is compared with undefined instead of tested for truth, so an id of 0 would still open.
 * The check inside onPress also narrows the type for the callback. Issue and note go by
 * truthiness, so an empty one adds no blank line.
 */
function OrderRow({ order, onPress }: { order: OrderSummary; onPress: (orderId: Id) => void }) {
  const { orderId } = order;
  return (
    <Pressable
      accessibilityRole="button"
      // A row without an order id has nothing to open.
      disabled={orderId === undefined}
      onPress={() => orderId !== undefined && onPress(orderId)}
      style={styles.row}
    >
      <Picture uri={order.image} style={ORDER_PICTURE_SIZE} />
      <View style={styles.texts}>
        <Text style={styles.title}>{order.description}</Text>
        <Text style={styles.small}>Date: {order.date}</Text>
        <Text style={styles.small}>Status: {order.status}</Text>
        <Text style={styles.small}>Total: {order.total}</Text>
        {order.issue ? <Text style={styles.issue}>{order.issue}</Text> : null}
        {order.note ? <Text style={styles.note}>{order.note}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * The texts column takes the width left beside the picture, so a long description wraps there.
 */
const styles = StyleSheet.create({
  emptyContent: { flexGrow: 1, justifyContent: 'center' },
  empty: { fontSize: 16, textAlign: 'center' },
  row: { flexDirection: 'row', paddingVertical: 8 },
  texts: { flex: 1, marginLeft: 10, gap: 2 },
  title: { fontSize: 16 },
  small: { fontSize: 13 },
  issue: { fontSize: 14, color: Colors.issue },
  note: { fontSize: 14, color: Colors.primary500 },
});
