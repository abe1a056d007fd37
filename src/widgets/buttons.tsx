/*
 * Provides the app's text buttons: a filled one, an outlined one and a small outlined one that can
 * be switched to filled. They share one set of props and one dimming style, and keep no state, so
 * the caller owns both the action and the small button's selection.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from './Colors';

/**
 * The style reaches the outer Pressable, not the title's Text, so it suits margins and widths but
 * cannot change the text's colour.
 */
type ButtonProps = { title: string; onPress: () => void; style?: StyleProp<ViewStyle> };

/**
 * The title is upper-cased here, so callers pass it in normal case: "Add to cart" shows as "ADD TO
 * CART".
 */
export function PrimaryButton({ title, onPress, style }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.primary, pressed && styles.pressed, style]}
    >
      <Text style={styles.primaryText}>{title.toUpperCase()}</Text>
    </Pressable>
  );
}

export function SecondaryButton({ title, onPress, style }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.secondary, pressed && styles.pressed, style]}
    >
      <Text style={styles.secondaryText}>{title}</Text>
    </Pressable>
  );
}

/**
 * fill marks the chosen button of a group, and is also announced as selected to screen readers.
 */
export function SecondaryButtonSmall({
  title,
  onPress,
  style,
  fill = false,
}: ButtonProps & { fill?: boolean }) {
  // Later styles win and false entries are ignored, so the order runs from base to filled to
  // pressed to the caller's style.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: fill }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.small,
        fill && styles.smallFilled,
        pressed && styles.pressed,
        style,
      ]}
    >
      <Text style={[styles.smallText, fill && styles.smallTextFilled]}>{title}</Text>
    </Pressable>
  );
}

/**
 * The primary button's border matches its fill and looks invisible, but gives it the same border
 * width as the outlined secondary one.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.75 },
  primary: {
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: Colors.secondary,
    backgroundColor: Colors.secondary,
    alignItems: 'center',
  },
  // White on `secondary` is readable enough only as large text: bold at 19 or more.
  primaryText: { color: Colors.white, fontSize: 19, fontWeight: 'bold', textAlign: 'center' },
  secondary: {
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: Colors.darkGrey,
    alignItems: 'center',
  },
  secondaryText: { color: Colors.darkGrey, fontSize: 16, textAlign: 'center' },
  small: {
    paddingVertical: 4,
    paddingHorizontal: 10,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Colors.darkGrey,
  },
  smallFilled: { backgroundColor: Colors.darkGrey },
  smallText: { color: Colors.darkGrey, fontSize: 13 },
  smallTextFilled: { color: Colors.white },
});
