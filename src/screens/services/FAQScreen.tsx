import { StyleSheet, Text, View } from 'react-native';

import { loadFaq } from '../../core/shop/services';
import { openWhatsAppChat } from '../../widgets/openWhatsAppChat';
import { QuestionFooter } from '../../widgets/QuestionFooter';
import { RowList } from '../../widgets/RowList';
import { useScreenLoad } from '../../widgets/useScreenLoad';

export function FAQScreen() {
  const load = useScreenLoad({
    screenName: 'FAQ',
    load: ({ deviceId }) => loadFaq(deviceId),
  });

  function messageUsHandler() {
    void openWhatsAppChat('Hi. I have a question...');
  }

  return (
    <RowList
      load={load}
      renderItem={({ item }) => (
        <View style={styles.entry}>
          <Text style={styles.question}>{item.question}</Text>
          <Text style={styles.answer}>{item.answer}</Text>
        </View>
      )}
      footer={<QuestionFooter onPress={messageUsHandler} />}
    />
  );
}

const styles = StyleSheet.create({
  entry: { gap: 4, paddingBottom: 16 },
  question: { fontSize: 18, fontWeight: '600' },
  answer: { fontSize: 15 },
});
