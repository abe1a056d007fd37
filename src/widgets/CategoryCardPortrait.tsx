import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { Id, RootStackParamList } from '../core/navigation/params';
import type { Size } from '../core/layout';
import { Picture } from '../core/Picture';
import { Colors } from './Colors';
import { pictureUri, presentId, presentText } from '../core/shop/fields';

/** One category as the category cards draw it. */
export type CategorySummary = {
  id: Id;
  type?: unknown;
  title?: unknown;
  subtitle?: unknown;
  image?: unknown;
};

export function CategoryCardPortrait({
  category,
  imageDimensions,
}: {
  category: CategorySummary;
  imageDimensions: Size;
}) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const title = presentText(category.title) ?? '';
  const categoryId = presentId(category.id);
  const opensCategory = category.type === 1 && categoryId !== undefined;
  const opensTopUp = category.type === 2;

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
        uri={pictureUri(category.image)}
        style={[styles.picture, { width: imageDimensions.width, height: imageDimensions.height }]}
      />
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { width: '25%', alignItems: 'center' },
  picture: { borderRadius: 10, overflow: 'hidden' },
  title: { marginTop: 4, fontSize: 13, color: Colors.black, textAlign: 'center' },
});
