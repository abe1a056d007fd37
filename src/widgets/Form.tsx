import type { ReactNode } from 'react';
import { Keyboard, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

import { ProcessingModal } from './ProcessingModal';

/**
 * A form screen's body: its controls in a column, a background tap hides the keyboard.
 * `sentPercent` shows on the processing modal while an action uploads.
 */
export function Form({
  children,
  isProcessing,
  sentPercent,
}: {
  children: ReactNode;
  isProcessing: boolean;
  sentPercent?: number;
}) {
  return (
    // Not a control of its own, so screen readers and the tab order skip it.
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View style={styles.fill}>
        <View style={styles.column}>{children}</View>
        <ProcessingModal visible={isProcessing} sentPercent={sentPercent} />
      </View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { gap: 12, paddingTop: 8 },
});
