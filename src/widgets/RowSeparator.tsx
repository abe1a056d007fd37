/*
 * Draws a divider as thin as the device can show, in the separator colour.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from './Colors';

export function RowSeparator() {
  return <View style={styles.line} />;
}

const styles = StyleSheet.create({
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.separator },
});
