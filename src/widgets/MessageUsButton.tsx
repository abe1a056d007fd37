/*
 * Draws a filled button with an icon and a fixed label, and leaves what a press does to the
 * caller's onPress. It has no state beyond the pressed flag that Pressable supplies.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from './Colors';
import { Fontisto } from './icons';

/** The filled WhatsApp "Message Us" button; the caller picks the chat's prefilled text. */
export function MessageUsButton({
  onPress,
  style,
}: {
  onPress: () => void;
  /**
   * Applied last, so it overrides the button's own look, including the dimming while pressed.
   */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
    >
      <Fontisto name="whatsapp" size={18} color={Colors.white} />
      <Text style={styles.text}>Message Us</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 6,
    backgroundColor: Colors.whatsapp,
  },
  pressed: { opacity: 0.75 },
  text: { fontSize: 16, color: Colors.white },
});
