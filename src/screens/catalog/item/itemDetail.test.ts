/*
 * Checks the pure rules behind the item screen: which carousel page a thumbnail leads to, which
 * image is current once the carousel rests, and how a variation cell looks. Each rule is a table
 * of inputs and results.
 */
import type { ItemImage, VariationEntry } from '../../../core/shop/item';
import { settledImageId, thumbnailPage, variationLook } from './itemDetail';

// Six entries whose ids are 10 + index, listed out of page order.
const six: ItemImage[] = [3, 0, 1, 5, 2, 4].map((index) => ({ id: 10 + index, index }));
/**
 * The assertion holds for indexes 0 to 5 only; another would give undefined.
 */
const at = (index: number) => six.find((entry) => entry.index === index)!;

describe('thumbnail pages', () => {
  // Six entries make pages 0 to 5, so index 6 is the first one past the end.
  it.each<[string, ItemImage, number | undefined]>([
    ['the entry of index 5', at(5), 5],
    ['the entry of index 0', at(0), 0],
    ['an index no page has', { id: 77, index: 6 }, undefined],
    ['a negative index', { id: 77, index: -1 }, undefined],
    ['a fractional index', { id: 77, index: 1.5 }, undefined],
    ['no index', { id: 78 }, undefined],
  ])('%s', (_case, tapped, page) => {
    expect(thumbnailPage(six, tapped)).toBe(page);
  });
});

describe('settling', () => {
  // Page 2 must give id 12, the entry whose index is 2. The entry at array position 2 has id 11,
  // so a lookup by position would fail here.
  it.each<[ItemImage[] | undefined, number, number | undefined]>([
    [six, 2, 12],
    [six, 5, 15],
    [[{ id: 1, index: 1 }], 0, undefined],
    [undefined, 0, undefined],
  ])('page %#', (images, page, id) => {
    expect(settledImageId(images, page)).toBe(id);
  });
});

describe('variation looks', () => {
  // The order of the rules shows in the first row, where an entry that is both current and not
  // available stays notAvailable. The id '3' matches 3, so ids compare across text and number. An
  // entry with just a requestId is still empty, because only id counts.
  it.each<[VariationEntry, number | undefined, string]>([
    [{ id: 3, isNotAvailable: true }, 3, 'notAvailable'],
    [{ id: 3, isNotAvailable: true }, undefined, 'notAvailable'],
    [{ id: 3, isNotAvailable: false }, 3, 'selected'],
    [{ id: '3', isNotAvailable: false }, 3, 'selected'],
    [{ id: 3, isNotAvailable: false }, 4, 'choice'],
    [{ id: 3, isNotAvailable: false }, undefined, 'choice'],
    [{ requestId: 0, isNotAvailable: false }, undefined, 'empty'],
    [{ isNotAvailable: false }, undefined, 'empty'],
  ])('%j with current id %s is %s', (entry, currentId, look) => {
    expect(variationLook(entry, currentId)).toBe(look);
  });
});
