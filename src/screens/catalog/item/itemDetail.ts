import type { Id } from '../../../core/navigation/params';
import { sameId } from '../../../core/shop/fields';
import type { ItemDetail, ItemImage, VariationEntry } from '../../../core/shop/item';

/**
 * The carousel's pages: one per gallery entry. Without a gallery the item's own picture is the
 * one page, so it is drawn and opens as any page does; with neither there is no carousel.
 */
export function carouselPages(item: ItemDetail): number[] {
  if (item.images?.length) return item.images.map((_, page) => page);
  return item.image ? [0] : [];
}

/** The entry shown on carousel page `page`, if any carries that index. */
export function entryOfPage(images: ItemImage[] | undefined, page: number): ItemImage | undefined {
  return images?.find((entry) => entry.index === page);
}

/** The carousel page of a tapped thumbnail, or none when its index is no page of the gallery. */
export function thumbnailPage(images: ItemImage[], tapped: ItemImage): number | undefined {
  const index = tapped.index;
  return Number.isInteger(index) && index! >= 0 && index! < images.length ? index : undefined;
}

/** The current image after the carousel rests on `page`: that page's entry, else none. */
export function settledImageId(images: ItemImage[] | undefined, page: number): Id | undefined {
  return entryOfPage(images, page)?.id;
}

export type VariationLook = 'notAvailable' | 'selected' | 'choice' | 'empty';

/** How a variation cell draws: the first rule that holds wins. */
export function variationLook(entry: VariationEntry, currentId: Id | undefined): VariationLook {
  if (entry.isNotAvailable) return 'notAvailable';
  if (sameId(entry.id, currentId)) return 'selected';
  if (entry.id !== undefined) return 'choice';
  return 'empty';
}
