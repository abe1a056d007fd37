import { StyleSheet, View } from 'react-native';

import { SecondaryButtonSmall } from '../../widgets/buttons';

/** One price filter; its id goes to the service as the search's `price`, 0 meaning none. */
export type PriceFilterOption = { id: number; key: number; title: string };

export const PRICE_FILTER_OPTIONS: readonly PriceFilterOption[] = [
  { id: 1, key: 1, title: 'Under $25' },
  { id: 2, key: 2, title: 'Under $50' },
  { id: 3, key: 3, title: 'Under $75' },
  { id: 4, key: 4, title: 'Under $100' },
];

/** The filter after a press on `option`: a press on the chosen one clears it. */
export function togglePrice(current: number, option: PriceFilterOption): number {
  return current === option.id ? 0 : option.id;
}

/** The four chips, wrapping onto a further line when the row is too narrow. */
export function PriceFilterChips({
  priceId,
  onPress,
}: {
  priceId: number;
  onPress: (option: PriceFilterOption) => void;
}) {
  return (
    <View style={styles.row}>
      {PRICE_FILTER_OPTIONS.map((option) => (
        <SecondaryButtonSmall
          key={option.key}
          title={option.title}
          fill={priceId === option.id}
          onPress={() => onPress(option)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
});
