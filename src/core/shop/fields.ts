import type { Id } from '../navigation/params';
import type { Untrusted } from './contract';

// The one set of field rules that every decoder reads the service's answers with: a value of the
// wrong JSON type counts as absent rather than reaching a <Text> or a request path.

/** A text to show: a non-empty text or a non-zero number, else undefined. */
export function presentText(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value) && value !== 0) return String(value);
  return undefined;
}

/** A display value that is drawn even when it is 0 or empty ("Quantity: 0"): a text or a number, else "". */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** An id to hand on in a route or a path: a non-zero number or a text that is not blank or "0". */
export function presentId(value: unknown): Id | undefined {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? value : undefined;
  if (typeof value === 'string') return value.trim() === '' || value === '0' ? undefined : value;
  return undefined;
}

/** A picture address, or undefined when the field is not a text. */
export function pictureUri(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A price, ready to show as sent: a text to show with more than spaces in it, else undefined. */
export function priceText(value: unknown): string | undefined {
  const text = presentText(value);
  return text !== undefined && text.trim() !== '' ? text : undefined;
}

/** A whole number of 0 or more, from a number or a text of digits, else undefined. */
export function wholeNumber(value: unknown): number | undefined {
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) && number >= 0
    ? number
    : undefined;
}

/** A count: a whole number of 0 or more; anything else counts nothing. */
export function countOf(value: unknown): number {
  return wholeNumber(value) ?? 0;
}

/** A flag is set when it is present and not null, false, 0 or the empty text. */
export function isFlag(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** A size in pixels: a positive number, or a text of one, else undefined. */
export function pixelSize(value: unknown): number | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) && number > 0 ? number : undefined;
}

/** Ids compare as written: a link's "12" names the record of 12; no id equals anything. */
export function sameId(a: Id | undefined, b: Id | undefined): boolean {
  return a !== undefined && b !== undefined && String(a) === String(b);
}

/** The records of a list, holes and other values dropped; anything but a list holds none. */
export function recordsOf<T = Record<string, unknown>>(value: unknown): Untrusted<T>[] {
  return Array.isArray(value) ? (value.filter(isRecord) as Untrusted<T>[]) : [];
}

/** A switch that must be on: true, a non-zero number or a non-empty text; lists and records are not. */
export function isOn(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '';
  return false;
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A number: the JSON number, or a decimal numeral in a text (" 1.0 ", "1e0"), else undefined. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' && DECIMAL.test(value) ? Number(value) : undefined;
}

/** An answer's fields by the contract's names, each still of any JSON value; none of a non-record. */
export function fieldsOf<T>(value: unknown): Untrusted<T> {
  return isRecord(value) ? (value as Untrusted<T>) : {};
}
