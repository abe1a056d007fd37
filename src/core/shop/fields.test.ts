/*
 * Runs each raw value of one table through six field readers and compares every result with its
 * column, so the differences between the rules stand side by side: 0 has a display value but no
 * id, text or price, and ' ' is a text but neither an id nor a price.
 */
import { countOf, displayText, isFlag, presentId, presentText, priceText } from './fields';

// One row per service value: how each field rule reads it.
describe('field rules', () => {
  it.each([
    // input, id, text to show, display value, price text, count, flag
    [undefined, undefined, undefined, '', undefined, 0, false],
    [null, undefined, undefined, '', undefined, 0, false],
    [false, undefined, undefined, '', undefined, 0, false],
    [true, undefined, undefined, '', undefined, 0, true],
    [0, undefined, undefined, '0', undefined, 0, false],
    [12, 12, '12', '12', '12', 12, true],
    [-3, -3, '-3', '-3', '-3', 0, true],
    [2.5, 2.5, '2.5', '2.5', '2.5', 0, true],
    [NaN, undefined, undefined, '', undefined, 0, true],
    [Infinity, undefined, undefined, '', undefined, 0, true],
    ['', undefined, undefined, '', undefined, 0, false],
    [' ', undefined, ' ', ' ', undefined, 0, true],
    ['0', undefined, '0', '0', '0', 0, true],
    ['12', '12', '12', '12', '12', 12, true],
    ['$25.00', '$25.00', '$25.00', '$25.00', '$25.00', 0, true],
    [[], undefined, undefined, '', undefined, 0, true],
    [{ id: 1 }, undefined, undefined, '', undefined, 0, true],
  ])(
    '%p: id %p, text %p, display %p, price %p, count %p, flag %p',
    (input, id, text, display, price, count, flag) => {
      // toBe compares with Object.is, so the type counts as well as the value: 12 must stay a
      // number as an id, and '12' a text.
      expect(presentId(input)).toBe(id);
      expect(presentText(input)).toBe(text);
      expect(displayText(input)).toBe(display);
      expect(priceText(input)).toBe(price);
      expect(countOf(input)).toBe(count);
      expect(isFlag(input)).toBe(flag);
    },
  );
});
