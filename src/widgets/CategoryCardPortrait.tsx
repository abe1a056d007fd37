/*
 * Draws a category as a tile, the picture above a centred title, and leaves it to the row's opens
 * value whether a press leads to a category or to the top-up screen. Both the press handler and
 * the state told to screen readers follow from the same two flags, so they cannot disagree.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { RootStackParamList } from '../core/navigation/params';
import type { Size } from '../core/layout';
import { Picture } from '../core/Picture';
import { Colors } from './Colors';
import type { CategorySummary } from '../core/shop/rows';

export function CategoryCardPortrait({
  category,
  imageDimensions,
}: {
  category: CategorySummary;
  imageDimensions: Size;
}) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { id: categoryId, title } = category;
  // A row that should open a category but has no id leaves both flags false: it is announced as
  // disabled and its press does nothing. As both constants never change, TypeScript also knows in
  // pressHandler that categoryId is defined.
  const opensCategory = category.opens === 'category' && categoryId !== undefined;
  const opensTopUp = category.opens === 'topUp';

  function pressHandler() {
    // Push, so a subcategory opens above its parent and going back returns to it.
    if (opensCategory) navigation.push('CategoryScreen', { categoryId, categoryTitle: title });
    else if (opensTopUp) navigation.navigate('TopUpScreen');
  }

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title || 'Category'}
      accessibilityState={{ disabled: !opensCategory && !opensTopUp }}
      onPress={pressHandler}
      style={styles.tile}
    >
      <Picture
        uri={category.image}
        style={[styles.picture, { width: imageDimensions.width, height: imageDimensions.height }]}
      />
      {/* Large text shrinks to the tile rather than running out of it. */}
      <Text style={styles.title} numberOfLines={2} adjustsFontSizeToFit>
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * The tile's 25% makes four to a wrapping row whatever the picture's size, so a picture wider than
 * a quarter of the row would overrun its tile.
 */
const styles = StyleSheet.create({
  tile: { width: '25%', alignItems: 'center' },
  picture: { borderRadius: 10, overflow: 'hidden' },
  title: {
    alignSelf: 'stretch',
    marginTop: 4,
    fontSize: 13,
    color: Colors.black,
    textAlign: 'center',
  },
});
