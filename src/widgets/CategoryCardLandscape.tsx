/*
 * Draws a category as a horizontal card, the picture beside its title and an optional subtitle,
 * and opens that category's screen on a press.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../core/navigation/params';
import type { Size } from '../core/layout';
import { Picture } from '../core/Picture';
import type { CategorySummary } from '../core/shop/rows';
import { Colors } from './Colors';

export function CategoryCardLandscape({
  category,
  imageDimensions,
}: {
  category: CategorySummary;
  /**
   * Used directly as the picture's style, so it alone sets the picture's size; the texts take the
   * width that is left.
   */
  imageDimensions: Size;
}) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { id: categoryId, title, subtitle } = category;

  function pressHandler() {
    // The id is optional in a category row. Without one there is nothing to open, and the press
    // does nothing.
    if (categoryId !== undefined) {
      // push adds a screen even when a CategoryScreen is already showing, so going back returns to
      // that one.
      navigation.push('CategoryScreen', { categoryId, categoryTitle: title });
    }
  }

  return (
    <View style={styles.card}>
      <Pressable accessibilityRole="button" onPress={pressHandler} style={styles.pressable}>
        <Picture uri={category.image} style={imageDimensions} />
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, marginVertical: 4 },
  pressable: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontSize: 18, color: Colors.black },
  subtitle: { fontSize: 14, color: Colors.grey, marginTop: 2 },
});
