import { StyleSheet, View } from 'react-native';

import type { Size } from '../core/layout';
import type { CategorySummary } from '../core/shop/rows';
import { CategoryCardPortrait } from './CategoryCardPortrait';

/** Portrait tiles four to a row; it does not scroll by itself but moves with its list. */
export function CategoryGrid({ categories, size }: { categories: CategorySummary[]; size: Size }) {
  return (
    <View style={styles.grid}>
      {categories.map((category, index) => (
        <CategoryCardPortrait key={index} category={category} imageDimensions={size} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 6 },
});
