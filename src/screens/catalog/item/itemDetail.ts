import type { Id } from '../../../core/navigation/params';
import { sameId } from '../../../core/shop/fields';
import type { ItemImage, VariationEntry } from '../../../core/shop/item';

/** The entry shown on carousel page `page`, if any carries that index. */
export function entryOfPage(images: ItemImage[] | undefined, page: number): ItemImage | undefined {
  return images?.find((entry) => entry.index === page);
}

function pageOf(entry: ItemImage | undefined, pageCount: number): number | undefined {
  const index = entry?.index;
  return index !== undefined && index < pageCount ? index : undefined;
}

/**
 * Pages a thumbnail tap moves the carousel: from the framed entry to the tapped one.
 * Without a framed entry, or with an index no page has, the move starts at the page shown.
 */
export function thumbnailMove(
  images: ItemImage[],
  currentImageId: Id | undefined,
  tapped: ItemImage,
  shownPage: number,
): number {
  const target = pageOf(tapped, images.length);
  if (target === undefined) return 0;
  const framed = images.find((entry) => sameId(entry.id, currentImageId));
  return target - (pageOf(framed, images.length) ?? shownPage);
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
