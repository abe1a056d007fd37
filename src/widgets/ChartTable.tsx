/*
 * Draws rows of texts as a table with a frame and with lines between neighbouring rows and cells.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ChartRows } from '../core/shop/item';
import { Colors } from './Colors';

/** A bordered table, drawn even without rows. */
export function ChartTable({ rows }: { rows: ChartRows }) {
  // Each inner line belongs to the later neighbour, so none doubles the frame: three rows get two
  // lines between them.
  return (
    <View style={styles.table}>
      {rows.map((row, rowIndex) => (
        <View key={rowIndex} style={[styles.row, rowIndex > 0 && styles.rowLine]}>
          {row.map((cell, cellIndex) => (
            <View key={cellIndex} style={[styles.cell, cellIndex > 0 && styles.cellLine]}>
              <Text>{cell}</Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Cells share their own row's width equally, so columns line up only between rows with the same
 * number of cells.
 */
const styles = StyleSheet.create({
  table: { borderWidth: 1, borderColor: Colors.tableBorder },
  row: { flexDirection: 'row' },
  rowLine: { borderTopWidth: 1, borderTopColor: Colors.tableBorder },
  cell: { flex: 1, padding: 6 },
  cellLine: { borderLeftWidth: 1, borderLeftColor: Colors.tableBorder },
});
