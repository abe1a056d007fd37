// Items that only the search finds: enough of them for many pages of results, made the same way
// on every run, outside the seeded catalogue so that its lists and categories stay as they are.
import type { DemoItem } from './catalogTypes';
import { addPicture } from './media';

const COLOURS = ['Black', 'White', 'Navy', 'Olive', 'Rust', 'Grey'];
const MATERIALS = ['Cotton', 'Linen', 'Wool', 'Denim', 'Jersey'];
const GARMENTS = ['Shirt', 'T-Shirt', 'Skirt', 'Hoodie', 'Trousers', 'Shorts'];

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
    picture: `item-${id}.svg`,
    width: 600,
    height: 800,
    categoryId: 0,
    gallery: [{ id: id * 10 + 1, label: garment }],
    description_chart: [['Material', `${material}, in ${colour.toLowerCase()}`]],
  };
});

// Named as the details record names gallery pictures and their thumbnails.
for (const item of searchOnlyItems) {
  const label = item.title.split(' ')[2];
  addPicture(item.picture, label, item.id, item.width, item.height);
  for (const entry of item.gallery ?? []) {
    addPicture(`item-${item.id}-${entry.id}.svg`, label, item.id, item.width, item.height);
    addPicture(`item-${item.id}-${entry.id}-small.svg`, label, item.id, 200, 200);
  }
}
