import fc from 'fast-check';
import { isDeepStrictEqual } from 'node:util';

import { isServiceError } from '../src/core/api';
import { anyValue } from './arbitraries';

/** A thousand random answers per property: decoders are pure, so these are quick. */
export const DECODER_RUNS = { numRuns: 1000 };

/** Any JSON at all, as a service might send in place of the answer. */
export const anyJson = fc.jsonValue({ maxDepth: 3 });

/** A record of the given fields, each absent or holding any value. */
export function junkRecord(names: string[]) {
  return fc.record(Object.fromEntries(names.map((name) => [name, anyValue])), {
    requiredKeys: [],
  });
}

/**
 * A list answer (`{ items }`) of valid rows mixed with junk, with what the valid ones decode to:
 * each valid row comes paired with its decoded value.
 */
export function listAnswer<T>(valid: fc.Arbitrary<[unknown, T]>, junk: fc.Arbitrary<unknown>) {
  const row = fc.oneof(
    valid,
    junk.map((sent): [unknown, undefined] => [sent, undefined]),
  );
  return fc.array(row, { maxLength: 8 }).map((rows) => ({
    body: { items: rows.map(([sent]) => sent) },
    expected: rows.flatMap(([, decoded]) => (decoded === undefined ? [] : [decoded])),
  }));
}

/** What a decoder gives, or 'unreadable' for the one failure it may throw; any other throw fails. */
export function decodeOrUnreadable<T>(
  decode: (body: unknown) => T,
  body: unknown,
): T | 'unreadable' {
  try {
    return decode(body);
  } catch (error) {
    if (!isServiceError(error) || error.kind !== 'badAnswer') throw error;
    return 'unreadable';
  }
}

/** Whether every one of `expected` stands in `actual`, in the same order. */
export function isInOrder(expected: readonly unknown[], actual: readonly unknown[]): boolean {
  let next = 0;
  for (const value of actual) {
    if (next < expected.length && isDeepStrictEqual(value, expected[next])) next++;
  }
  return next === expected.length;
}

type Check = (value: unknown) => boolean;

export const text: Check = (value) => typeof value === 'string';
export const optionalText: Check = (value) => value === undefined || typeof value === 'string';
/** An id as the decoders hand it on: 0, a blank text and "0" are no id. */
export const id: Check = (value) =>
  (typeof value === 'number' && Number.isFinite(value) && value !== 0) ||
  (typeof value === 'string' && value.trim() !== '' && value !== '0');
export const optionalId: Check = (value) => value === undefined || id(value);
export const flag: Check = (value) => typeof value === 'boolean';
export const is =
  (expected: unknown): Check =>
  (value) =>
    value === expected;

/** Fails unless `value` has exactly these fields, each passing its check. */
export function expectShape(value: unknown, shape: Record<string, Check>): void {
  const fields = value as Record<string, unknown>;
  expect(Object.keys(fields).sort()).toEqual(Object.keys(shape).sort());
  const wrong = Object.keys(shape).filter((name) => !shape[name](fields[name]));
  expect(wrong).toEqual([]);
}
