// What one client may ask of the demo shop: each device and each address has a budget of its
// own, so that no client, however busy, locks the others out. Every budget sits far above what
// a customer's journey asks for, and far below what would fill the shop.
import { isIPv4, isIPv6 } from 'node:net';

import { LIMITS } from './state';
import type { ShopResponse } from './types';

const HOUR_MS = 3_600_000;

/** At most `count` requests in each window of `windowMs`. */
type Rate = { count: number; windowMs: number };

type Quota = {
  /** What the route makes, as its refusal names it. */
  what: string;
  perDevice?: Rate;
  perAddress?: Rate;
  /** How many of what the route keeps one address may hold: a tenth of all the shop keeps. */
  heldPerAddress?: number;
};

/** The budgets by route; a route without one has none beyond the shop's own limits. */
export const QUOTAS: Record<string, Quota> = {
  'POST device': {
    what: 'registrations',
    perAddress: { count: 300, windowMs: HOUR_MS },
    heldPerAddress: LIMITS.devices / 10,
  },
  'POST order': {
    what: 'orders',
    perDevice: { count: 60, windowMs: HOUR_MS },
    perAddress: { count: 600, windowMs: HOUR_MS },
    heldPerAddress: LIMITS.orders / 10,
  },
  'POST order_topup': {
    what: 'top-ups',
    perDevice: { count: 30, windowMs: HOUR_MS },
    perAddress: { count: 300, windowMs: HOUR_MS },
    heldPerAddress: LIMITS.topUps / 10,
  },
  // Each search that finds something shows a customer's name and phone number: few guesses.
  'POST find_order': {
    what: 'order searches',
    perDevice: { count: 20, windowMs: HOUR_MS },
    perAddress: { count: 100, windowMs: HOUR_MS },
  },
};

const tooMany = (what: string, retryAfterSeconds: number): ShopResponse => ({
  status: 429,
  headers: { 'Retry-After': String(retryAfterSeconds) },
  body: { message: `Too many ${what} from this client; try again later` },
});

/** The budgets of one shop: `take` before a route runs, `kept` once it has answered. */
export function clientQuotas() {
  const windows = new Map<string, { endsAt: number; used: number }>();
  const held = new Map<string, number>();
  let takes = 0;

  /** Seconds until `key` may go again, or undefined when it may go now (and is counted). */
  function spend(key: string, rate: Rate, now: number): number | undefined {
    // Now and then, forget the windows that have ended, so that many addresses grow nothing.
    if (++takes % 1_000 === 0) {
      for (const [old, window] of windows) if (window.endsAt <= now) windows.delete(old);
    }
    let window = windows.get(key);
    if (!window || window.endsAt <= now) {
      window = { endsAt: now + rate.windowMs, used: 0 };
      windows.set(key, window);
    }
    if (window.used >= rate.count) return Math.ceil((window.endsAt - now) / 1000);
    window.used++;
    return undefined;
  }

  return {
    /** The refusal of a request over its client's budget; undefined when it may run. */
    take(pattern: string, device?: number, address?: string): ShopResponse | undefined {
      const quota = QUOTAS[pattern];
      if (!quota) return undefined;
      const now = Date.now();
      if (address !== undefined && quota.heldPerAddress !== undefined) {
        if ((held.get(`${pattern} ${address}`) ?? 0) >= quota.heldPerAddress) {
          return tooMany(quota.what, (quota.perAddress?.windowMs ?? HOUR_MS) / 1000);
        }
      }
      const waits = [
        device !== undefined && quota.perDevice
          ? spend(`${pattern} device ${device}`, quota.perDevice, now)
          : undefined,
        address !== undefined && quota.perAddress
          ? spend(`${pattern} ${address}`, quota.perAddress, now)
          : undefined,
      ].filter((wait) => wait !== undefined);
      return waits.length ? tooMany(quota.what, Math.max(...waits)) : undefined;
    },
    /** Counts what a route answered with success towards what its address holds. */
    kept(pattern: string, address: string | undefined, status: number): void {
      if (address === undefined || QUOTAS[pattern]?.heldPerAddress === undefined) return;
      if (status < 200 || status > 299) return;
      const key = `${pattern} ${address}`;
      held.set(key, (held.get(key) ?? 0) + 1);
    },
  };
}

/**
 * The client that a peer address stands for: an IPv4 address, or the /64 network of an IPv6
 * one, which a subscriber is handed whole and could otherwise walk.
 */
export function clientOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  const plain = address.replace(/^::ffff:/i, '').replace(/%.*$/, '');
  if (isIPv4(plain) || !isIPv6(plain)) return plain;
  const [head, tail] = plain.split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups = [...left, ...Array(8 - left.length - right.length).fill('0'), ...right];
  return `${groups
    .slice(0, 4)
    .map((group) => parseInt(group, 16).toString(16))
    .join(':')}::/64`;
}

/**
 * The bytes that requests hold while their bodies arrive: at most `total` in all and
 * `perClient` for one client, so that one client's uploads cannot take all of it.
 */
export function byteBudget(limits: { total: number; perClient: number }) {
  let used = 0;
  const byClient = new Map<string, number>();
  return {
    /** Holds `bytes` for `client`, or answers false when that would pass a limit. */
    take(client: string | undefined, bytes: number): boolean {
      const mine = byClient.get(client ?? '') ?? 0;
      if (used + bytes > limits.total || mine + bytes > limits.perClient) return false;
      used += bytes;
      byClient.set(client ?? '', mine + bytes);
      return true;
    },
    give(client: string | undefined, bytes: number): void {
      used -= bytes;
      const left = (byClient.get(client ?? '') ?? 0) - bytes;
      if (left > 0) byClient.set(client ?? '', left);
      else byClient.delete(client ?? '');
    },
  };
}
