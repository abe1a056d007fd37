import { ScrollView, StyleSheet, Text } from 'react-native';

import { loadSupportMessage } from '../../core/shop/services';
import { Colors } from '../../widgets/Colors';
import { MessageUsButton } from '../../widgets/MessageUsButton';
import { openWhatsAppChat } from '../../widgets/openWhatsAppChat';
import { ErrorOverlay, LoadingOverlay } from '../../widgets/overlays';
import { ScreenState } from '../../widgets/ScreenState';
import { useScreenLoad } from '../../widgets/useScreenLoad';

export function MessageScreen() {
  const { state, data, retry } = useScreenLoad({
    screenName: 'Message',
    load: ({ deviceId }) => loadSupportMessage(deviceId),
  });

  function messageUsHandler() {
    void openWhatsAppChat('Hi. Regarding the message you sent...');
  }

  if (state === ScreenState.Loading) return <LoadingOverlay />;
  if (state === ScreenState.Error) return <ErrorOverlay onRetryPress={retry} />;

  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Text style={styles.label}>Customer support:</Text>
      <Text style={styles.card}>{data?.message}</Text>
      <MessageUsButton onPress={messageUsHandler} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { gap: 12, padding: 4, paddingBottom: 16 },
  label: { fontSize: 13, color: Colors.grey },
  card: {
    minHeight: 48,
    padding: 16,
    borderRadius: 10,
    backgroundColor: Colors.white,
    fontSize: 16,
    shadowColor: Colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
});
