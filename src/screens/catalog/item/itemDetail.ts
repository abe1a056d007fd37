import type { Id } from '../../../core/navigation/params';

/** One gallery entry: a picture, or a video with its still picture. */
export type ItemImage = {
  id?: number;
  index?: number;
  image?: string;
  small_image?: string;
  video_url?: string;
  height?: number;
  width?: number;
};

/** One choice of a variation dimension. */
export type VariationEntry = {
  id?: number;
  title?: string;
  not_available?: boolean;
  color_url?: string;
};

/** The item details record, as GET item/{itemId} sends it; nothing in it is trusted. */
export type ItemDetail = {
  title?: unknown;
  price?: unknown;
  discount?: unknown;
  original_price?: unknown;
  new_arrival?: unknown;
  only_left_in_stock?: unknown;
  starred_item_id?: unknown;
  share_text?: unknown;
  image?: unknown;
  height?: unknown;
  width?: unknown;
  images?: unknown;
  current_image?: unknown;
  variation?: unknown;
  variation_array?: unknown;
  has_variation_color_url?: unknown;
  variation_id?: unknown;
  variation2?: unknown;
  variation2_array?: unknown;
  variation2_id?: unknown;
  size_chart?: unknown;
  description_chart?: unknown;
  preorder_chart?: unknown;
};

/** Set: present and not null, false, 0 or "". */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** A text to show: texts as they are, numbers as written; anything else draws nothing. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value || undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A positive size in pixels, or undefined. */
export function sizeOf(value: unknown): number | undefined {
  const number = typeof value === 'string' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) && number > 0 ? number : undefined;
}

/** Ids compare as written: a link's "12" names the record of 12. */
export function sameId(a: unknown, b: unknown): boolean {
  return isSet(a) && isSet(b) && String(a) === String(b);
}

/** An id the service sent, when set: whole numbers, or texts as links carry them. */
export function idOf(value: unknown): Id | undefined {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? value : undefined;
  if (typeof value === 'string') return value !== '' && value !== '0' ? value : undefined;
  return undefined;
}

/** The objects of a list; holes and non-objects are dropped. */
export function entriesOf<T>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter((entry): entry is T => typeof entry === 'object' && entry !== null);
}

export function galleryOf(item: ItemDetail): ItemImage[] | undefined {
  return Array.isArray(item.images) ? entriesOf<ItemImage>(item.images) : undefined;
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
  return idOf(entryOfPage(images, page)?.id);
}

export type VariationLook = 'notAvailable' | 'selected' | 'choice' | 'empty';

/** How a variation cell draws: the first rule that holds wins. */
export function variationLook(entry: VariationEntry, currentId: Id | undefined): VariationLook {
  if (isSet(entry.not_available)) return 'notAvailable';
  if (sameId(entry.id, currentId)) return 'selected';
  if (isSet(entry.id)) return 'choice';
  return 'empty';
}
