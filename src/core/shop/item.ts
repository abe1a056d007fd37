import { badAnswer, type DeviceId } from '../api';
import type { Id } from '../navigation/params';
import {
  displayText,
  isFlag,
  isRecord,
  pictureUri,
  pixelSize,
  presentId,
  presentText,
  priceText,
  recordsOf,
  wholeNumber,
} from './fields';
import { askItem, takeOpening } from './itemOpening';
import type {
  ChartWire,
  ItemDetailAnswer,
  ItemImageWire,
  ItemQuery,
  Untrusted,
  VariationWire,
} from './contract';

/** One gallery entry: a picture, or a video with its still picture. */
export type ItemImage = {
  id?: Id;
  /** The carousel page that shows it. */
  index?: number;
  image?: string;
  smallImage?: string;
  videoUrl?: string;
  /** The video's size; read only for a video. */
  height?: number;
  width?: number;
};

/** One choice of a variation dimension. */
export type VariationEntry = {
  /** The variation's id; none for an empty cell. */
  id?: Id;
  /** The id as sent, which a press sends unchanged (0 included); none when absent. */
  requestId?: number | string;
  title?: string;
  isNotAvailable: boolean;
  colorUrl?: string;
};

export type Variation = { label: string; entries: VariationEntry[] };

/** A table of text: rows of cells. */
export type ChartRows = string[][];

/** The item details record. */
export type ItemDetail = {
  title?: string;
  price?: string;
  discount?: string;
  originalPrice?: string;
  newArrival?: string;
  onlyLeftInStock?: string;
  starredItemId?: Id;
  shareText: string;
  image?: string;
  height?: number;
  width?: number;
  /** None when the record has no gallery list: then no thumbnail grid either. */
  images?: ItemImage[];
  currentImage?: Id;
  /** A dimension is drawn only when its label is set. */
  variation?: Variation;
  hasSwatches: boolean;
  variationId?: Id;
  variation2?: Variation;
  variation2Id?: Id;
  sizeChart?: ChartRows;
  descriptionChart?: ChartRows;
  preorderChart?: ChartRows;
};

function readImage(record: Untrusted<ItemImageWire>): ItemImage {
  return {
    id: presentId(record.id),
    index: wholeNumber(record.index),
    image: pictureUri(record.image),
    smallImage: pictureUri(record.small_image),
    videoUrl: pictureUri(record.video_url),
    height: pixelSize(record.height),
    width: pixelSize(record.width),
  };
}

function readEntry(record: Untrusted<VariationWire>): VariationEntry {
  const { id } = record;
  return {
    id: presentId(id),
    requestId:
      (typeof id === 'number' && Number.isFinite(id)) || typeof id === 'string' ? id : undefined,
    title: presentText(record.title),
    isNotAvailable: isFlag(record.not_available),
    colorUrl: pictureUri(record.color_url),
  };
}

function readVariation(label: unknown, entries: unknown): Variation | undefined {
  const text = presentText(label);
  return text === undefined
    ? undefined
    : { label: text, entries: recordsOf<VariationWire>(entries).map(readEntry) };
}

/**
 * The one rule for every chart (the item's and the cart's): a list is a chart, drawn even without
 * rows; anything else is none. Its cells are texts or numbers.
 */
export function readChart(value: Untrusted<{ chart: ChartWire }>['chart']): ChartRows | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map((row) => (Array.isArray(row) ? row.map(displayText) : []));
}

export function readItemDetail(body: unknown): ItemDetail {
  if (!isRecord(body)) throw badAnswer('No item record');
  return readItemFields(body as Untrusted<ItemDetailAnswer>);
}

function readItemFields(body: Untrusted<ItemDetailAnswer>): ItemDetail {
  return {
    title: presentText(body.title),
    price: priceText(body.price),
    discount: priceText(body.discount),
    originalPrice: priceText(body.original_price),
    newArrival: presentText(body.new_arrival),
    onlyLeftInStock: presentText(body.only_left_in_stock),
    starredItemId: presentId(body.starred_item_id),
    shareText: presentText(body.share_text) ?? '',
    image: pictureUri(body.image),
    height: pixelSize(body.height),
    width: pixelSize(body.width),
    images: Array.isArray(body.images)
      ? recordsOf<ItemImageWire>(body.images).map(readImage)
      : undefined,
    currentImage: presentId(body.current_image),
    variation: readVariation(body.variation, body.variation_array),
    hasSwatches: isFlag(body.has_variation_color_url),
    variationId: presentId(body.variation_id),
    variation2: readVariation(body.variation2, body.variation2_array),
    variation2Id: presentId(body.variation2_id),
    sizeChart: readChart(body.size_chart),
    descriptionChart: readChart(body.description_chart),
    preorderChart: readChart(body.preorder_chart),
  };
}

export type { ItemQuery };

/** GET item/{itemId}, on the variation the query names. */
export async function loadItem(
  deviceId: DeviceId,
  itemId: Id,
  query: ItemQuery = {},
): Promise<ItemDetail> {
  const { data } = await askItem(deviceId, itemId, query);
  return readItemDetail(data);
}

/**
 * The item screen's load: the answer its row started (`startItemOpening`), taken once, or a
 * request of its own. A variation asked for is always a request of its own.
 */
export function loadOpenedItem(
  deviceId: DeviceId,
  itemId: Id,
  query: ItemQuery,
): Promise<ItemDetail> {
  const asked: { variation_id?: Id; variation2_id?: Id } = query;
  const isBase = asked.variation_id === undefined && asked.variation2_id === undefined;
  const started = isBase ? takeOpening(deviceId, itemId) : undefined;
  return started
    ? started.then(({ data }) => readItemDetail(data))
    : loadItem(deviceId, itemId, query);
}

/** The load's query: at most one variation id goes out, the second dimension's first. */
export function itemQuery(variationId: Id | undefined, variation2Id: Id | undefined): ItemQuery {
  const second = presentId(variation2Id);
  if (second !== undefined) return { variation2_id: second };
  const first = presentId(variationId);
  return first !== undefined ? { variation_id: first } : {};
}
