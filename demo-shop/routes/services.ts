import { createHash } from 'node:crypto';

import { PROOF_BASE64_LIMIT } from '../../src/core/shop/contract';
import { boundedText } from '../input';
import { LIMITS, newId, type ProofSummary } from '../state';
import { badRequest, forDevice, full, route, type Route } from '../types';

const PAYMENT_METHODS = [
  {
    text: 'Bank transfer to Tesmara National Bank, account name Orvella Tesmara Ltd.',
    clipboard: '0041 2290 7788',
  },
  { text: 'Mobile money to Orvella Tesmara, wallet number 7001234.', clipboard: '7001234' },
  { text: 'Cash at our shop on Harbour Road, Monday to Saturday from 9 to 5.' },
];

const SUPPORT_MESSAGE =
  'Hello! We have received your top up and it is being processed. Reply on WhatsApp if you have any questions.';

const FAQ = [
  {
    question: 'How long does delivery take?',
    answer: 'Orders are delivered within 3 to 5 working days once we have confirmed them with you.',
  },
  {
    question: 'How do I pay for my order?',
    answer: 'We call you to confirm the order; you pay on delivery or by bank transfer.',
  },
  {
    question: 'How does a phone top up work?',
    answer:
      'Pay with one of our payment methods, then send us the phone number, the amount and a picture of your proof of payment.',
  },
  {
    question: 'Can I return an item?',
    answer: 'Yes, within 14 days, unworn and with its tags.',
  },
];

const PHONE_NUMBER = /^\d{7}$/;
const AMOUNT = /^\d+(\.\d{1,2})?$/;
const AMOUNT_LIMIT = 999_999.99;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

// The first bytes of the picture kinds a phone's gallery holds.
const PICTURE_SIGNATURES: [kind: string, signature: number[]][] = [
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/png', [0x89, 0x50, 0x4e, 0x47]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
  ['image/webp', [0x52, 0x49, 0x46, 0x46]], // RIFF
];

function pictureKind(bytes: Buffer): string | undefined {
  return PICTURE_SIGNATURES.find(([, signature]) =>
    signature.every((byte, i) => bytes[i] === byte),
  )?.[0];
}

/** What the shop and its log keep of a proof: its size, its kind and a digest to tell it by. */
export function proofSummary(bytes: Buffer): ProofSummary {
  return {
    bytes: bytes.length,
    kind: pictureKind(bytes) ?? 'unknown',
    sha256: createHash('sha256').update(bytes).digest('hex'),
  };
}

/** The decoded proof, or undefined when the text is not strict Base64 of a picture. */
export function decodeProof(value: unknown): Buffer | undefined {
  if (typeof value !== 'string' || value === '' || value.length > PROOF_BASE64_LIMIT) {
    return undefined;
  }
  if (value.length % 4 !== 0 || !BASE64.test(value)) return undefined;
  const bytes = Buffer.from(value, 'base64');
  return pictureKind(bytes) ? bytes : undefined;
}

// A file name as a phone's gallery gives it; longer names are cut, not refused.
const FILE_NAME_LIMIT = 255;

/** The menu, payment methods, support message, questions and the phone top-up. */
export const servicesRoutes: Route[] = [
  route(
    'GET device/:deviceId/menu',
    forDevice(
      ({ device, state }) =>
        state.menuFlags.get(device) ?? {
          show_error_menu: state.showDiagnostics,
          show_allow_notifications_menu: true,
        },
    ),
  ),
  route(
    'GET device/:deviceId/payment_method',
    forDevice(() => ({ items: PAYMENT_METHODS })),
  ),
  route(
    'GET device/:deviceId/message',
    forDevice(() => ({ message: SUPPORT_MESSAGE })),
  ),
  route(
    'GET device/:deviceId/faq',
    forDevice(() => ({ items: FAQ })),
  ),
  route(
    'POST order_topup',
    forDevice(({ device, request, state }) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const phoneNumber = boundedText(body.phone_number)?.trim() ?? '';
      if (!PHONE_NUMBER.test(phoneNumber)) {
        return badRequest('The phone number must be 7 digits, without the country code');
      }
      const amount = boundedText(body.amount)?.trim() ?? '';
      if (!AMOUNT.test(amount) || Number(amount) <= 0) {
        return badRequest('The amount must be a number greater than zero');
      }
      if (Number(amount) > AMOUNT_LIMIT) {
        return badRequest(`The amount must be at most ${AMOUNT_LIMIT}`);
      }
      const proof = decodeProof(body.payment_proof);
      if (!proof) return badRequest('The proof of payment must be a picture');
      if (state.topUps.length >= LIMITS.topUps) return full('top-ups');
      const topUp = {
        id: newId(state),
        deviceId: device,
        phoneNumber,
        amount,
        fileName:
          typeof body.file_name === 'string' ? body.file_name.slice(0, FILE_NAME_LIMIT) : '',
        proof: proofSummary(proof),
        createdAt: new Date().toISOString(),
      };
      state.topUps.push(topUp);
      return { id: topUp.id };
    }),
  ),
];
