import fc from 'fast-check';

import { anyValue } from '../../../test/arbitraries';
import { DECODER_RUNS, id as isAnId, optionalText } from '../../../test/decoding';
import { readCategoryList } from './categoryList';
import { readCategoryPage } from './categoryPage';
import { readItemList } from './itemLists';
import { readStarredItems } from './starredItems';
import type { CategorySummary, ItemSummary } from './rows';
import { readSalePage } from './sale';
import { readStarAnswer } from './star';
import { readFeed } from './feed';
import { readCart } from './cart';
import { readItemDetail } from './item';
import { readSearchPage } from './search';

// A row the decoder must keep, with how it reads back; or junk, which it must drop.
type Sent = { row: unknown; kept?: string };

const text = fc.string({ minLength: 1, maxLength: 8 });
const id = fc.oneof(
  fc.integer({ min: 1, max: 10_000 }),
  text.filter((t) => t.trim() !== '' && t !== '0'),
);
const noId = fc.constantFrom(undefined, null, 0, '', ' ', '0', false, [], {});
const noText = fc.constantFrom(undefined, null, 0, '', false, [], {});
/** The fields of an item, each holding a good value or any other. */
const itemFields = {
  title: fc.oneof(text, anyValue),
  subtitle: anyValue,
  image: anyValue,
  price: fc.oneof(text, anyValue),
  discount: anyValue,
  original_price: anyValue,
  only_left_in_stock: anyValue,
  new_arrival: anyValue,
  starred_item_id: anyValue,
};

function item(type: unknown): fc.Arbitrary<Sent> {
  return fc
    .record({ id, ...itemFields })
    .map((fields) => ({ row: { type, ...fields }, kept: `item:${fields.id}` }));
}
function heading(type: unknown, field = 'title', kind = 'heading'): fc.Arbitrary<Sent> {
  return text.map((shown) => ({ row: { type, [field]: shown, id: 3 }, kept: `${kind}:${shown}` }));
}
function itemWithoutId(type: unknown): fc.Arbitrary<Sent> {
  return fc.record({ id: noId, ...itemFields }).map((fields) => ({ row: { type, ...fields } }));
}
function headingWithoutText(type: unknown): fc.Arbitrary<Sent> {
  return noText.map((shown) => ({ row: { type, title: shown, text: shown } }));
}
const notARow = anyValue.filter(
  (value) => typeof value !== 'object' || value === null || Array.isArray(value),
);

/** Values that are no row at all, and rows of types that draw nothing. */
function junk(types: unknown[] = []): fc.Arbitrary<Sent> {
  const rows = types.length
    ? fc.oneof(notARow, fc.record({ type: fc.constantFrom(...types), ...itemFields, id }))
    : notARow;
  return rows.map((row) => ({ row }));
}

function signature(row: { kind: string; item?: ItemSummary; text?: string }): string {
  if (row.kind === 'item') return `item:${row.item!.id}`;
  if (row.text !== undefined) return `${row.kind}:${row.text}`;
  return row.kind;
}

function expectItem(item: ItemSummary) {
  expect(isAnId(item.id)).toBe(true);
  expect(typeof item.title).toBe('string');
  for (const field of [
    item.subtitle,
    item.image,
    item.price,
    item.discount,
    item.originalPrice,
    item.onlyLeftInStock,
    item.newArrival,
  ]) {
    expect(optionalText(field)).toBe(true);
  }
  expect(item.starredItemId === undefined || isAnId(item.starredItemId)).toBe(true);
}

function expectCategory(category: CategorySummary) {
  expect(category.id === undefined || isAnId(category.id)).toBe(true);
  expect(typeof category.title).toBe('string');
  expect(optionalText(category.subtitle) && optionalText(category.image)).toBe(true);
  expect([undefined, 'category', 'topUp']).toContain(category.opens);
}

/** Every row is one of `kinds`, with what its kind draws. */
function expectRows(rows: { kind: string }[], kinds: string[]) {
  for (const row of rows) {
    expect(kinds).toContain(row.kind);
    const fields = row as { item?: ItemSummary; text?: unknown; category?: CategorySummary };
    if (row.kind === 'item') expectItem(fields.item!);
    if (row.kind === 'heading' || row.kind === 'link') {
      expect(typeof fields.text === 'string' && fields.text !== '').toBe(true);
    }
    if (row.kind === 'category') expectCategory(fields.category!);
  }
}

/** A body that holds a list of rows: a random mix of rows to keep and junk, with any categories. */
function listBody(rows: fc.Arbitrary<Sent>) {
  return fc
    .record({
      items: fc.array(rows, { maxLength: 12 }),
      categories: fc.oneof(anyValue, fc.array(anyValue)),
    })
    .map(({ items, categories }) => ({
      body: { items: items.map((sent) => sent.row), categories },
      kept: items.flatMap((sent) => (sent.kept === undefined ? [] : [sent.kept])),
    }));
}

/** Anything at all: a readable answer decodes to its type, the rest fails as a bad answer. */
function expectReadOrBadAnswer<T>(decode: (body: unknown) => T, check: (decoded: T) => void) {
  fc.assert(
    fc.property(fc.oneof(fc.jsonValue(), fc.record({ items: fc.jsonValue() })), (body) => {
      let decoded: T;
      try {
        decoded = decode(body);
      } catch (error) {
        expect(error).toMatchObject({ kind: 'badAnswer' });
        return;
      }
      check(decoded);
    }),
    DECODER_RUNS,
  );
}

type ListDecoder = {
  name: string;
  decode: (body: unknown) => { rows: { kind: string }[] };
  kinds: string[];
  rows: fc.Arbitrary<Sent>;
};

const listDecoders: ListDecoder[] = [
  {
    name: 'home feed',
    decode: readFeed,
    kinds: [
      'item',
      'heading',
      'link',
      'question',
      'help',
      'category',
      'banner',
      'update',
      'topCategories',
    ],
    rows: fc.oneof(
      item(3),
      heading(7),
      heading(24, 'text'),
      heading(23, 'text', 'link'),
      fc.constant({ row: { type: 27 }, kept: 'topCategories' }),
      itemWithoutId(3),
      headingWithoutText(1),
      junk([2, 4, 5, 9, 0, 30, -1, '3', null, 2.5]),
    ),
  },
  {
    name: 'category page',
    decode: readCategoryPage,
    kinds: ['item', 'heading', 'link', 'subcategories'],
    rows: fc.oneof(
      item(1),
      heading(3),
      heading(4, 'text', 'link'),
      fc.constant({ row: { type: 5 }, kept: 'subcategories' }),
      itemWithoutId(1),
      headingWithoutText(2),
      junk([0, 6, '1', null]),
    ),
  },
  {
    name: 'all categories',
    decode: readCategoryList,
    kinds: ['heading', 'category'],
    rows: fc.oneof(
      heading(1),
      fc.record(itemFields).map((fields) => ({ row: { type: 2, ...fields }, kept: 'category' })),
      headingWithoutText(1),
      junk([0, 3, '2', null]),
    ),
  },
  {
    name: 'item list',
    decode: readItemList,
    kinds: ['item'],
    rows: fc.oneof(item(fc.constantFrom(1, 7, 'x', null)), itemWithoutId(1), junk()),
  },
  {
    name: 'starred items',
    decode: readStarredItems,
    kinds: ['item'],
    rows: fc.oneof(item(undefined), itemWithoutId(undefined), junk()),
  },
  {
    name: 'sale',
    decode: readSalePage,
    kinds: ['item', 'filter'],
    rows: fc.oneof(
      item(2),
      fc.constant({ row: { type: 1 }, kept: 'filter' }),
      itemWithoutId(2),
      junk([0, 3, '2', null]),
    ),
  },
  {
    name: 'search page',
    decode: readSearchPage,
    kinds: ['item', 'priceFilter'],
    rows: fc.oneof(
      item(1),
      fc.constantFrom(2, 0, '1', null).map((type) => ({ row: { type }, kept: 'priceFilter' })),
      itemWithoutId(1),
      junk(),
    ),
  },
];

describe.each(listDecoders)('$name decoder', ({ decode, kinds, rows }) => {
  it('reads any JSON as its rows or fails as a bad answer', () => {
    expectReadOrBadAnswer(decode, (decoded) => expectRows(decoded.rows, kinds));
  });

  it('keeps every row that draws, in order, and drops the rest', () => {
    fc.assert(
      fc.property(listBody(rows), ({ body, kept }) => {
        const decoded = decode(body);
        expectRows(decoded.rows, kinds);
        expect(decoded.rows.map(signature)).toEqual(kept);
      }),
      DECODER_RUNS,
    );
  });
});

it('the feed and category tiles are read from any categories', () => {
  fc.assert(
    fc.property(fc.jsonValue(), (categories) => {
      for (const decoded of [
        readFeed({ items: [], categories }),
        readCategoryPage({ items: [], categories }),
      ]) {
        decoded.categories.forEach(expectCategory);
      }
    }),
    DECODER_RUNS,
  );
});

it('the search decoder reads every answer, never failing', () => {
  fc.assert(
    fc.property(fc.jsonValue(), (body) => {
      const page = readSearchPage(body);
      expect(typeof page.isLast).toBe('boolean');
      expect(Number.isInteger(page.resultCount) && page.resultCount >= 0).toBe(true);
      expect(
        page.nextPage === undefined || (Number.isInteger(page.nextPage) && page.nextPage > 0),
      ).toBe(true);
      expect(
        [page.termTitle, page.filterTitle, page.countTitle].every((t) => typeof t === 'string'),
      ).toBe(true);
    }),
    DECODER_RUNS,
  );
});

describe('item details decoder', () => {
  const entry = fc.record(
    {
      id,
      index: fc.oneof(fc.integer({ min: -1, max: 9 }), anyValue),
      image: anyValue,
      small_image: anyValue,
      video_url: anyValue,
      height: anyValue,
      width: anyValue,
      title: anyValue,
      not_available: anyValue,
      color_url: anyValue,
    },
    { requiredKeys: ['id'] },
  );
  const record = fc.record(
    {
      title: anyValue,
      price: anyValue,
      starred_item_id: anyValue,
      share_text: anyValue,
      height: anyValue,
      images: fc.oneof(anyValue, fc.array(fc.oneof(entry, anyValue), { maxLength: 6 })),
      current_image: anyValue,
      variation: fc.oneof(text, anyValue),
      variation_array: fc.oneof(anyValue, fc.array(fc.oneof(entry, anyValue), { maxLength: 6 })),
      has_variation_color_url: anyValue,
      variation_id: anyValue,
      size_chart: fc.oneof(anyValue, fc.array(fc.oneof(fc.array(anyValue), anyValue))),
    },
    { requiredKeys: [] },
  );

  it('reads any record, keeping gallery and variation entries in order', () => {
    fc.assert(
      fc.property(fc.oneof(record, fc.jsonValue()), (body) => {
        let item;
        try {
          item = readItemDetail(body);
        } catch (error) {
          expect(error).toMatchObject({ kind: 'badAnswer' });
          expect(typeof body === 'object' && body !== null && !Array.isArray(body)).toBe(false);
          return;
        }
        const sent = body as Record<string, unknown>;
        const records = (list: unknown) =>
          Array.isArray(list)
            ? list.filter((e) => typeof e === 'object' && e !== null && !Array.isArray(e))
            : [];
        expect(item.images?.map((image) => image.id)).toEqual(
          Array.isArray(sent.images) ? records(sent.images).map((e) => e.id) : undefined,
        );
        if (item.variation) {
          expect(item.variation.entries.map((choice) => choice.id)).toEqual(
            records(sent.variation_array).map((e) => e.id),
          );
        }
        for (const image of item.images ?? []) {
          expect(
            image.index === undefined || (Number.isInteger(image.index) && image.index >= 0),
          ).toBe(true);
        }
        for (const row of item.sizeChart ?? [])
          expect(row.every((cell) => typeof cell === 'string')).toBe(true);
        expect(typeof item.shareText).toBe('string');
        expect(typeof item.hasSwatches).toBe('boolean');
      }),
      DECODER_RUNS,
    );
  });
});

it('a star answer without a record id fails as a bad answer', () => {
  fc.assert(
    fc.property(fc.jsonValue(), (body) => {
      try {
        expect(isAnId(readStarAnswer(body))).toBe(true);
      } catch (error) {
        expect(error).toMatchObject({ kind: 'badAnswer' });
      }
    }),
    DECODER_RUNS,
  );
});

describe('pre-order chart', () => {
  const line = { id: 1, item_id: 2, title: 'Coat', quantity: 1, price: '$1' };
  // The item and the cart read the field by one rule: a list is a chart, anything else none.
  it.each([
    ['an empty list', [], []],
    ['rows of texts and numbers', [['Ships', 3], 'junk'], [['Ships', '3'], []]],
    ['true', true, undefined],
    ['a text', 'soon', undefined],
    ['a number', 1, undefined],
    ['a record', { rows: [] }, undefined],
    ['null', null, undefined],
  ])('%s reads the same on the item and in the cart', (_case, chart, expected) => {
    expect(readItemDetail({ title: 'Coat', preorder_chart: chart }).preorderChart).toEqual(
      expected,
    );
    expect(readCart({ items: [line], preorder_chart: chart })?.preorderChart).toEqual(expected);
  });
});
