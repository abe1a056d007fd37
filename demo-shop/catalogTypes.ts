// The demo catalogue's shapes, apart from its data so that every part of the catalogue can use them.
import type { Subject } from './pictures';

/** One cell of a variation grid, as the details record sends it. */
export type DemoChoice = { id: number; title: string; not_available?: boolean; colour?: string };

export type DemoVariations = {
  label: string;
  /** The first dimension may draw swatch pictures. */
  hasSwatches?: boolean;
  choices: DemoChoice[];
};

/** A gallery entry: a picture, or a video with its still picture. */
export type DemoGalleryEntry = { id: number; label: string; video?: boolean };

/** One item of the demo catalogue: what lists show of it and the base of its details. */
export type DemoItem = {
  id: number;
  title: string;
  subtitle?: string;
  price: string;
  discount?: string;
  original_price?: string;
  only_left_in_stock?: string;
  new_arrival?: string;
  share_text: string;
  /** Picture file served under /media/, drawn by the shop: what it shows, in which colour. */
  picture: string;
  subject: Subject;
  colour: string;
  width: number;
  height: number;
  categoryId: number;
  gallery?: DemoGalleryEntry[];
  /** `id` of the gallery entry that opens first. */
  currentImage?: number;
  variations?: DemoVariations;
  /**
   * Second-dimension choices, offered for each first-dimension choice: their ids are
   * first id * 100 + position + 1, so a second id alone names the whole variation.
   */
  variations2?: { label: string; titles: string[]; unavailable?: Record<string, string[]> };
  size_chart?: string[][];
  description_chart?: string[][];
  preorder_chart?: string[][];
};

export type DemoCategory = {
  id: number;
  title: string;
  parentId?: number;
  picture: string;
  subject: Subject;
  colour: string;
};
