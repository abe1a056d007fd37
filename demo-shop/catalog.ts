import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { DemoCategory, DemoChoice, DemoGalleryEntry, DemoItem } from './catalogTypes';
import { addMedia, addPicture } from './media';
import { searchOnlyItems } from './searchItems';
import type { ShopState } from './state';

export type {
  DemoCategory,
  DemoChoice,
  DemoGalleryEntry,
  DemoItem,
  DemoVariations,
} from './catalogTypes';

export const categories: DemoCategory[] = [
  { id: 1, title: 'Women', picture: 'category-1.svg' },
  { id: 2, title: 'Men', picture: 'category-2.svg' },
  { id: 3, title: 'Shoes', picture: 'category-3.svg' },
  { id: 4, title: 'Bags', picture: 'category-4.svg' },
  { id: 5, title: 'Dresses', parentId: 1, picture: 'category-5.svg' },
  { id: 6, title: 'Shirts', parentId: 2, picture: 'category-6.svg' },
  { id: 7, title: 'Sneakers', parentId: 3, picture: 'category-7.svg' },
  { id: 8, title: 'Phone Top Up', picture: 'category-8.svg' },
  { id: 9, title: 'Coats', parentId: 1, picture: 'category-9.svg' },
  { id: 10, title: 'Scarves', parentId: 1, picture: 'category-10.svg' },
  { id: 11, title: 'Running', parentId: 3, picture: 'category-11.svg' },
  { id: 12, title: 'Boots', parentId: 3, picture: 'category-12.svg' },
];

const share = (title: string) => `Look at ${title} at Orvella Tesmara!`;

const SWATCHES: Record<string, string> = {
  Coral: '#e76f51',
  Teal: '#2a9d8f',
  Sand: '#e9c46a',
  Navy: '#264653',
  Sage: '#8ab17d',
  Rose: '#b56576',
  Plum: '#6d597a',
  Peach: '#f4a261',
};

const CLOTHING_SIZES = ['XS', 'S', 'M', 'L', 'XL'];

export const VIDEO_FILE = 'demo-video.mp4';

export const items: DemoItem[] = [
  {
    id: 101,
    title: 'Linen Summer Dress',
    subtitle: 'Breathable linen, relaxed fit',
    price: '$49.00',
    discount: '-30%',
    original_price: '$70.00',
    only_left_in_stock: 'Only 2 left in stock',
    new_arrival: 'New',
    share_text: share('Linen Summer Dress'),
    picture: 'item-101.svg',
    width: 600,
    height: 800,
    categoryId: 5,
    gallery: [
      { id: 1011, label: 'Front' },
      { id: 1012, label: 'Back' },
      { id: 1013, label: 'Side' },
      { id: 1014, label: 'Detail' },
      { id: 1015, label: 'Video', video: true },
      { id: 1016, label: 'Fabric' },
    ],
    currentImage: 1014,
    variations: {
      label: 'Colour',
      hasSwatches: true,
      choices: [
        ...Object.keys(SWATCHES).map((title, index) => ({
          id: 11 + index,
          title,
          colour: SWATCHES[title],
          not_available: title === 'Plum',
        })),
      ],
    },
    variations2: { label: 'Size', titles: CLOTHING_SIZES, unavailable: { Coral: ['XS'] } },
    size_chart: [
      ['Size', 'Bust', 'Length'],
      ['XS', '80 cm', '102 cm'],
      ['S', '84 cm', '104 cm'],
      ['M', '88 cm', '106 cm'],
      ['L', '94 cm', '108 cm'],
      ['XL', '100 cm', '110 cm'],
    ],
    description_chart: [
      ['Material', '100% linen'],
      ['Care', 'Machine wash cold'],
    ],
  },
  {
    id: 102,
    title: 'Oxford Cotton Shirt',
    price: '$35.00',
    share_text: share('Oxford Cotton Shirt'),
    picture: 'item-102.svg',
    width: 600,
    height: 800,
    categoryId: 6,
    gallery: [
      { id: 1021, label: 'Front' },
      { id: 1022, label: 'Collar' },
    ],
    description_chart: [['Fit', 'Regular']],
  },
  {
    id: 103,
    title:
      'Canvas Low-Top Sneakers With An Extra Long Name That Needs More Than Four Lines To Show In Full On A Phone',
    subtitle: 'Unisex',
    price: '$59.00',
    discount: '-10%',
    original_price: '$65.00',
    share_text: share('Canvas Low-Top Sneakers'),
    picture: 'item-103.svg',
    width: 800,
    height: 800,
    categoryId: 7,
    gallery: [
      { id: 1031, label: 'Pair' },
      { id: 1032, label: 'Sole' },
      { id: 1033, label: 'Top' },
    ],
    currentImage: 1032,
    variations: {
      label: 'Size',
      choices: ['38', '39', '40', '41', '42', '43'].map((title, index) => ({
        id: 31 + index,
        title,
        not_available: title === '39' || title === '43',
      })),
    },
    size_chart: [
      ['EU', 'UK', 'Foot length'],
      ['38', '5', '24 cm'],
      ['40', '6.5', '25.4 cm'],
      ['42', '8', '26.7 cm'],
    ],
  },
  {
    id: 104,
    title: 'Leather Tote Bag',
    price: '$120.00',
    only_left_in_stock: 'Only 1 left in stock',
    share_text: share('Leather Tote Bag'),
    picture: 'item-104.svg',
    width: 600,
    height: 800,
    categoryId: 4,
    gallery: [
      { id: 1041, label: 'Tote' },
      { id: 1042, label: 'Inside' },
    ],
    // Swatch pictures are sent, but without the flag the grid stays plain.
    variations: {
      label: 'Colour',
      choices: ['Tan', 'Black'].map((title, index) => ({
        id: 41 + index,
        title,
        colour: index ? '#222222' : '#b5835a',
      })),
    },
  },
  {
    id: 105,
    title: 'Wool Blend Coat (Pre-order)',
    subtitle: 'Ships in 3 weeks',
    price: '$180.00',
    new_arrival: 'Pre-order',
    share_text: share('Wool Blend Coat'),
    picture: 'item-105.svg',
    width: 600,
    height: 900,
    categoryId: 9,
    gallery: [
      { id: 1051, label: 'Coat' },
      { id: 1052, label: 'Lining' },
      { id: 1053, label: 'Buttons' },
    ],
    currentImage: 1053,
    variations: {
      label: 'Colour',
      choices: ['Camel', 'Grey', 'Black'].map((title, index) => ({ id: 51 + index, title })),
    },
    variations2: { label: 'Size', titles: ['S', 'M', 'L'], unavailable: { Black: ['S', 'L'] } },
    preorder_chart: [
      ['Deposit', '$50.00'],
      ['Ships', 'In 3 weeks'],
      ['Balance', 'Paid on delivery'],
    ],
  },
  {
    id: 106,
    title: 'Silk Scarf',
    price: '$25.00',
    share_text: share('Silk Scarf'),
    picture: 'item-106.svg',
    width: 600,
    height: 600,
    categoryId: 10,
  },
  {
    id: 107,
    title: 'Running Shoes',
    price: '$89.00',
    discount: '-20%',
    original_price: '$110.00',
    share_text: share('Running Shoes'),
    picture: 'item-107.svg',
    width: 800,
    height: 600,
    categoryId: 11,
    gallery: [
      { id: 1071, label: 'Shoe' },
      { id: 1072, label: 'Run', video: true },
      { id: 1073, label: 'Sole' },
    ],
    currentImage: 1071,
    variations: {
      label: 'Colour',
      hasSwatches: true,
      choices: ['Teal', 'Navy', 'Coral'].map((title, index) => ({
        id: 71 + index,
        title,
        colour: SWATCHES[title],
      })),
    },
    variations2: {
      label: 'Size',
      titles: ['40', '41', '42', '43', '44'],
      unavailable: { Navy: ['40', '44'] },
    },
    size_chart: [],
  },
  {
    id: 108,
    title: 'Denim Jacket',
    price: '$75.00',
    new_arrival: 'New',
    share_text: share('Denim Jacket'),
    picture: 'item-108.svg',
    width: 600,
    height: 800,
    categoryId: 2,
    gallery: [{ id: 1081, label: 'Jacket' }],
    size_chart: [],
  },
];

const galleryFile = (item: DemoItem, entry: DemoGalleryEntry, colour = '') =>
  `item-${item.id}-${entry.id}${colour && `-${colour.toLowerCase()}`}.svg`;
const thumbFile = (file: string) => file.replace(/\.svg$/, '-small.svg');
const swatchFile = (item: DemoItem, choice: DemoChoice) => `swatch-${item.id}-${choice.id}.svg`;

for (const item of items) {
  addPicture(item.picture, item.title.split(' ')[0], item.id, item.width, item.height);
  const colours = item.variations?.hasSwatches ? item.variations.choices : [];
  for (const [position, entry] of (item.gallery ?? []).entries()) {
    for (const colour of [{ title: '' }, ...colours]) {
      const file = galleryFile(item, entry, colour.title);
      const label = `${colour.title} ${entry.label}`.trim();
      addPicture(file, label, item.id + position, item.width, item.height);
      addPicture(thumbFile(file), label, item.id + position, 200, 200);
    }
  }
  for (const choice of item.variations?.choices ?? []) {
    if (!choice.colour) continue;
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60"><rect width="60" height="60" fill="${choice.colour}"/></svg>`;
    addMedia(swatchFile(item, choice), () => ({ contentType: 'image/svg+xml', data: svg }));
  }
}
for (const category of categories)
  addPicture(category.picture, category.title, category.id, 400, 400);

// A few seconds of generated colour bars, made for this shop (see media/README.md).
addMedia(VIDEO_FILE, () => ({
  contentType: 'video/mp4',
  data: readFileSync(join(__dirname, 'media', VIDEO_FILE)),
}));

export function findItem(id: number | string): DemoItem | undefined {
  return [...items, ...searchOnlyItems].find((item) => String(item.id) === String(id));
}

/** The starred-item record of a device for an item, 0 when it is not starred. */
export function starredItemId(state: ShopState, deviceId: number, itemId: number): number {
  return state.stars.get(deviceId)?.get(itemId) ?? 0;
}

/** An item as list responses carry it (`ItemSummary`), with this device's star. */
export function itemSummary(
  item: DemoItem,
  state: ShopState,
  deviceId: number,
  mediaUrl: (file: string) => string,
) {
  return {
    id: item.id,
    title: item.title,
    subtitle: item.subtitle,
    image: mediaUrl(item.picture),
    price: item.price,
    discount: item.discount,
    original_price: item.original_price,
    only_left_in_stock: item.only_left_in_stock,
    new_arrival: item.new_arrival,
    starred_item_id: starredItemId(state, deviceId, item.id),
  };
}

/** The variation a details request names: a second id names the first too. */
export function resolveVariation(
  item: DemoItem,
  query: { variation_id?: number; variation2_id?: number },
): { variationId: number; variation2Id: number } | undefined {
  const choices = item.variations?.choices ?? [];
  const firstAvailable = choices.find((choice) => !choice.not_available)?.id ?? 0;
  let variationId = query.variation_id ?? firstAvailable;
  if (query.variation2_id !== undefined && item.variations2) {
    variationId = Math.floor(query.variation2_id / 100);
  }
  const first = choices.find((choice) => choice.id === variationId);
  if (choices.length && !first) return undefined;
  const second = secondChoices(item, first);
  const variation2Id =
    query.variation2_id ?? second.find((choice) => !choice.not_available)?.id ?? 0;
  if (second.length && !second.some((choice) => choice.id === variation2Id)) return undefined;
  return { variationId, variation2Id };
}

function secondChoices(item: DemoItem, first: DemoChoice | undefined): DemoChoice[] {
  if (!item.variations2 || !first) return [];
  const unavailable = item.variations2.unavailable?.[first.title] ?? [];
  return item.variations2.titles.map((title, index) => ({
    id: first.id * 100 + index + 1,
    title,
    not_available: first.not_available || unavailable.includes(title),
  }));
}

/** An item as GET item/{itemId} describes it (`ItemDetail`) for one variation. */
export function itemDetail(
  item: DemoItem,
  state: ShopState,
  deviceId: number,
  mediaUrl: (file: string) => string,
  selection: { variationId: number; variation2Id: number },
) {
  const choices = item.variations?.choices ?? [];
  const first = choices.find((choice) => choice.id === selection.variationId);
  // A swatch item shows its gallery in the chosen colour.
  const colour = item.variations?.hasSwatches ? (first?.title ?? '') : '';
  const images = item.gallery?.map((entry, index) => {
    const file = galleryFile(item, entry, colour);
    return {
      id: entry.id,
      index,
      image: mediaUrl(file),
      small_image: mediaUrl(thumbFile(file)),
      ...(entry.video ? { video_url: mediaUrl(VIDEO_FILE), width: 640, height: 360 } : {}),
    };
  });
  return {
    ...itemSummary(item, state, deviceId, mediaUrl),
    share_text: item.share_text,
    width: item.width,
    height: item.height,
    images,
    current_image: item.currentImage,
    variation: item.variations?.label,
    variation_array: choices.map((choice) => ({
      id: choice.id,
      title: choice.title,
      not_available: Boolean(choice.not_available),
      color_url: choice.colour ? mediaUrl(swatchFile(item, choice)) : undefined,
    })),
    has_variation_color_url: Boolean(item.variations?.hasSwatches),
    variation_id: selection.variationId,
    variation2: item.variations2?.label,
    variation2_array: secondChoices(item, first),
    variation2_id: selection.variation2Id,
    size_chart: item.size_chart,
    description_chart: item.description_chart,
    preorder_chart: item.preorder_chart,
  };
}
