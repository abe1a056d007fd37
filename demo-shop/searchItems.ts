// Items that only the search finds: enough of them for many pages of results, made the same way
// on every run, outside the seeded catalogue so that its lists and categories stay as they are.
import type { DemoItem } from './catalogTypes';
import type { Subject } from './pictures';

const COLOURS = ['Black', 'White', 'Navy', 'Olive', 'Rust', 'Grey'];
const MATERIALS = ['Cotton', 'Linen', 'Wool', 'Denim', 'Jersey'];
const GARMENTS = ['Shirt', 'T-Shirt', 'Skirt', 'Hoodie', 'Trousers', 'Shorts'];

// How the shop's photos draw each colour and garment.
const SHADES: Record<string, string> = {
  Black: '#2b2b2e',
  White: '#e8e6e1',
  Navy: '#264653',
  Olive: '#6b7a3a',
  Rust: '#b7472a',
  Grey: '#8a8d91',
};
const SUBJECTS: Record<string, Subject> = {
  Shirt: 'shirt',
  'T-Shirt': 'tshirt',
  Skirt: 'skirt',
  Hoodie: 'hoodie',
  Trousers: 'trousers',
  Shorts: 'shorts',
};

export const SEARCH_ITEM_COUNT = COLOURS.length * MATERIALS.length * GARMENTS.length;

export const searchOnlyItems: DemoItem[] = Array.from({ length: SEARCH_ITEM_COUNT }, (_, i) => {
  const colour = COLOURS[i % COLOURS.length];
  const material = MATERIALS[Math.floor(i / COLOURS.length) % MATERIALS.length];
  const garment = GARMENTS[Math.floor(i / (COLOURS.length * MATERIALS.length))];
  const id = 1000 + i;
  const title = `${colour} ${material} ${garment}`;
  return {
    id,
    title,
    subtitle: i % 4 === 0 ? 'Everyday basics' : undefined,
    price: `$${(8 + ((i * 37) % 115)).toFixed(2)}`,
    share_text: `Look at ${title} at Orvella Tesmara!`,
    picture: `item-${id}.jpg`,
    subject: SUBJECTS[garment],
    colour: SHADES[colour],
    width: 600,
    height: 800,
    categoryId: 0,
    gallery: [{ id: id * 10 + 1, label: garment }],
    description_chart: [['Material', `${material}, in ${colour.toLowerCase()}`]],
  };
});
