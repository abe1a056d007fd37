/*
 * Draws a short prompt with a contact button beneath it, for the end of a page's content. It holds
 * no state and opens nothing itself: the press goes straight to the caller's onPress.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from './Colors';
import { Fontisto } from './icons';

/** "Have a question?" over an outlined, full-width WhatsApp "Message Us" control. */
export function QuestionFooter({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.footer}>
      <Text style={styles.footerText}>Have a question?</Text>
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.messageUs}>
        <Fontisto name="whatsapp" size={20} color={Colors.whatsapp} />
        <Text style={styles.messageUsText}>Message Us</Text>
      </Pressable>
    </View>
  );
}

/**
 * The footer centres its children, which would shrink the button to its content; alignSelf stretch
 * on messageUs overrides that and gives it the full width.
 */
const styles = StyleSheet.create({
  footer: { alignItems: 'center', gap: 8, marginTop: 16 },
  footerText: { fontSize: 16, textAlign: 'center' },
  messageUs: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 10,
    borderWidth: 1,
    borderRadius: 6,
    borderColor: Colors.whatsapp,
  },
  messageUsText: { fontSize: 16, color: Colors.whatsapp },
});
