/*
 * Draws a label over a wrapping grid of pressable cells, one per entry. For each cell,
 * `variationLook` turns the entry and the current id into one look, and that look decides the
 * frame, the text style, whether the cell is disabled and whether it is reported as selected. No
 * state is kept here: a press hands the entry to the caller, and the selection moves only when a
 * new `currentId` comes down.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Id } from '../../../core/navigation/params';
import { getSwatchSide } from '../../../core/layout';
import { Picture } from '../../../core/Picture';
import { Colors } from '../../../widgets/Colors';
import type { VariationEntry } from '../../../core/shop/item';
import { variationLook } from './itemDetail';

type VariationPickerProps = {
  label: string;
  entries: VariationEntry[];
  isSwatch: boolean;
  currentId: Id | undefined;
  onPress: (entry: VariationEntry) => void;
};

/** One variation dimension: its label over a grid of its choices. */
export function VariationPicker({
  label,
  entries,
  isSwatch,
  currentId,
  onPress,
}: VariationPickerProps) {
  // Six swatches fill a row (6 × 16.5% = 99%, and a seventh would pass 100%), or four plain cells
  // (4 × 25%).
  const cellWidth = isSwatch ? '16.5%' : '25%';
  return (
    <View style={styles.block}>
      <Text style={styles.heading}>{label}</Text>
      <View style={styles.grid}>
        {entries.map((entry, position) => (
          <View key={position} style={[styles.slot, { width: cellWidth }]}>
            <VariationCell
              entry={entry}
              isSwatch={isSwatch}
              currentId={currentId}
              onPress={onPress}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The slot around the cell sets the width, so the cell only grows to fill it.
 */
function VariationCell({
  entry,
  isSwatch,
  currentId,
  onPress,
}: Omit<VariationPickerProps, 'label' | 'entries'> & { entry: VariationEntry }) {
  const look = variationLook(entry, currentId);
  const { title } = entry;
  // A swatch entry without a `colorUrl` falls back to its title alone.
  const swatch = isSwatch ? entry.colorUrl : undefined;
  const side = getSwatchSide();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title ?? 'Choice'}
      accessibilityState={{ selected: look === 'selected' }}
      disabled={look === 'notAvailable'}
      onPress={() => onPress(entry)}
      style={[
        styles.cell,
        look !== 'empty' && styles.centred,
        isSwatch ? swatchFrames[look] : plainFrames[look],
      ]}
    >
      {swatch ? <Picture uri={swatch} style={{ width: side, height: side }} /> : null}
      {/* Large text shrinks to the cell rather than running out of it. */}
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[look !== 'empty' && styles.title, look === 'notAvailable' && styles.struck]}
      >
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 8 },
  heading: { fontSize: 16, fontWeight: '600', marginBottom: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  // The slot takes the cell's share of the row; the 1 around the cell sits inside it.
  slot: { padding: 1 },
  cell: { borderWidth: 1, paddingVertical: 6, paddingHorizontal: 2, flexGrow: 1 },
  centred: { alignItems: 'center' },
  title: { alignSelf: 'stretch', textAlign: 'center' },
  struck: {
    color: Colors.lightGrey,
    textDecorationLine: 'line-through',
    textDecorationStyle: 'solid',
  },
});

/**
 * Sets the colour only. The border width stays 1 in `cell` for every look, so a change of
 * selection never shifts the layout.
 */
const frame = (borderColor: string) => ({ borderColor });

/**
 * `notAvailable` and `choice` share a border colour here; the grey, struck-through title is what
 * tells them apart.
 */
const plainFrames = StyleSheet.create({
  notAvailable: frame(Colors.lightGrey),
  selected: frame(Colors.primary300),
  choice: frame(Colors.lightGrey),
  empty: frame(Colors.transparent),
});

// A swatch grid frames only the selected cell.
const swatchFrames = StyleSheet.create({
  notAvailable: frame(Colors.transparent),
  selected: frame(Colors.primary300),
  choice: frame(Colors.transparent),
  empty: frame(Colors.transparent),
});
