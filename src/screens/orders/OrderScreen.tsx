import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Id, ScreenProps } from '../../core/navigation/params';
import { apiPath, callApi, type DeviceId } from '../../core/api';
import { ORDER_PICTURE_SIZE } from '../../core/layout';
import { Picture } from '../../core/Picture';
import { Colors } from '../../widgets/Colors';
import { displayText, isRecord, pictureUri, presentId } from '../../core/shop/fields';
import { MessageUsButton } from '../../widgets/MessageUsButton';
import { openWhatsAppChat } from '../../widgets/openWhatsAppChat';
import { ErrorOverlay, LoadingOverlay } from '../../widgets/overlays';
import { ScreenState } from '../../widgets/ScreenState';
import { useScreenLoad } from '../../widgets/useScreenLoad';

type DetailRow = Record<string, unknown>;

async function getData(orderId: Id, deviceId: DeviceId): Promise<DetailRow[]> {
  // One path segment whatever the id holds; an empty id is refused before anything is sent.
  const { data } = await callApi('get', apiPath`order/${orderId}`, deviceId);
  if (!isRecord(data) || !Array.isArray(data.items)) {
    throw new Error('The order answer has no list of rows');
  }
  return data.items.filter(isRecord);
}

export function OrderScreen({ navigation, route }: ScreenProps<'OrderScreen'>) {
  // A notification may carry anything; a missing id is refused like an empty one.
  const orderId = route.params?.orderId ?? '';
  const {
    state,
    data: rows,
    retry,
  } = useScreenLoad({
    screenName: 'Order',
    load: ({ deviceId }) => getData(orderId, deviceId),
    reloadOn: [orderId],
  });

  function itemHandler(row: DetailRow) {
    const itemId = presentId(row.item_id);
    if (itemId === undefined) return;
    navigation.navigate('ItemScreen', {
      itemId,
      variationId: presentId(row.variation_id),
      variation2Id: presentId(row.variation2_id),
    });
  }

  function messageUsHandler() {
    void openWhatsAppChat('Hi. Regarding my order...');
  }

  if (state === ScreenState.Loading) return <LoadingOverlay />;
  if (state === ScreenState.Error) return <ErrorOverlay onRetryPress={retry} />;

  return (
    <FlatList
      data={rows ?? []}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => {
        if (item.type === 1) return <TextRow row={item} onMessageUs={messageUsHandler} />;
        if (item.type === 2) return <ItemRow row={item} onPress={() => itemHandler(item)} />;
        // Any other type takes no space.
        return null;
      }}
    />
  );
}

function TextRow({ row, onMessageUs }: { row: DetailRow; onMessageUs: () => void }) {
  // An issue wins over a note; either asks for a way to reach the shop.
  const style = row.issue ? styles.issue : row.note ? styles.note : undefined;
  return (
    <View style={styles.textRow}>
      <Text style={[styles.text, style]}>{displayText(row.text)}</Text>
      {style ? <MessageUsButton onPress={onMessageUs} style={styles.messageUs} /> : null}
    </View>
  );
}

function ItemRow({ row, onPress }: { row: DetailRow; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      disabled={presentId(row.item_id) === undefined}
      onPress={onPress}
      style={styles.itemRow}
    >
      <Picture uri={pictureUri(row.image)} style={ORDER_PICTURE_SIZE} />
      <View style={styles.itemTexts}>
        <Text style={styles.text}>{displayText(row.description)}</Text>
        <Text style={styles.small}>Quantity: {displayText(row.quantity)}</Text>
        <Text style={styles.small}>Subtotal: {displayText(row.subtotal)}</Text>
      </View>
    </Pressable>
  );
}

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
