import { StyleSheet, Text, View } from 'react-native';

import { Colors } from './Colors';

/** A table of text sent by the service: rows of cells. */
export type ChartRows = string[][];

// The service sends the rows as they are; anything that is not a list of texts draws as blank.
function rowsOf(rows: unknown): unknown[][] {
  if (!Array.isArray(rows)) return [];
  return rows.map((row) => (Array.isArray(row) ? row : []));
}

function cellText(cell: unknown): string {
  return typeof cell === 'string' || typeof cell === 'number' ? String(cell) : '';
}

/** A bordered table, drawn even without rows. */
export function ChartTable({ rows }: { rows: unknown }) {
  const table = rowsOf(rows);
  return (
    <View style={styles.table}>
      {table.map((row, rowIndex) => (
        <View key={rowIndex} style={[styles.row, rowIndex > 0 && styles.rowLine]}>
          {row.map((cell, cellIndex) => (
            <View key={cellIndex} style={[styles.cell, cellIndex > 0 && styles.cellLine]}>
              <Text>{cellText(cell)}</Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  table: { borderWidth: 1, borderColor: Colors.tableBorder },
  row: { flexDirection: 'row' },
  rowLine: { borderTopWidth: 1, borderTopColor: Colors.tableBorder },
  cell: { flex: 1, padding: 6 },
  cellLine: { borderLeftWidth: 1, borderLeftColor: Colors.tableBorder },
});
