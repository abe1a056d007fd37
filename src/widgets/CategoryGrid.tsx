import { StyleSheet, View } from 'react-native';

import type { Size } from '../core/layout';
import { CategoryCardPortrait, type CategorySummary } from './CategoryCardPortrait';
import type { Row } from './rows';

/** Portrait tiles four to a row; it does not scroll by itself but moves with its list. */
export function CategoryGrid({ categories, size }: { categories: Row[]; size: Size }) {
  return (
    <View style={styles.grid}>
      {categories.map((entry, index) => (
        <CategoryCardPortrait
          key={index}
          category={entry as CategorySummary}
          imageDimensions={size}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 6 },
});
