/*
 * Draws an item as a card with its picture, texts and star, opens the details on a press and
 * changes the star on the service. The card keeps no star state of its own: it shows what the item
 * row says and reports a new record id through updateData, so the owning list decides which rows
 * change. That id arrives in two ways, from the card's own star or from the details screen by way
 * of the star event. A press therefore registers the listener before it navigates.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Id, RootStackParamList } from '../core/navigation/params';
import { showAlert } from '../core/alert';
import { useAppContext } from '../core/device/AppContext';
import { addListener, STAR_ITEM_EVENT } from '../core/events';
import type { Size } from '../core/layout';
import { Picture } from '../core/Picture';
import { isKnownDeviceId } from '../core/api';
import type { ItemSummary } from '../core/shop/rows';
import { changeStar } from '../core/shop/star';
import { startItemOpening } from '../core/shop/itemOpening';
import { showToast } from '../core/toast';
import { Colors } from './Colors';
import { StockNote } from './StockNote';
import { Ionicons } from './icons';
import { useAction } from './useAction';

/** Asks the owning list to record the item's new starred-item id (0 once unstarred) on its rows. */
export type UpdateData = (starredItemId: Id) => void;

/** Passes every later "event.starItem" to `updateData`; the item details screen removes it. */
export function listenForStarItem(updateData: UpdateData): void {
  addListener(STAR_ITEM_EVENT, ({ starred_item_id }) => updateData(starred_item_id));
}

/**
 * memo skips drawing while item, imageDimensions and updateData are the same references, so a list
 * that passes a new function or size object each time loses that gain.
 */
export const ItemCard = memo(function ItemCard({
  item,
  imageDimensions,
  updateData,
}: {
  item: ItemSummary;
  imageDimensions: Size;
  updateData: UpdateData;
}) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { deviceId } = useAppContext();
  // No modal over a row: the lock alone keeps a double tap to one request.
  const { runAction } = useAction();

  const { title, subtitle, price, discount, originalPrice, newArrival } = item;
  const leftInStock = item.onlyLeftInStock;
  // Only undefined counts as unstarred here. After an unstar updateData gets 0, and the owning
  // list must turn it into undefined, or the card would show a filled star.
  const isStarred = item.starredItemId !== undefined;

  function pressHandler() {
    // Registered before the details screen opens, so that no star change made there is missed.
    listenForStarItem(updateData);
    // Sends the request for the details ahead of the navigation, but only once the device id is
    // known.
    if (isKnownDeviceId(deviceId)) startItemOpening(deviceId, item.id);
    // With navigate, a second tap that arrives when the item is already open does not stack
    // another copy, as push would.
    navigation.navigate('ItemScreen', { itemId: item.id });
  }

  function starItemHandler() {
    void runAction(async () => {
      try {
        // Passes the current record id, undefined when unstarred, and gets the next one: from
        // undefined to a new id such as 31, or from 9 to 0.
        const next = await changeStar(deviceId, item.id, item.starredItemId);
        showToast('info', next === 0 ? 'Item has been unstarred' : 'Item has been starred');
        // Reached only after the service has accepted the change, so a failure leaves the star as
        // it was and there is nothing to roll back.
        updateData(next);
      } catch (error) {
        console.error(error);
        showAlert('Error', 'There was an error. Please try again.');
      }
    });
  }

  // Discount and original price are drawn inside the price row, so without a price they stay
  // hidden too. The icon row ignores presses on its own empty space, which lets them reach the
  // card below.
  return (
    <View style={styles.card}>
      <Pressable accessibilityRole="button" onPress={pressHandler} style={styles.pressable}>
        <Picture uri={item.image} style={imageDimensions} />
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={4} ellipsizeMode="tail">
            {title}
          </Text>
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
          {price ? (
            <Text style={styles.priceRow}>
              <Text style={styles.price}>{price}</Text>
              {discount ? <Text style={styles.discount}> {discount}</Text> : null}
              {originalPrice ? <Text style={styles.originalPrice}> {originalPrice}</Text> : null}
            </Text>
          ) : null}
          {leftInStock ? (
            <View style={styles.stockNote}>
              <StockNote text={leftInStock} />
            </View>
          ) : null}
          <View style={styles.iconRowSpace} />
        </View>
      </Pressable>
      {/* The star sits over the icon row's place as a sibling, so its press never opens the item. */}
      <View
        pointerEvents="box-none"
        style={[styles.iconRow, { left: CARD_PADDING + imageDimensions.width + TEXTS_GAP }]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={isStarred ? 'Unstar' : 'Star'}
          hitSlop={8}
          onPress={starItemHandler}
        >
          {/* AntDesign 15 keeps a single star glyph, so the filled and outline stars come from Ionicons. */}
          <Ionicons
            name={isStarred ? 'star' : 'star-outline'}
            size={ICON_SIZE}
            color={Colors.star}
          />
        </Pressable>
        {newArrival ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{newArrival}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * Shared by the styles and the star's left offset, which must agree: with a picture 100 wide the
 * star starts at 8 + 100 + 10 = 118, exactly where the texts begin.
 */
const CARD_PADDING = 8;
const TEXTS_GAP = 10;
const ICON_SIZE = 22;
const ICON_ROW_HEIGHT = 28;

/**
 * The icon row is placed absolutely and takes no room itself, so iconRowSpace keeps 28 + 6 = 34
 * free below the texts. Without it the last text would run under the star.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, marginVertical: 4 },
  pressable: { flexDirection: 'row', padding: CARD_PADDING },
  texts: { flex: 1, marginLeft: TEXTS_GAP },
  title: { fontSize: 16, color: Colors.black },
  subtitle: { fontSize: 14, color: Colors.grey, marginTop: 2 },
  priceRow: { marginTop: 6 },
  price: { fontSize: 16, fontWeight: 'bold', color: Colors.primary300 },
  discount: { fontSize: 14, color: Colors.discount },
  originalPrice: {
    fontSize: 13,
    color: Colors.grey,
    textDecorationLine: 'line-through',
    textDecorationStyle: 'solid',
  },
  stockNote: { marginTop: 4 },
  iconRowSpace: { height: ICON_ROW_HEIGHT + 6 },
  iconRow: {
    position: 'absolute',
    bottom: CARD_PADDING,
    height: ICON_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
  },
  badge: {
    marginLeft: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: Colors.newContainer,
  },
  badgeText: { fontSize: 12, color: Colors.new },
});
