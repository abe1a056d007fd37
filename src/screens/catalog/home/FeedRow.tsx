/*
 * Draws one row of the home feed by switching on its kind and passing its data to a shared widget
 * or to one of the small components below. In-app links leave through openLink, the question row
 * opens a WhatsApp chat and the update row opens the store page. Star changes go up through
 * onStarChange. The row is memoized, so the parent has to keep the sizes object and the callback
 * stable for unchanged rows to be skipped.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Size } from '../../../core/layout';
import { Picture } from '../../../core/Picture';
import { openStorePage } from '../../../core/storePage';
import type { RouteLink } from '../../../core/navigation/params';
import type { CategorySummary } from '../../../core/shop/rows';
import type { FeedRow as FeedRowData } from '../../../core/shop/feed';
import { CategoryCardLandscape } from '../../../widgets/CategoryCardLandscape';
import { CategoryGrid } from '../../../widgets/CategoryGrid';
import { Colors } from '../../../widgets/Colors';
import { ItemRow } from '../../../widgets/ItemRow';
import { openWhatsAppChat } from '../../../widgets/openWhatsAppChat';
import { AntDesign, Fontisto, MaterialIcons } from '../../../widgets/icons';
import { RowText } from '../../../widgets/RowText';
import { useOpenLink, type StarChange } from '../../../widgets/rows';

/**
 * One size for each way a picture is drawn. A new object with equal numbers still counts as a
 * changed prop and redraws the rows that receive it.
 */
export type FeedSizes = { item: Size; smallItem: Size; portrait: Size; banner: Size };

/**
 * Outside the component, so the heading and the closing link of the top categories block get the
 * same object on each render.
 */
const ALL_CATEGORIES: RouteLink = { name: 'CategoriesScreen' };

/** One row of the home feed, drawn by its kind. */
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
  onStarChange: StarChange;
}) {
  // Called before the switch, even for kinds that open no link, because hooks must run in the same
  // order on each render.
  const openLink = useOpenLink();

  switch (row.kind) {
    // A heading can carry a link as well; the two kinds differ only in the isLink flag.
    case 'heading':
    case 'link':
      return <RowText text={row.text} isLink={row.kind === 'link'} link={row.link} />;
    case 'item':
      return <ItemRow item={row.item} size={sizes.item} onStarChange={onStarChange} />;
    // Only the kind comes from the feed: the texts and the chat's opening message are fixed here.
    case 'question':
      return (
        <ContactBox
          text="Have a question?"
          buttonColor={Colors.whatsapp}
          icon={<Fontisto name="whatsapp" size={18} color={Colors.white} />}
          title="Message Us"
          onPress={() => void openWhatsAppChat('Hi. I have a question...')}
        />
      );
    case 'category':
      return <CategoryCardLandscape category={row.category} imageDimensions={sizes.smallItem} />;
    case 'banner':
      return <Banner row={row} size={sizes.banner} onPress={openLink} />;
    case 'help':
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
    case 'update':
      return <UpdateRow text={row.text} subtext={row.subtext} />;
    // The row itself holds no categories; they come in as a separate prop. Without them the grid
    // gets an empty list, while the heading and the closing link are still drawn.
    case 'topCategories':
      return (
        <View>
          <RowText text="Top Categories" link={ALL_CATEGORIES} />
          <CategoryGrid categories={categories ?? []} size={sizes.portrait} />
          <RowText text="See all categories" isLink link={ALL_CATEGORIES} />
        </View>
      );
  }
});

/**
 * Holds no state: the caller supplies the icon, colour and action. The base button style sets no
 * background, so the colour passed in is the only one.
 */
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

/**
 * The same size goes to the pressable and to the picture, so the area that takes the press matches
 * the picture's frame.
 */
function Banner({
  row,
  size,
  onPress,
}: {
  row: Extract<FeedRowData, { kind: 'banner' }>;
  size: Size;
  onPress: (link: RouteLink) => void;
}) {
  // A banner without a link is still drawn and still takes the press, but opens nothing.
  const { link } = row;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={row.title ?? 'Banner'}
      onPress={() => link && onPress(link)}
      style={[styles.banner, size]}
    >
      <Picture uri={row.image} style={size} fit="contain" />
    </Pressable>
  );
}

/**
 * An empty string counts as missing: with an empty text and the subtext "New icons", only the
 * subtext is drawn and the label stays undefined. The conditions give null instead of the empty
 * string itself, since React Native accepts strings only inside Text.
 */
function UpdateRow({ text, subtext }: { text?: string; subtext?: string }) {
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

/**
 * In the update row, flex: 1 gives the texts the width left beside the icon, so long ones wrap
 * instead of running off the edge. In the contact box, stretch makes the button as wide as the
 * box.
 */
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
