import { useImperativeHandle, useRef, type Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

import type { Id } from '../../../core/navigation/params';
import { getCarouselDimensions, getThumbnailSide } from '../../../core/layout';
import { Picture } from '../../../core/Picture';
import { Colors } from '../../../widgets/Colors';
import { sameId } from '../../../core/shop/fields';
import type { ItemDetail, ItemImage } from '../../../core/shop/item';
import { carouselPages, entryOfPage, settledImageId, thumbnailPage } from './itemDetail';
import { AntDesign } from '../../../widgets/icons';

export type GalleryHandle = { showFirstPage: () => void };

export type MediaTarget =
  | { route: 'ImageScreen'; url: string; height: number; width: number }
  | { route: 'VideoScreen'; url: string; height: number; width: number };

type GalleryProps = {
  ref?: Ref<GalleryHandle>;
  item: ItemDetail;
  images: ItemImage[] | undefined;
  currentImageId: Id | undefined;
  onCurrentImageChange: (id: Id | undefined) => void;
  onOpenMedia: (target: MediaTarget) => void;
};

/** The carousel of an item's pictures and videos, with its thumbnail grid. */
export function Gallery({
  ref,
  item,
  images,
  currentImageId,
  onCurrentImageChange,
  onOpenMedia,
}: GalleryProps) {
  const carousel = useRef<CarouselRef>(null);
  const size = getCarouselDimensions(item.height);
  const pages = carouselPages(item);

  // Set while the variation change moves the carousel: it picks the current image itself.
  const isShowingFirstPage = useRef(false);
  // Set while the carousel moves: a mouse's drag ends in a click on the page, which opens nothing.
  // The click comes as the drag is let go, before the carousel has come to rest.
  const hasMoved = useRef(false);

  useImperativeHandle(ref, () => ({
    showFirstPage: () => {
      if (!pages.length) return;
      // Without animation the carousel settles within this call.
      isShowingFirstPage.current = true;
      carousel.current?.scrollTo({ index: 0, animated: false });
      isShowingFirstPage.current = false;
    },
  }));

  const settleHandler = (page: number) => {
    hasMoved.current = false;
    if (isShowingFirstPage.current) return;
    onCurrentImageChange(settledImageId(images, page));
  };

  const pressImageHandler = (page: number) => {
    const entry = entryOfPage(images, page);
    const videoUrl = entry?.videoUrl;
    if (videoUrl) {
      onOpenMedia({
        route: 'VideoScreen',
        url: videoUrl,
        height: entry.height ?? 0,
        width: entry.width ?? 0,
      });
      return;
    }
    onOpenMedia({
      route: 'ImageScreen',
      url: pagePicture(item, entry) ?? '',
      height: item.height ?? 0,
      width: item.width ?? 0,
    });
  };

  const changeImageHandler = (tapped: ItemImage) => {
    if (!images) return;
    // To the tapped entry's own page, wherever the carousel is: the framed entry may not be
    // the page shown (the record names one while the carousel opens on the first).
    const page = thumbnailPage(images, tapped);
    if (page !== undefined) carousel.current?.scrollTo({ index: page });
    // A move of the gallery's own is no drag: a tap on the page may open it while it settles.
    hasMoved.current = false;
    onCurrentImageChange(tapped.id);
  };

  const renderCarouselImage = ({ index }: { index: number }) => {
    const entry = entryOfPage(images, index);
    const isVideo = entry?.videoUrl !== undefined;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isVideo ? 'Play video' : 'Open picture'}
        onPress={() => {
          if (!hasMoved.current) pressImageHandler(index);
        }}
        style={styles.page}
      >
        <Picture uri={pagePicture(item, entry)} style={StyleSheet.absoluteFill} fit="contain" />
        {isVideo ? <AntDesign name="play-circle" size={34} color={Colors.white} /> : null}
      </Pressable>
    );
  };

  // The gesture root lives here, not at the app root, so the home screen never loads the gesture code.
  return (
    <GestureHandlerRootView>
      <Carousel
        ref={carousel}
        data={pages}
        renderItem={renderCarouselImage}
        loop={false}
        style={size}
        onSnapToItem={settleHandler}
        onScrollStart={() => {
          hasMoved.current = true;
        }}
        // Only a clearly sideways drag takes the carousel; the rest scrolls the screen.
        onConfigurePanGesture={(gesture) => {
          gesture.activeOffsetX([-10, 10]);
        }}
      />
      {images ? (
        <View style={styles.grid}>
          {images.map((entry, position) => (
            <Thumbnail
              key={position}
              entry={entry}
              position={position}
              isCurrent={sameId(entry.id, currentImageId)}
              onPress={() => changeImageHandler(entry)}
            />
          ))}
        </View>
      ) : null}
    </GestureHandlerRootView>
  );
}

/** A page's picture: its entry's, or the item's main picture on a page no entry claims. */
function pagePicture(item: ItemDetail, entry: ItemImage | undefined): string | undefined {
  return entry ? entry.image : item.image;
}

function Thumbnail({
  entry,
  position,
  isCurrent,
  onPress,
}: {
  entry: ItemImage;
  position: number;
  isCurrent: boolean;
  onPress: () => void;
}) {
  const side = getThumbnailSide();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Show picture ${position + 1}`}
      // Android announces the state; a browser has no selected state for a button.
      accessibilityState={{ selected: isCurrent }}
      onPress={onPress}
      style={isCurrent ? styles.currentCell : styles.cell}
    >
      <Picture uri={entry.smallImage} style={{ width: side, height: side }} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { margin: 2 },
  currentCell: { borderWidth: 2, borderColor: Colors.primary300 },
});
