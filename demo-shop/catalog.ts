import { addPicture } from './media';
import type { ShopState } from './state';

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
  /** Picture file served under /media/, drawn by the shop. */
  picture: string;
  width: number;
  height: number;
  categoryId: number;
};

export type DemoCategory = { id: number; title: string; parentId?: number; picture: string };

export const categories: DemoCategory[] = [
  { id: 1, title: 'Women', picture: 'category-1.svg' },
  { id: 2, title: 'Men', picture: 'category-2.svg' },
  { id: 3, title: 'Shoes', picture: 'category-3.svg' },
  { id: 4, title: 'Bags', picture: 'category-4.svg' },
  { id: 5, title: 'Dresses', parentId: 1, picture: 'category-5.svg' },
  { id: 6, title: 'Shirts', parentId: 2, picture: 'category-6.svg' },
  { id: 7, title: 'Sneakers', parentId: 3, picture: 'category-7.svg' },
  { id: 8, title: 'Phone Top Up', picture: 'category-8.svg' },
];

const share = (title: string) => `Look at ${title} at Orvella Tesmara!`;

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
    categoryId: 1,
  },
  {
    id: 106,
    title: 'Silk Scarf',
    price: '$25.00',
    share_text: share('Silk Scarf'),
    picture: 'item-106.svg',
    width: 600,
    height: 600,
    categoryId: 1,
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
    categoryId: 3,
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
  },
];

for (const item of items)
  addPicture(item.picture, item.title.split(' ')[0], item.id, item.width, item.height);
for (const category of categories)
  addPicture(category.picture, category.title, category.id, 400, 400);

export function findItem(id: number | string): DemoItem | undefined {
  return items.find((item) => String(item.id) === String(id));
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
