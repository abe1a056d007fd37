import { isServiceError, type DeviceId, type UploadProgress } from '../api';
import {
  ENDPOINT,
  type FaqWire,
  type MenuAnswer,
  type MessageAnswer,
  type PaymentMethodWire,
  type Rows,
} from './contract';
import { displayText, fieldsOf, isOn, presentText, recordsOf } from './fields';
import { answerMessage, ask, sendChange } from './requests';

/** The menu's two rows that the service switches on per device. */
export type MenuOptions = { showErrorMenu: boolean; showAllowNotificationsMenu: boolean };

export type PaymentMethodEntry = {
  text: string;
  /** The account number that the row offers to copy, when there is one. */
  clipboard: string | undefined;
};

export type SupportMessage = { message: string };

export type FaqEntry = { question: string; answer: string };

export type TopUp = {
  phoneNumber: string;
  amount: string;
  /** The proof of payment in Base64. */
  paymentProof: string;
  fileName: string;
};

// These screens draw their fixed parts whatever the body, so no answer of theirs is unreadable:
// a body without its fields reads as the empty one.

/** Both rows are off unless their flag is on. */
export function readMenu(body: unknown): MenuOptions {
  const fields = fieldsOf<MenuAnswer>(body);
  return {
    showErrorMenu: isOn(fields.show_error_menu),
    showAllowNotificationsMenu: isOn(fields.show_allow_notifications_menu),
  };
}

/** The methods in the order received; an entry with neither a text nor an account number is dropped. */
export function readPaymentMethods(body: unknown): { rows: PaymentMethodEntry[] } {
  const rows = recordsOf<PaymentMethodWire>(fieldsOf<Rows<PaymentMethodWire>>(body).items).flatMap(
    (entry) => {
      const text = displayText(entry.text);
      const clipboard = presentText(entry.clipboard);
      return text === '' && clipboard === undefined ? [] : [{ text, clipboard }];
    },
  );
  return { rows };
}

/** The message, or an empty one: the screen then shows an empty card. */
export function readSupportMessage(body: unknown): SupportMessage {
  return { message: displayText(fieldsOf<MessageAnswer>(body).message) };
}

/** The questions in the order received; an entry with neither a question nor an answer is dropped. */
export function readFaq(body: unknown): { rows: FaqEntry[] } {
  const rows = recordsOf<FaqWire>(fieldsOf<Rows<FaqWire>>(body).items).flatMap((entry) => {
    const question = displayText(entry.question);
    const answer = displayText(entry.answer);
    return question === '' && answer === '' ? [] : [{ question, answer }];
  });
  return { rows };
}

export async function loadMenu(deviceId: DeviceId): Promise<MenuOptions> {
  const { data } = await ask(ENDPOINT.menu, { deviceId, path: { deviceId } });
  return readMenu(data);
}

export async function loadPaymentMethods(
  deviceId: DeviceId,
): Promise<{ rows: PaymentMethodEntry[] }> {
  const { data } = await ask(ENDPOINT.paymentMethods, { deviceId, path: { deviceId } });
  return readPaymentMethods(data);
}

export async function loadSupportMessage(deviceId: DeviceId): Promise<SupportMessage> {
  const { data } = await ask(ENDPOINT.message, { deviceId, path: { deviceId } });
  return readSupportMessage(data);
}

export async function loadFaq(deviceId: DeviceId): Promise<{ rows: FaqEntry[] }> {
  const { data } = await ask(ENDPOINT.faq, { deviceId, path: { deviceId } });
  return readFaq(data);
}

/** The texts go as typed, untrimmed; the amount stays a text. Sent once per submission key. */
export async function submitTopUp(
  deviceId: DeviceId,
  topUp: TopUp,
  submissionKey: string,
  onUploadProgress?: (progress: UploadProgress) => void,
): Promise<void> {
  await sendChange(ENDPOINT.topUp, {
    deviceId,
    sent: {
      phone_number: topUp.phoneNumber,
      amount: topUp.amount,
      payment_proof: topUp.paymentProof,
      file_name: topUp.fileName,
      device_id: deviceId,
    },
    options: { onUploadProgress, idempotencyKey: submissionKey },
  });
}

/** The service's own words for a refused top-up: a 400 whose body has a non-blank text `message`. */
export function topUpRefusal(error: unknown): string | undefined {
  if (!isServiceError(error) || error.kind !== 'http' || error.status !== 400) return undefined;
  const message = answerMessage(error);
  return message !== undefined && message.trim() !== '' ? message : undefined;
}
