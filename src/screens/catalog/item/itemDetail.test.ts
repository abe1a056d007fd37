import type { ItemImage, VariationEntry } from '../../../core/shop/item';
import { settledImageId, thumbnailMove, variationLook } from './itemDetail';

// Six entries whose ids are 10 + index, listed out of page order.
const six: ItemImage[] = [3, 0, 1, 5, 2, 4].map((index) => ({ id: 10 + index, index }));
const at = (index: number) => six.find((entry) => entry.index === index)!;

describe('thumbnail moves', () => {
  it.each<[string, number | undefined, ItemImage, number, number]>([
    ['first load: framed index 3, page 0 shown, tap index 5', 13, at(5), 0, 2],
    ['after settling: framed and shown agree', 12, at(5), 2, 3],
    ['backwards', 15, at(1), 5, -4],
    ['a tap on the framed thumbnail', 13, at(3), 0, 0],
    ['nothing framed: from the page shown', undefined, at(4), 1, 3],
    ['a framed id no entry has: from the page shown', 99, at(0), 3, -3],
    ['a tapped index no page has', 13, { id: 77, index: 9 }, 0, 0],
    ['a tapped entry without an index', 13, { id: 78 }, 0, 0],
  ])('%s', (_case, currentImageId, tapped, shownPage, count) => {
    expect(thumbnailMove(six, currentImageId, tapped, shownPage)).toBe(count);
  });

  it('reads a framed id sent as text', () => {
    expect(thumbnailMove(six, '13', at(5), 0)).toBe(2);
  });
});

describe('settling', () => {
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
