import type { ReactNode } from 'react';
import { Keyboard, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

/** A form's background: a tap outside its controls hides the keyboard. */
export function DismissKeyboard({ children }: { children: ReactNode }) {
  return (
    // Not a control of its own, so screen readers and the tab order skip it.
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View style={styles.fill}>{children}</View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
