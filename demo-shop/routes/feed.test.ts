/*
 * Reads a device's home feed and checks which rows stand under which heading. The feed is a flat
 * list, so an item belongs to the heading above it, and `itemsUnder` cuts out the run of item
 * rows, type 3, that follows one. Tests that need the recently viewed block must open an item on
 * the same device first.
 */
import { FEED_ROW } from '../../src/core/shop/contract';
import { shopWithDevice } from '../../test/shopDevice';

type Row = { type: number; id?: number; title?: string; discount?: string };

// Headings that stand over rows of their own: items, category cards, the help boxes.
const HEADINGS_OVER_ROWS = [1, 6, 7, 8, 14, 18, 19, 22, 24, 28];
/**
 * The row types accepted directly below a heading; a new kind of content row has to be added here.
 */
const CONTENT_ROWS = [3, 10, 12, 20];

function feedOf(shop: ReturnType<typeof shopWithDevice>) {
  return (shop.get(`device/${shop.deviceId}`).body as { items: Row[] }).items;
}

/** The item rows right under the first heading of `type`. */
function itemsUnder(rows: Row[], type: number): Row[] {
  const start = rows.findIndex((row) => row.type === type);
  if (start < 0) return [];
  // For the types 7, 3, 3, 8 the heading is at 0 and the end at 3, so the rows at 1 and 2 are
  // returned. If the items run to the end of the feed, no end is found and the slice goes to the
  // last row.
  const end = rows.findIndex((row, at) => at > start && row.type !== 3);
  return rows.slice(start + 1, end < 0 ? undefined : end);
}

describe('the demo feed', () => {
  it('shows Recently Viewed only once the device has opened items, the latest first', () => {
    const device = shopWithDevice();
    expect(feedOf(device).some((row) => row.type === 7)).toBe(false);
    for (const itemId of [104, 101, 109, 104]) device.get(`item/${itemId}`);
    const rows = feedOf(device);
    expect(rows.find((row) => row.type === FEED_ROW.recentlyViewedHeading)).toEqual({
      type: FEED_ROW.recentlyViewedHeading,
      title: 'Recently Viewed',
    });
    expect(itemsUnder(rows, 7).map((row) => row.id)).toEqual([104, 109, 101]);
  });

  it.each([
    ['On Sale', 28],
    ['On Discount', 8],
  ])('holds only discounted items under %s', (_title, type) => {
    const under = itemsUnder(feedOf(shopWithDevice()), type);
    // A missing heading also gives an empty list, and the loop below would then pass without
    // checking anything.
    expect(under.length).toBeGreaterThan(0);
    for (const row of under) expect(row.discount).toMatch(/^-\d+%$/);
  });

  it('has something under every heading', () => {
    const device = shopWithDevice();
    // Opening an item brings the Recently Viewed heading into the feed, so it is checked as well.
    device.get('item/101');
    const rows = feedOf(device);
    rows.forEach((row, at) => {
      if (!HEADINGS_OVER_ROWS.includes(row.type)) return;
      expect([row.title, CONTENT_ROWS.includes(rows[at + 1]?.type)]).toEqual([row.title, true]);
    });
  });
});
