import { lazy, Suspense, useEffect, useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Id, ScreenProps } from '../../core/navigation/params';
import { showAlert } from '../../core/alert';
import { useAppContext } from '../../core/device/AppContext';
import { emit, removeAllListeners, STAR_ITEM_EVENT } from '../../core/events';
import { getCarouselDimensions } from '../../core/layout';
import { report } from '../../core/reporting';
import { addToCart } from '../../core/shop/cart';
import { shareMessage } from '../../core/share';
import { showToast } from '../../core/toast';
import { ChartTable } from '../../widgets/ChartTable';
import { Colors } from '../../widgets/Colors';
import { openWhatsAppChat } from '../../widgets/openWhatsAppChat';
import { ErrorOverlay, LoadingOverlay } from '../../widgets/overlays';
import { ProcessingModal } from '../../widgets/ProcessingModal';
import { ScreenState } from '../../widgets/ScreenState';
import { StockNote } from '../../widgets/StockNote';
import { useAction, type ActionEnd } from '../../widgets/useAction';
import { useScreenLoad } from '../../widgets/useScreenLoad';
import { changeStar } from '../../core/shop/star';
import {
  itemQuery,
  loadItem,
  loadOpenedItem,
  type ChartRows,
  type ItemDetail,
  type VariationEntry,
} from '../../core/shop/item';
import type { GalleryHandle, MediaTarget } from './item/Gallery';
import { carouselPages } from './item/itemDetail';
import { VariationPicker } from './item/VariationPicker';
import { AntDesign, Fontisto, Ionicons } from '../../widgets/icons';

/** Resolves once the frame being prepared has been drawn. */
const afterNextFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

// The gallery brings the carousel and its gesture code: loaded only when an item opens, and run
// once the details are drawn. Run inside the first render, that code held the details' first
// frame back by as long as it takes, also when its chunk had already been fetched.
const Gallery = lazy(() =>
  afterNextFrame()
    .then(() => import('./item/gestureViews'))
    .then((module) => ({ default: module.Gallery })),
);

const ERROR_MESSAGE = 'There was an error. Please try again.';

/** The shown record with the variation and picture it is on; always replaced together. */
export type ItemView = {
  item: ItemDetail;
  variationId?: Id;
  variation2Id?: Id;
  currentImageId?: Id;
};

function viewOf(item: ItemDetail, currentImageId: Id | undefined): ItemView {
  return {
    item,
    variationId: item.variationId,
    variation2Id: item.variation2Id,
    currentImageId,
  };
}

export function ItemScreen({ navigation, route }: ScreenProps<'ItemScreen'>) {
  const { itemId, variationId, variation2Id } = route.params ?? {};
  const { deviceId } = useAppContext();
  // Star, add to cart and a variation change run one at a time, each press once.
  const { isProcessing, runAction } = useAction();
  const gallery = useRef<GalleryHandle>(null);
  const { state, data, setData, retry } = useScreenLoad<ItemView>({
    screenName: 'Item Details',
    load: async () => {
      const item = await loadOpenedItem(deviceId, itemId, itemQuery(variationId, variation2Id));
      return viewOf(item, item.currentImage);
    },
    reloadOn: [itemId, variationId, variation2Id],
  });

  // Rows that opened this screen listen for its star changes until it leaves the stack.
  useEffect(
    () => navigation.addListener('beforeRemove', () => removeAllListeners(STAR_ITEM_EVENT)),
    [navigation],
  );

  const item = data?.item;
  const starredItemId = item?.starredItemId;

  // A failed action's alert opens once the processing box has gone.
  const alertOnFailure = async (end: Promise<ActionEnd>) => {
    if ((await end) === 'failed') showAlert('Error', ERROR_MESSAGE);
  };

  const addCartHandler = () =>
    alertOnFailure(
      runAction(async () => {
        try {
          await addToCart(deviceId, {
            itemId,
            variationId: data?.variationId,
            variation2Id: data?.variation2Id,
          });
        } catch (error) {
          console.error(error);
          return 'failed';
        }
        showToast('info', 'Item has been added to cart');
        // The modal goes with the screen. Opened from a link with nothing below, home takes its place.
        if (navigation.canGoBack()) navigation.goBack();
        else navigation.reset({ index: 0, routes: [{ name: 'HomeScreen' }] });
        return 'leaving';
      }),
    );

  const starHandler = () =>
    alertOnFailure(
      runAction(async () => {
        try {
          const next = await changeStar(deviceId, itemId, starredItemId);
          setData(
            (view) =>
              view && {
                ...view,
                item: { ...view.item, starredItemId: next === 0 ? undefined : next },
              },
          );
          emit(STAR_ITEM_EVENT, { starred_item_id: next });
        } catch (error) {
          console.error(error);
          return 'failed';
        }
      }),
    );

  const messageUsHandler = () => {
    void openWhatsAppChat('Hi. I have a question...');
  };

  const shareHandler = async () => {
    try {
      const result = await shareMessage(item?.shareText ?? '');
      report('share item', { result: JSON.stringify(result) });
    } catch (error) {
      report('share item', { error: error instanceof Error ? error.message : String(error) });
    }
  };

  const changeVariationHandler = (entry: VariationEntry, isFirst: boolean) => {
    if (entry.isNotAvailable) return;
    // The pressed id goes out as it is; an absent one sends no field.
    const id = entry.requestId;
    void runAction(async () => {
      try {
        const next = await loadItem(deviceId, itemId, {
          [isFirst ? 'variation_id' : 'variation2_id']: id,
        });
        setData(() => viewOf(next, next.images?.[0]?.id));
        gallery.current?.showFirstPage();
      } catch (error) {
        console.error(error);
        showToast('error', 'Error loading item. Please try again later.');
      }
    });
  };

  const openMediaHandler = (target: MediaTarget) => {
    const { route: name, ...params } = target;
    navigation.navigate(name, params);
  };

  const currentImageHandler = (currentImageId: Id | undefined) => {
    setData((view) => view && { ...view, currentImageId });
  };

  if (state === ScreenState.Loading) return <LoadingOverlay />;
  if (state === ScreenState.Error) return <ErrorOverlay onRetryPress={retry} />;
  if (state !== ScreenState.Success || !data || !item) return null;

  const { variation, variation2 } = item;

  return (
    <View style={styles.screen}>
      <ProcessingModal visible={isProcessing} />
      <ScrollView>
        {carouselPages(item).length > 0 ? (
          <Suspense fallback={<View style={getCarouselDimensions(item.height)} />}>
            <Gallery
              ref={gallery}
              item={item}
              images={item.images}
              currentImageId={data.currentImageId}
              onCurrentImageChange={currentImageHandler}
              onOpenMedia={openMediaHandler}
            />
          </Suspense>
        ) : null}
        <Text style={styles.title}>{item.title}</Text>
        <View style={styles.priceRow}>
          <Text style={styles.price}>{item.price}</Text>
          <Text style={styles.discount}>{item.discount}</Text>
          <Text style={styles.originalPrice}>{item.originalPrice}</Text>
          {item.newArrival ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{item.newArrival}</Text>
            </View>
          ) : null}
        </View>
        {item.onlyLeftInStock ? (
          <View style={styles.stock}>
            <StockNote text={item.onlyLeftInStock} />
          </View>
        ) : null}
        {variation ? (
          <VariationPicker
            label={variation.label}
            entries={variation.entries}
            isSwatch={item.hasSwatches}
            currentId={data.variationId}
            onPress={(entry) => changeVariationHandler(entry, true)}
          />
        ) : null}
        {variation2 ? (
          <VariationPicker
            label={variation2.label}
            entries={variation2.entries}
            isSwatch={false}
            currentId={data.variation2Id}
            onPress={(entry) => changeVariationHandler(entry, false)}
          />
        ) : null}
        <Pressable
          accessibilityRole="button"
          onPress={() => void addCartHandler()}
          style={[styles.button, styles.cartButton]}
        >
          <AntDesign name="shopping-cart" size={18} color={Colors.white} />
          <Text style={styles.cartLabel}>Add To Cart</Text>
        </Pressable>
        <View style={styles.actionRow}>
          <OutlinedButton
            label={starredItemId !== undefined ? 'Starred' : 'Star'}
            colour={Colors.star}
            // The star's orange is too faint for a text on white; frame and glyph keep it.
            labelColour={Colors.new}
            icon={
              <Ionicons
                name={starredItemId !== undefined ? 'star' : 'star-outline'}
                size={18}
                color={Colors.star}
              />
            }
            onPress={() => void starHandler()}
          />
          <OutlinedButton
            label="Message"
            colour={Colors.whatsapp}
            icon={<Fontisto name="whatsapp" size={18} color={Colors.whatsapp} />}
            onPress={messageUsHandler}
          />
          <OutlinedButton
            label="Share"
            colour={Colors.darkGrey}
            icon={<AntDesign name="share-alt" size={18} color={Colors.darkGrey} />}
            onPress={() => void shareHandler()}
          />
        </View>
        <Chart heading="Size Chart" rows={item.sizeChart} />
        <Chart heading="Description" rows={item.descriptionChart} />
        <Chart heading="This is a Pre-order Item" rows={item.preorderChart} />
      </ScrollView>
    </View>
  );
}

function OutlinedButton({
  label,
  colour,
  labelColour = colour,
  icon,
  onPress,
}: {
  label: string;
  colour: string;
  labelColour?: string;
  icon: ReactNode;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, styles.outlined, { borderColor: colour }]}
    >
      {icon}
      {/* Too narrow for both on one line, the label goes under the icon, and shrinks if need be. */}
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[styles.outlinedLabel, { color: labelColour }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/** A chart that is set draws its heading, even over no rows. */
function Chart({ heading, rows }: { heading: string; rows: ChartRows | undefined }) {
  if (!rows) return null;
  return (
    <View style={styles.chart}>
      <Text style={styles.chartHeading}>{heading}</Text>
      <ChartTable rows={rows} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: { fontSize: 18, fontWeight: '600', marginTop: 8 },
  priceRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 4 },
  price: { color: Colors.primary, fontSize: 18, marginRight: 8 },
  discount: { color: Colors.discount, marginRight: 8 },
  originalPrice: {
    color: Colors.grey,
    textDecorationLine: 'line-through',
    textDecorationStyle: 'solid',
    marginRight: 8,
  },
  badge: {
    backgroundColor: Colors.newContainer,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  badgeText: { color: Colors.new },
  stock: { marginTop: 4 },
  button: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    borderRadius: 6,
    borderWidth: 1,
  },
  cartButton: {
    marginTop: 12,
    backgroundColor: Colors.secondary,
    borderColor: Colors.secondary,
  },
  // Large and bold: white on the orange fill is readable only as large text.
  cartLabel: {
    color: Colors.white,
    fontSize: 19,
    fontWeight: 'bold',
    marginHorizontal: 8,
    flexShrink: 1,
    textAlign: 'center',
  },
  actionRow: { flexDirection: 'row', gap: 8, marginTop: 8 },
  outlined: { flex: 1 },
  outlinedLabel: { marginHorizontal: 4, flexShrink: 1, textAlign: 'center' },
  chart: { marginTop: 16 },
  chartHeading: { fontSize: 16, fontWeight: '600', marginBottom: 4 },
});
