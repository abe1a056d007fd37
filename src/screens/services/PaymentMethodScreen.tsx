import { StyleSheet, Text, View } from 'react-native';

import { copyText } from '../../core/clipboard';
import { loadPaymentMethods } from '../../core/shop/services';
import { showToast } from '../../core/toast';
import { Colors } from '../../widgets/Colors';
import { RowList } from '../../widgets/RowList';
import { useScreenLoad } from '../../widgets/useScreenLoad';

async function copyToClipboard(value: string) {
  try {
    if (await copyText(value)) showToast('info', `${value} has been added to Clipboard`);
  } catch (error) {
    // A failed copy shows nothing; only the log hears of it.
    console.error(error);
  }
}

export function PaymentMethodScreen() {
  const load = useScreenLoad({
    screenName: 'Payment Method',
    load: ({ deviceId }) => loadPaymentMethods(deviceId),
  });

  return (
    <RowList
      load={load}
      renderItem={({ item: { text, clipboard } }) => (
        <View style={styles.row}>
          <Text style={styles.text}>{text}</Text>
          {clipboard ? (
            <Text
              accessibilityRole="button"
              style={styles.copy}
              onPress={() => void copyToClipboard(clipboard)}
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
  row: { gap: 6, paddingBottom: 16 },
  text: { fontSize: 16 },
  copy: { fontSize: 15, color: Colors.primary },
});
