import { badRequest, type Refusal } from './types';

// How the demo shop reads numbers and texts from paths, queries and bodies: alike on every route.

/** A whole number written plainly: no sign, space, leading zero, point, exponent or base. */
const DECIMAL = /^(0|[1-9][0-9]*)$/;

/**
 * A whole number from `min` to `max`, given as a JSON number or as its exact decimal text, so
 * "1.0", " 1", "0x1" and "01" never name what "1" names.
 */
export function wholeNumber(value: unknown, min: number, max: number): number | undefined {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && DECIMAL.test(value)
        ? Number(value)
        : NaN;
  return Number.isSafeInteger(number) && number >= min && number <= max ? number : undefined;
}

/** An id the shop handed out: a whole number of at least one. */
export const readId = (value: unknown) => wholeNumber(value, 1, Number.MAX_SAFE_INTEGER);

/** The longest text the shop keeps from a request: a name, a phone number, a push token. */
export const TEXT_LIMIT = 200;

/** A text of at most `limit` characters, or undefined. */
export function boundedText(value: unknown, limit = TEXT_LIMIT): string | undefined {
  return typeof value === 'string' && value.length <= limit ? value : undefined;
}

/** The one refusal of a number out of its range, worded alike on every route. */
export const outOfRange = (name: string, min: number, max: number): Refusal =>
  badRequest(`The ${name} must be a whole number from ${min} to ${max}`);
