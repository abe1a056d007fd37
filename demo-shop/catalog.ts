import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { DemoCategory, DemoChoice, DemoGalleryEntry, DemoItem } from './catalogTypes';
import { addMedia, addPicture } from './media';
import type { Scene, Subject } from './pictures';
import { searchOnlyItems } from './searchItems';
import type { ShopState } from './state';

export type {
  DemoCategory,
  DemoChoice,
  DemoGalleryEntry,
  DemoItem,
  DemoVariations,
} from './catalogTypes';

const demoCategory = (
  id: number,
  title: string,
  subject: Subject,
  colour: string,
  parentId?: number,
): DemoCategory => ({ id, title, parentId, picture: `category-${id}.jpg`, subject, colour });

export const categories: DemoCategory[] = [
  demoCategory(1, 'Women', 'dress', '#b56576'),
  demoCategory(2, 'Men', 'shirt', '#264653'),
  demoCategory(3, 'Shoes', 'sneaker', '#e9c46a'),
  demoCategory(4, 'Bags', 'bag', '#8ab17d'),
  demoCategory(5, 'Dresses', 'dress', '#e76f51', 1),
  demoCategory(6, 'Shirts', 'shirt', '#2a9d8f', 2),
  demoCategory(7, 'Sneakers', 'sneaker', '#f4a261', 3),
  demoCategory(8, 'Phone Top Up', 'phone', '#6d597a'),
  demoCategory(9, 'Coats', 'coat', '#a67c52', 1),
  demoCategory(10, 'Scarves', 'scarf', '#b56576', 1),
  demoCategory(11, 'Running', 'runner', '#2a9d8f', 3),
  demoCategory(12, 'Boots', 'boot', '#6b4f3a', 3),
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
const COAT_COLOURS: Record<string, string> = {
  Camel: '#a67c52',
  Grey: '#8a8d91',
  Black: '#2b2b2e',
};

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
    picture: 'item-101.jpg',
    subject: 'dress',
    colour: '#e76f51',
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
    picture: 'item-102.jpg',
    subject: 'shirt',
    colour: '#8fb3d9',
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
    picture: 'item-103.jpg',
    subject: 'sneaker',
    colour: '#3d5a80',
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
    price: '$96.00',
    discount: '-20%',
    original_price: '$120.00',
    only_left_in_stock: 'Only 1 left in stock',
    share_text: share('Leather Tote Bag'),
    picture: 'item-104.jpg',
    subject: 'bag',
    colour: '#b5835a',
    width: 600,
    height: 800,
    categoryId: 4,
    gallery: [
      { id: 1041, label: 'Tote' },
      { id: 1042, label: 'Inside' },
    ],
    // Swatch pictures are sent, but without the flag the grid stays plain; the photos still follow
    // the colour.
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
    picture: 'item-105.jpg',
    subject: 'coat',
    colour: '#a67c52',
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
      choices: Object.entries(COAT_COLOURS).map(([title, colour], index) => ({
        id: 51 + index,
        title,
        colour,
      })),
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
    picture: 'item-106.jpg',
    subject: 'scarf',
    colour: '#b56576',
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
    picture: 'item-107.jpg',
    subject: 'runner',
    colour: '#2a9d8f',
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
    picture: 'item-108.jpg',
    subject: 'jacket',
    colour: '#4a6fa5',
    width: 600,
    height: 800,
    categoryId: 2,
    gallery: [{ id: 1081, label: 'Jacket' }],
    size_chart: [],
  },
  {
    id: 109,
    title: 'Suede Chelsea Boots',
    subtitle: 'Elastic sides, stacked heel',
    price: '$95.00',
    new_arrival: 'New',
    only_left_in_stock: 'Only 3 left in stock',
    share_text: share('Suede Chelsea Boots'),
    picture: 'item-109.jpg',
    subject: 'boot',
    colour: '#6b4f3a',
    width: 600,
    height: 800,
    categoryId: 12,
    gallery: [
      { id: 1091, label: 'Boot' },
      { id: 1092, label: 'Side' },
      { id: 1093, label: 'Sole' },
    ],
    variations: {
      label: 'Size',
      choices: ['37', '38', '39', '40', '41', '42'].map((title, index) => ({
        id: 91 + index,
        title,
        not_available: title === '42',
      })),
    },
    description_chart: [
      ['Upper', 'Suede'],
      ['Sole', 'Rubber'],
    ],
  },
];

const galleryFile = (item: DemoItem, entry: DemoGalleryEntry, colour = '') =>
  `item-${item.id}-${entry.id}${colour && `-${colour.toLowerCase()}`}.jpg`;
const thumbFile = (file: string) => file.replace(/\.jpg$/, '-small.jpg');
const swatchFile = (item: DemoItem, choice: DemoChoice) => `swatch-${item.id}-${choice.id}.jpg`;
const colourFile = (item: DemoItem, choice: DemoChoice) =>
  `item-${item.id}-${choice.title.toLowerCase()}.jpg`;

/** The first-dimension choices that come in a colour of their own: the photos show each. */
const colourChoices = (item: DemoItem) =>
  (item.variations?.choices ?? []).filter((choice): choice is DemoChoice & { colour: string } =>
    Boolean(choice.colour),
  );

// Where the camera stands for each kind of gallery picture; any other shows the whole subject.
const GALLERY_VIEWS: Record<string, Partial<Scene>> = {
  Back: { mirror: true },
  Side: { zoom: 1.15, focus: [0.15, 0] },
  Detail: { zoom: 2.4, focus: [0, -0.45] },
  Collar: { zoom: 2.6, focus: [0, -0.55] },
  Fabric: { subjects: ['fabric'] },
  Inside: { zoom: 2, focus: [0, -0.05] },
  Lining: { zoom: 2.2, focus: [0.2, 0] },
  Buttons: { zoom: 2.8, focus: [0, 0.25] },
  Sole: { zoom: 1.6, focus: [0, 0.4] },
  Top: { zoom: 1.8, focus: [0.1, 0] },
};

/** The photos of an item: its picture, its gallery (in each swatch colour) and the swatches. */
function addItemPictures(item: DemoItem): void {
  const photo = (colour: string, seed: number): Scene => ({
    subjects: [item.subject],
    colour,
    seed,
    width: item.width,
    height: item.height,
  });
  addPicture(item.picture, photo(item.colour, item.id));
  const colours = colourChoices(item);
  for (const choice of colours) addPicture(colourFile(item, choice), photo(choice.colour, item.id));
  for (const [position, entry] of (item.gallery ?? []).entries()) {
    for (const choice of [{ title: '', colour: item.colour }, ...colours]) {
      const file = galleryFile(item, entry, choice.title);
      // A video's still picture is darker, as a frame of it.
      const scene = {
        ...photo(choice.colour ?? item.colour, item.id + position),
        ...GALLERY_VIEWS[entry.label],
        ...(entry.video ? { isDark: true } : {}),
      };
      addPicture(file, scene);
      addPicture(thumbFile(file), { ...scene, width: 200, height: 200 });
    }
  }
  for (const choice of item.variations?.choices ?? []) {
    if (!choice.colour) continue;
    addPicture(swatchFile(item, choice), {
      subjects: ['fabric'],
      colour: choice.colour,
      seed: choice.id,
      width: 60,
      height: 60,
    });
  }
}

for (const item of [...items, ...searchOnlyItems]) addItemPictures(item);
for (const { picture, subject, colour, id } of categories) {
  addPicture(picture, { subjects: [subject], colour, seed: id, width: 400, height: 400 });
}

// A few seconds of generated colour bars, made for this shop (see media/README.md).
addMedia(VIDEO_FILE, 'video/mp4', () => readFileSync(join(__dirname, 'media', VIDEO_FILE)));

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

/** The picture of the variation that was chosen: the item in its colour, else its main picture. */
export function variationPicture(item: DemoItem, variationId: number | null): string {
  const choice = colourChoices(item).find((entry) => entry.id === variationId);
  return choice ? colourFile(item, choice) : item.picture;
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

function secondChoices(
  item: DemoItem,
  first: DemoChoice | undefined,
): Pick<DemoChoice, 'id' | 'title' | 'not_available'>[] {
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
  // The gallery shows the chosen colour.
  const colour = first?.colour ? first.title : '';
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
