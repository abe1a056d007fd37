import { createHash } from 'node:crypto';

import {
  badRequest,
  type RouteContext,
  type RouteHandler,
  type ShopRequest,
  type ShopResponse,
} from './types';

/** The routes whose change costs the customer: each submission is made once, whatever its retries. */
const ONCE_PER_KEY: ReadonlySet<string> = new Set(['POST order', 'POST order_topup']);

/**
 * How long and how many submission keys the shop keeps for one device: enough for the retries of
 * a customer on a bad line, and no client can grow the shop or push another device's keys out.
 */
export const KEY_LIMITS = { keepMs: 24 * 60 * 60 * 1000, perDevice: 20, length: 100 };

/** Letters, digits, "-" and "_", as the app makes them. */
const KEY = /^[A-Za-z0-9_-]+$/;

type Kept = { answer: ShopResponse; request: string; at: number };

/** Per device: key to the first successful answer given to it, oldest first. */
export type KeyedAnswers = Map<number, Map<string, Kept>>;

export function createKeyedAnswers(): KeyedAnswers {
  return new Map();
}

/** What a key was first sent with, so that a key reused for another request is refused. */
function requestDigest(request: ShopRequest): string {
  return createHash('sha256')
    .update(`${request.method.toUpperCase()} ${request.path}\n${JSON.stringify(request.body)}`)
    .digest('hex');
}

function keptFor(answers: KeyedAnswers, device: number, now: number): Map<string, Kept> {
  const kept = answers.get(device) ?? new Map<string, Kept>();
  answers.set(device, kept);
  for (const [key, entry] of kept) {
    if (now - entry.at < KEY_LIMITS.keepMs) break;
    kept.delete(key);
  }
  return kept;
}

/**
 * The route's handler, made once per `Idempotency-Key` where its change costs the customer: a
 * request that repeats a key of its device gets the first successful answer again and changes
 * nothing. A failed answer is not kept, so a retry after it is tried afresh.
 */
export function oncePerKey(pattern: string, handler: RouteHandler): RouteHandler {
  if (!ONCE_PER_KEY.has(pattern)) return handler;
  return (context: RouteContext) => {
    const { device, request } = context;
    const key = request.idempotencyKey;
    // A request for no known device is refused by the route itself.
    if (key === undefined || device === undefined) return handler(context);
    if (key.length > KEY_LIMITS.length || !KEY.test(key)) {
      return badRequest(
        `The Idempotency-Key must be at most ${KEY_LIMITS.length} letters, digits, "-" or "_"`,
      );
    }
    const now = Date.now();
    const kept = keptFor(context.state.keyedAnswers, device, now);
    const digest = requestDigest(request);
    const earlier = kept.get(key);
    if (earlier) {
      return earlier.request === digest
        ? earlier.answer
        : { status: 422, body: { message: 'This Idempotency-Key was sent with another request' } };
    }
    const answer = handler(context);
    if (answer.status >= 200 && answer.status <= 299) {
      kept.set(key, { answer, request: digest, at: now });
      if (kept.size > KEY_LIMITS.perDevice) kept.delete(kept.keys().next().value!);
    }
    return answer;
  };
}
