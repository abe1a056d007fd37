import { FlatList, StyleSheet, Text, View } from 'react-native';

import { apiPath, callApi, type DeviceId } from '../../core/api';
import { displayText, isRecord } from '../../core/shop/fields';
import { openWhatsAppChat } from '../../widgets/openWhatsAppChat';
import { ErrorOverlay, LoadingOverlay } from '../../widgets/overlays';
import { QuestionFooter } from '../../widgets/QuestionFooter';
import { ScreenState } from '../../widgets/ScreenState';
import { useScreenLoad } from '../../widgets/useScreenLoad';

type FaqEntry = { question: string; answer: string };

async function getData(deviceId: DeviceId): Promise<FaqEntry[]> {
  const { data } = await callApi('get', apiPath`device/${deviceId}/faq`, deviceId);
  const items = isRecord(data) && Array.isArray(data.items) ? data.items : [];
  return items
    .filter(isRecord)
    .map((entry) => ({ question: displayText(entry.question), answer: displayText(entry.answer) }));
}

export function FAQScreen() {
  const { state, data, retry } = useScreenLoad({
    screenName: 'FAQ',
    load: ({ deviceId }) => getData(deviceId),
  });

  function messageUsHandler() {
    void openWhatsAppChat('Hi. I have a question...');
  }

  if (state === ScreenState.Loading) return <LoadingOverlay />;
  if (state === ScreenState.Error || !data) return <ErrorOverlay onRetryPress={retry} />;

  return (
    <FlatList
      data={data}
      keyExtractor={(_entry, index) => String(index)}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => (
        <View style={styles.entry}>
          <Text style={styles.question}>{item.question}</Text>
          <Text style={styles.answer}>{item.answer}</Text>
        </View>
      )}
      ListFooterComponent={<QuestionFooter onPress={messageUsHandler} />}
    />
  );
}

const styles = StyleSheet.create({
  list: { gap: 16, paddingBottom: 16 },
  entry: { gap: 4 },
  question: { fontSize: 18, fontWeight: '600' },
  answer: { fontSize: 15 },
});
