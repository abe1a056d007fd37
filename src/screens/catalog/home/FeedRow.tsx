import { CommonActions, useNavigation } from '@react-navigation/native';
import { memo, useCallback, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Id, RootStackParamList, RouteName } from '../../../app/params';
import type { Size } from '../../../core/layout';
import { Picture } from '../../../core/Picture';
import { openStorePage } from '../../../core/storePage';
import { CategoryCardLandscape } from '../../../widgets/CategoryCardLandscape';
import { CategoryCardPortrait, type CategorySummary } from '../../../widgets/CategoryCardPortrait';
import { Colors } from '../../../widgets/Colors';
import { pictureUri, presentId, presentText } from '../../../widgets/fields';
import { ItemCard, type ItemSummary } from '../../../widgets/ItemCard';
import { openWhatsAppChat } from '../../../widgets/openWhatsAppChat';
import { AntDesign, Fontisto, MaterialIcons } from '../../../widgets/icons';

/** One row of the home feed: its type code picks how it is drawn and where a press leads. */
export type FeedRowData = Record<string, unknown> & { type: number };

export type FeedSizes = { item: Size; smallItem: Size; portrait: Size; banner: Size };

type FeedLink = { [K in RouteName]: { name: K; params?: RootStackParamList[K] } }[RouteName];

function category(row: FeedRowData): FeedLink | undefined {
  const categoryId = presentId(row.id);
  if (categoryId === undefined) return undefined;
  return {
    name: 'CategoryScreen',
    params: { categoryId, categoryTitle: presentText(row.title) ?? '' },
  };
}

function itemList(
  row: FeedRowData,
  listType: number,
  idField?: 'id' | 'categoryId',
): FeedLink | undefined {
  const listTitle = presentText(row.title) ?? '';
  if (!idField) return { name: 'ItemListScreen', params: { listType, listTitle } };
  const id = presentId(row[idField]);
  if (id === undefined) return undefined;
  const params =
    idField === 'id'
      ? { listType, listTitle, listId: id }
      : { listType, listTitle, categoryId: id };
  return { name: 'ItemListScreen', params };
}

/** Where a heading or link row leads; undefined when it leads nowhere (or lacks the id to get there). */
function feedRowLink(row: FeedRowData): FeedLink | undefined {
  switch (row.type) {
    case 1:
    case 14:
    case 24:
    case 25:
      return category(row);
    case 6:
      return itemList(row, 1, 'id');
    case 7:
      return itemList(row, 2);
    case 8:
      return itemList(row, 3);
    case 11:
      return { name: 'CategoriesScreen' };
    case 15:
      return { name: 'CartScreen' };
    case 16:
      return { name: 'StarredItemsScreen' };
    case 18:
    case 23:
      return itemList(row, 4, 'categoryId');
    case 21:
      return { name: 'FindOrderScreen' };
    case 22:
      return itemList(row, 5, 'categoryId');
    case 28:
    case 29:
      return { name: 'SaleScreen' };
    default:
      return undefined;
  }
}

const HEADING_TYPES = new Set([1, 6, 7, 8, 11, 14, 15, 16, 18, 19, 21, 22, 24, 28]);
const LINK_TYPES = new Set([23, 25, 29]);

function rowText(row: FeedRowData): string | undefined {
  if (row.type === 21) return 'Looking for your order?';
  if (row.type === 24 || LINK_TYPES.has(row.type)) return presentText(row.text);
  return presentText(row.title);
}

export const FeedRow = memo(function FeedRow({
  row,
  categories,
  sizes,
  onStarChange,
}: {
  row: FeedRowData;
  /** Only for the top categories block, so a refresh leaves other rows' props alone. */
  categories?: CategorySummary[];
  sizes: FeedSizes;
  onStarChange: (itemId: Id, starredItemId: Id) => void;
}) {
  const navigation = useNavigation();
  const itemId = row.id as Id;
  const updateData = useCallback(
    (starredItemId: Id) => onStarChange(itemId, starredItemId),
    [onStarChange, itemId],
  );
  const go = useCallback(
    (link: FeedLink) => navigation.dispatch(CommonActions.navigate(link.name, link.params)),
    [navigation],
  );

  if (HEADING_TYPES.has(row.type) || LINK_TYPES.has(row.type)) {
    const text = rowText(row);
    if (!text) return null;
    const link = feedRowLink(row);
    const style = LINK_TYPES.has(row.type) ? styles.link : styles.heading;
    if (!link) {
      return (
        <Text accessibilityRole="header" style={style}>
          {text}
        </Text>
      );
    }
    return (
      <Text accessibilityRole="button" onPress={() => go(link)} style={style}>
        {text}
      </Text>
    );
  }

  switch (row.type) {
    case 3:
      if (presentId(row.id) === undefined) return null;
      return (
        <ItemCard
          item={row as unknown as ItemSummary}
          imageDimensions={sizes.item}
          updateData={updateData}
        />
      );
    case 10:
      return (
        <ContactBox
          text="Have a question?"
          buttonColor={Colors.whatsapp}
          icon={<Fontisto name="whatsapp" size={18} color={Colors.white} />}
          title="Message Us"
          onPress={() => void openWhatsAppChat('Hi. I have a question...')}
        />
      );
    case 12:
    case 20:
      return (
        <CategoryCardLandscape
          category={row as CategorySummary}
          imageDimensions={sizes.smallItem}
        />
      );
    case 13:
      return <Banner row={row} size={sizes.banner} onPress={go} />;
    case 17:
      return (
        <ContactBox
          text="For information about our location, services, etc"
          buttonColor={Colors.darkGrey}
          // AntDesign 15 renamed the "infocirlceo" glyph.
          icon={<AntDesign name="info-circle" size={18} color={Colors.white} />}
          title="View our FAQ"
          onPress={() => go({ name: 'FAQScreen' })}
        />
      );
    case 26:
      return <UpdateRow row={row} />;
    case 27:
      return (
        <TopCategories
          categories={categories ?? []}
          size={sizes.portrait}
          onCategoriesPress={() => go({ name: 'CategoriesScreen' })}
        />
      );
    default:
      // Types 2, 4, 5, 9 and any unknown type take no space.
      return null;
  }
});

function ContactBox(props: {
  text: string;
  buttonColor: string;
  icon: ReactNode;
  title: string;
  onPress: () => void;
}) {
  return (
    <View style={styles.box}>
      <Text style={styles.boxText}>{props.text}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={props.onPress}
        style={[styles.boxButton, { backgroundColor: props.buttonColor }]}
      >
        {props.icon}
        <Text style={styles.boxButtonText}>{props.title}</Text>
      </Pressable>
    </View>
  );
}

function Banner({
  row,
  size,
  onPress,
}: {
  row: FeedRowData;
  size: Size;
  onPress: (link: FeedLink) => void;
}) {
  const link = category(row);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={presentText(row.title) ?? 'Banner'}
      onPress={() => link && onPress(link)}
      style={[styles.banner, size]}
    >
      <Picture uri={pictureUri(row.image)} style={size} fit="contain" />
    </Pressable>
  );
}

function UpdateRow({ row }: { row: FeedRowData }) {
  const text = presentText(row.text);
  const subtext = presentText(row.subtext);
  return (
    <Pressable
      accessibilityRole="button"
      // Its texts name it; the label is only for a row the service sent without any.
      accessibilityLabel={text || subtext ? undefined : 'Update the app'}
      onPress={() => void openStorePage()}
      style={styles.update}
    >
      <MaterialIcons name="system-update" size={36} color={Colors.highlightIcon} />
      <View style={styles.updateTexts}>
        {text ? <Text style={styles.updateText}>{text}</Text> : null}
        {subtext ? <Text style={styles.updateSubtext}>{subtext}</Text> : null}
      </View>
    </Pressable>
  );
}

function TopCategories({
  categories,
  size,
  onCategoriesPress,
}: {
  categories: CategorySummary[];
  size: Size;
  onCategoriesPress: () => void;
}) {
  return (
    <View>
      <Text accessibilityRole="button" onPress={onCategoriesPress} style={styles.heading}>
        Top Categories
      </Text>
      <View style={styles.grid}>
        {categories.map((entry, index) => (
          <CategoryCardPortrait key={index} category={entry} imageDimensions={size} />
        ))}
      </View>
      <Text accessibilityRole="button" onPress={onCategoriesPress} style={styles.link}>
        See all categories
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    paddingVertical: 12,
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    color: Colors.black,
  },
  link: { paddingVertical: 10, fontSize: 15, textAlign: 'center', color: Colors.grey },
  box: { paddingVertical: 12, alignItems: 'stretch' },
  boxText: { fontSize: 15, color: Colors.grey, textAlign: 'center', marginBottom: 8 },
  boxButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    borderRadius: 6,
  },
  boxButtonText: { marginLeft: 8, fontSize: 16, color: Colors.white },
  banner: { marginVertical: 4 },
  update: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  updateTexts: { flex: 1, marginLeft: 12 },
  updateText: { fontSize: 18, fontWeight: 'bold', color: Colors.black },
  updateSubtext: { fontSize: 13, color: Colors.darkGrey },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 6 },
});
