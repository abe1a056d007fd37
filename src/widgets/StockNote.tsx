import { StyleSheet, Text } from 'react-native';

import { Colors } from './Colors';

/** The service's stock note in `leftInStock`, on a dark chip: on white that orange is too faint to read. */
export function StockNote({ text }: { text: string }) {
  return <Text style={styles.note}>{text}</Text>;
}

const styles = StyleSheet.create({
  note: {
    alignSelf: 'flex-start',
    color: Colors.leftInStock,
    backgroundColor: Colors.primary500,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    overflow: 'hidden',
  },
});
