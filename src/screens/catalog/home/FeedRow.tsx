import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Size } from '../../../core/layout';
import { Picture } from '../../../core/Picture';
import { openStorePage } from '../../../core/storePage';
import { CategoryCardLandscape } from '../../../widgets/CategoryCardLandscape';
import type { CategorySummary } from '../../../widgets/CategoryCardPortrait';
import { CategoryGrid } from '../../../widgets/CategoryGrid';
import { Colors } from '../../../widgets/Colors';
import { pictureUri, presentText } from '../../../core/shop/fields';
import { ItemRow } from '../../../widgets/ItemRow';
import { openWhatsAppChat } from '../../../widgets/openWhatsAppChat';
import { AntDesign, Fontisto, MaterialIcons } from '../../../widgets/icons';
import { RowText } from '../../../widgets/RowText';
import {
  categoryLink,
  itemListLink,
  useOpenLink,
  type Row,
  type RowLink,
  type StarChange,
} from '../../../widgets/rows';

/** One row of the home feed: its type code picks how it is drawn and where a press leads. */
export type FeedRowData = Row & { type: number };

export type FeedSizes = { item: Size; smallItem: Size; portrait: Size; banner: Size };

/** Where a heading or link row leads; undefined when it leads nowhere (or lacks the id to get there). */
function feedRowLink(row: FeedRowData): RowLink | undefined {
  switch (row.type) {
    case 1:
    case 14:
    case 24:
    case 25:
      return categoryLink(row);
    case 6:
      return itemListLink(row, 1, 'id');
    case 7:
      return itemListLink(row, 2);
    case 8:
      return itemListLink(row, 3);
    case 11:
      return { name: 'CategoriesScreen' };
    case 15:
      return { name: 'CartScreen' };
    case 16:
      return { name: 'StarredItemsScreen' };
    case 18:
    case 23:
      return itemListLink(row, 4, 'categoryId');
    case 21:
      return { name: 'FindOrderScreen' };
    case 22:
      return itemListLink(row, 5, 'categoryId');
    case 28:
    case 29:
      return { name: 'SaleScreen' };
    default:
      return undefined;
  }
}

const HEADING_TYPES = new Set([1, 6, 7, 8, 11, 14, 15, 16, 18, 19, 21, 22, 24, 28]);
const LINK_TYPES = new Set([23, 25, 29]);

const ALL_CATEGORIES: RowLink = { name: 'CategoriesScreen' };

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
  categories?: Row[];
  sizes: FeedSizes;
  onStarChange: StarChange;
}) {
  const openLink = useOpenLink();

  if (HEADING_TYPES.has(row.type) || LINK_TYPES.has(row.type)) {
    return (
      <RowText text={rowText(row)} isLink={LINK_TYPES.has(row.type)} link={feedRowLink(row)} />
    );
  }

  switch (row.type) {
    case 3:
      return <ItemRow row={row} size={sizes.item} onStarChange={onStarChange} />;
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
      return <Banner row={row} size={sizes.banner} onPress={openLink} />;
    case 17:
      return (
        <ContactBox
          text="For information about our location, services, etc"
          buttonColor={Colors.darkGrey}
          // AntDesign 15 renamed the "infocirlceo" glyph.
          icon={<AntDesign name="info-circle" size={18} color={Colors.white} />}
          title="View our FAQ"
          onPress={() => openLink({ name: 'FAQScreen' })}
        />
      );
    case 26:
      return <UpdateRow row={row} />;
    case 27:
      return (
        <View>
          <RowText text="Top Categories" link={ALL_CATEGORIES} />
          <CategoryGrid categories={categories ?? []} size={sizes.portrait} />
          <RowText text="See all categories" isLink link={ALL_CATEGORIES} />
        </View>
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
  onPress: (link: RowLink) => void;
}) {
  const link = categoryLink(row);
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

const styles = StyleSheet.create({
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
});
