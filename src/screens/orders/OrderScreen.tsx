/*
 * Shows one order as a list of text lines and ordered items. The order id from the route goes
 * through loadOrder, whose rows carry a kind that picks TextRow or ItemRow. A press on an item
 * leads to its own screen, and a line marked as an issue or a note offers the shop's chat.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../core/navigation/params';
import { ORDER_PICTURE_SIZE } from '../../core/layout';
import { Picture } from '../../core/Picture';
import { loadOrder, type OrderItemRow, type OrderTextRow } from '../../core/shop/orders';
import { Colors } from '../../widgets/Colors';
import { MessageUsButton } from '../../widgets/MessageUsButton';
import { openWhatsAppChat } from '../../widgets/openWhatsAppChat';
import { ErrorOverlay, LoadingOverlay } from '../../widgets/overlays';
import { ScreenState } from '../../widgets/ScreenState';
import { useScreenLoad } from '../../widgets/useScreenLoad';

export function OrderScreen({ navigation, route }: ScreenProps<'OrderScreen'>) {
  // A notification may carry anything; a missing id is refused like an empty one.
  const orderId = route.params?.orderId ?? '';
  // The load function closes over the order id, so the id is also listed in reloadOn; without it,
  // a new id on an open screen could leave the former order showing.
  const { state, data, retry } = useScreenLoad({
    screenName: 'Order',
    load: ({ deviceId }) => loadOrder(deviceId, orderId),
    reloadOn: [orderId],
  });

  function itemHandler(row: OrderItemRow) {
    // Narrows the id for navigate, which needs one; the variation ids may stay undefined.
    if (row.itemId === undefined) return;
    navigation.navigate('ItemScreen', {
      itemId: row.itemId,
      variationId: row.variationId,
      variation2Id: row.variation2Id,
    });
  }

  function messageUsHandler() {
    void openWhatsAppChat('Hi. Regarding my order...');
  }

  // These returns come after the hook call, because React needs the same hooks to run on every
  // render.
  if (state === ScreenState.Loading) return <LoadingOverlay />;
  if (state === ScreenState.Error) return <ErrorOverlay onRetryPress={retry} />;

  // Rows are keyed by position, as one item may appear twice in an order, for example in two
  // sizes, and its id would then clash.
  return (
    <FlatList
      data={data?.rows ?? []}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) =>
        item.kind === 'text' ? (
          <TextRow row={item} onMessageUs={messageUsHandler} />
        ) : (
          <ItemRow row={item} onPress={() => itemHandler(item)} />
        )
      }
    />
  );
}

/**
 * The tone doubles as the name of a style, and having a style is what brings the button: 'plain'
 * gives undefined, so neither colour nor button.
 */
function TextRow({ row, onMessageUs }: { row: OrderTextRow; onMessageUs: () => void }) {
  // An issue or a note asks for a way to reach the shop.
  const style = row.tone === 'plain' ? undefined : styles[row.tone];
  return (
    <View style={styles.textRow}>
      <Text style={[styles.text, style]}>{row.text}</Text>
      {style ? <MessageUsButton onPress={onMessageUs} style={styles.messageUs} /> : null}
    </View>
  );
}

/**
 * A row without an item id is still drawn with its texts but cannot be pressed.
 */
function ItemRow({ row, onPress }: { row: OrderItemRow; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      disabled={row.itemId === undefined}
      onPress={onPress}
      style={styles.itemRow}
    >
      <Picture uri={row.image} style={ORDER_PICTURE_SIZE} />
      <View style={styles.itemTexts}>
        <Text style={styles.text}>{row.description}</Text>
        <Text style={styles.small}>Quantity: {row.quantity}</Text>
        <Text style={styles.small}>Subtotal: {row.subtotal}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The issue and note keys must match the tones of a text row, which look them up by name.
 */
const styles = StyleSheet.create({
  textRow: { paddingVertical: 6 },
  text: { fontSize: 16 },
  small: { fontSize: 13 },
  issue: { color: Colors.issue },
  note: { color: Colors.primary500 },
  messageUs: { marginTop: 8 },
  itemRow: { flexDirection: 'row', paddingVertical: 8 },
  itemTexts: { flex: 1, marginLeft: 10, gap: 2 },
});
