/*
 * Checks the decoders of the menu, payment methods, questions and support message against
 * arbitrary JSON and lists full of junk. The properties call the decoders directly, so one that
 * throws fails the test, whatever the body. For the two lists, pairs of raw and expected entry
 * also show that valid entries survive in order, and no entry may come out empty.
 */
import fc from 'fast-check';

import { anyValue } from '../../../test/arbitraries';
import {
  anyJson,
  DECODER_RUNS,
  expectShape,
  flag,
  isInOrder,
  junkRecord,
  listAnswer,
  optionalText,
  text,
} from '../../../test/decoding';
import {
  readFaq,
  readMenu,
  readPaymentMethods,
  readSupportMessage,
  type FaqEntry,
  type PaymentMethodEntry,
} from './services';

/** A body that is any JSON, or one with these fields holding anything. */
const anyBody = (fields: string[]) => fc.oneof(anyJson, junkRecord(fields));

/** Valid entries mixed with junk of every kind, among them records of these fields. */
const listOf = <T>(valid: fc.Arbitrary<[unknown, T]>, fields: string[]) =>
  listAnswer(valid, fc.oneof(anyValue, junkRecord(fields)));

// Every answer of these screens is readable: they draw their fixed parts whatever comes.
describe('readMenu', () => {
  it('reads any JSON as two switches', () => {
    const fields = ['show_error_menu', 'show_allow_notifications_menu'];
    fc.assert(
      fc.property(anyBody(fields), (body) =>
        expectShape(readMenu(body), { showErrorMenu: flag, showAllowNotificationsMenu: flag }),
      ),
      DECODER_RUNS,
    );
  });

  // Lists and records read as off, which matches isOn in fields.ts and not isFlag, where [] counts
  // as set.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['yes', true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [[], false],
    [{ on: true }, false],
  ])('reads the flag %j as %s', (value, isShown) => {
    // One value goes into both fields, so each row of the table tests both switches.
    expect(readMenu({ show_error_menu: value, show_allow_notifications_menu: value })).toEqual({
      showErrorMenu: isShown,
      showAllowNotificationsMenu: isShown,
    });
  });
});

describe('readPaymentMethods', () => {
  const valid = fc
    .record({
      text: fc.string({ minLength: 1 }),
      clipboard: fc.option(fc.string({ minLength: 1 }), { nil: undefined }),
    })
    // A plain copy to compare with: the generated record has no prototype.
    .map((fields): [unknown, PaymentMethodEntry] => [fields, { ...fields }]);
  const fields = ['text', 'clipboard'];

  it('reads any JSON as a list of methods, each with a text or an account number', () => {
    fc.assert(
      fc.property(anyBody(['items']), listOf(valid, fields), (body, list) => {
        // Reads both bodies because the checks in the loop prove nothing when there are no rows:
        // arbitrary JSON can give none, while the built list can bring valid entries along.
        for (const { rows } of [readPaymentMethods(body), readPaymentMethods(list.body)]) {
          for (const entry of rows) {
            expectShape(entry, { text, clipboard: optionalText });
            // Either part is enough to keep a method: an empty text is allowed as long as there is
            // an account number to copy.
            expect(entry.text !== '' || entry.clipboard !== undefined).toBe(true);
          }
        }
      }),
      DECODER_RUNS,
    );
  });

  // Junk records may also carry a usable text and become methods, so the result can hold more rows
  // than expected.
  it('keeps every valid method in order among junk', () => {
    fc.assert(
      fc.property(listOf(valid, fields), ({ body, expected }) =>
        expect(isInOrder(expected, readPaymentMethods(body).rows)).toBe(true),
      ),
      DECODER_RUNS,
    );
  });
});

describe('readFaq', () => {
  // The answer may be '' here: a question alone makes a valid entry, and its empty answer has to
  // come back as ''.
  const valid = fc
    .record({ question: fc.string({ minLength: 1 }), answer: fc.string() })
    // A plain copy to compare with: the generated record has no prototype.
    .map((fields): [unknown, FaqEntry] => [fields, { ...fields }]);
  const fields = ['question', 'answer'];

  it('reads any JSON as a list of questions, none of them blank', () => {
    fc.assert(
      fc.property(anyBody(['items']), listOf(valid, fields), (body, list) => {
        for (const { rows } of [readFaq(body), readFaq(list.body)]) {
          for (const entry of rows) {
            expectShape(entry, { question: text, answer: text });
            // Only an entry with both parts empty is ruled out; an answer without a question may
            // stay.
            expect(entry.question !== '' || entry.answer !== '').toBe(true);
          }
        }
      }),
      DECODER_RUNS,
    );
  });

  it('keeps every valid question in order among junk', () => {
    fc.assert(
      fc.property(listOf(valid, fields), ({ body, expected }) =>
        expect(isInOrder(expected, readFaq(body).rows)).toBe(true),
      ),
      DECODER_RUNS,
    );
  });
});

describe('readSupportMessage', () => {
  it('reads any JSON as a message text, the sent one when it is a text', () => {
    fc.assert(
      fc.property(anyBody(['message']), fc.string(), (body, message) => {
        expectShape(readSupportMessage(body), { message: text });
        // A text comes back exactly as sent, '' included, while the line above asks only for some
        // text when the body is arbitrary.
        expect(readSupportMessage({ message })).toEqual({ message });
      }),
      DECODER_RUNS,
    );
  });
});
