import { FlatList, StyleSheet, Text, View } from 'react-native';

import { apiPath, callApi, type DeviceId } from '../../core/api';
import { copyText } from '../../core/clipboard';
import { showToast } from '../../core/toast';
import { Colors } from '../../widgets/Colors';
import { displayText, isRecord } from '../../core/shop/fields';
import { ErrorOverlay, LoadingOverlay } from '../../widgets/overlays';
import { ScreenState } from '../../widgets/ScreenState';
import { useScreenLoad } from '../../widgets/useScreenLoad';

type PaymentMethodEntry = { text: string; clipboard: string | undefined };

async function getData(deviceId: DeviceId): Promise<PaymentMethodEntry[]> {
  const { data } = await callApi('get', apiPath`device/${deviceId}/payment_method`, deviceId);
  const items = isRecord(data) && Array.isArray(data.items) ? data.items : [];
  return items.filter(isRecord).map((entry) => ({
    text: displayText(entry.text),
    clipboard: displayText(entry.clipboard) || undefined,
  }));
}

async function copyToClipboard(value: string) {
  try {
    if (await copyText(value)) showToast('info', `${value} has been added to Clipboard`);
  } catch (error) {
    // A failed copy shows nothing; only the log hears of it.
    console.error(error);
  }
}

export function PaymentMethodScreen() {
  const { state, data, retry } = useScreenLoad({
    screenName: 'Payment Method',
    load: ({ deviceId }) => getData(deviceId),
  });

  if (state === ScreenState.Loading) return <LoadingOverlay />;
  if (state === ScreenState.Error || !data) return <ErrorOverlay onRetryPress={retry} />;

  return (
    <FlatList
      data={data}
      keyExtractor={(_entry, index) => String(index)}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => (
        <View style={styles.row}>
          <Text style={styles.text}>{item.text}</Text>
          {item.clipboard ? (
            <Text
              accessibilityRole="button"
              style={styles.copy}
              onPress={() => void copyToClipboard(item.clipboard ?? '')}
            >
              Copy account number to Clipboard
            </Text>
          ) : null}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { gap: 16, paddingBottom: 16 },
  row: { gap: 6 },
  text: { fontSize: 16 },
  copy: { fontSize: 15, color: Colors.primary },
});
