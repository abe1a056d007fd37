import type { MenuAnswer } from '../src/core/shop/contract';
import { randomInt } from 'node:crypto';

import { createKeyedAnswers, type KeyedAnswers } from './idempotency';
import { readId } from './input';

/** Everything the demo shop remembers, kept in memory per device. */
export type DeviceRecord = {
  id: number;
  os?: unknown;
  os_version?: unknown;
  build_number?: unknown;
  version?: unknown;
  last_started_at?: string;
  push_token?: unknown;
  push_status?: unknown;
  live_update_id?: unknown;
  live_update_created_at?: unknown;
  live_update_runtime_version?: unknown;
};

export type CartLine = {
  id: number;
  itemId: number;
  variationId: number | null;
  variation2Id: number | null;
  quantity: number;
};

export type Order = {
  id: number;
  deviceId: number;
  customerName: string;
  phoneNumber: string;
  lines: CartLine[];
  createdAt: string;
  status: string;
  /** A problem with the order, as the shop tells the customer. */
  issue?: string;
  /** A note from the shop. */
  note?: string;
};

/** What the shop keeps of a proof of payment: not the picture, which would hold megabytes. */
export type ProofSummary = { bytes: number; kind: string; sha256: string };

export type TopUp = {
  id: number;
  deviceId: number;
  phoneNumber: string;
  amount: string;
  fileName: string;
  proof: ProofSummary;
  createdAt: string;
};

/** The menu's switched rows, for a device that needs other rows than the shop's default. */
export type MenuFlags = MenuAnswer;

export type ShopState = {
  nextId: number;
  devices: Map<number, DeviceRecord>;
  /** Per device: item id to starred-item record id. */
  stars: Map<number, Map<number, number>>;
  carts: Map<number, CartLine[]>;
  orders: Order[];
  /** Per device: the ids of the items it opened, the latest first. */
  recentlyViewed: Map<number, number[]>;
  topUps: TopUp[];
  menuFlags: Map<number, MenuFlags>;
  /** Whether the menu offers its diagnostic row ("Trigger Error") to every device: off unless the shop is started so. */
  showDiagnostics: boolean;
  /**
   * Per device: the phone numbers (their digits) by which it found orders placed elsewhere, each
   * with how many orders of that number there were then: those are the ones it found.
   */
  foundOrders: Map<number, Map<string, number>>;
  /** The first answers to the orders' and top-ups' submission keys. */
  keyedAnswers: KeyedAnswers;
};

export function createState(): ShopState {
  return {
    nextId: 1,
    devices: new Map(),
    stars: new Map(),
    carts: new Map(),
    orders: [],
    recentlyViewed: new Map(),
    topUps: [],
    menuFlags: new Map(),
    showDiagnostics: false,
    foundOrders: new Map(),
    keyedAnswers: createKeyedAnswers(),
  };
}

export function newId(state: ShopState): number {
  return state.nextId++;
}

// Device ids of 12 to 15 digits, below 2^48 and so well below 2^53: whole numbers, as the app
// reads them, that nobody finds by counting.
const DEVICE_IDS = [100_000_000_000, 2 ** 48] as const;

export function newDeviceId(state: ShopState): number {
  for (;;) {
    const id = randomInt(...DEVICE_IDS);
    if (!state.devices.has(id)) return id;
  }
}

/** The device that a header, path or body names, only by the exact decimal form of its id. */
export function knownDevice(state: ShopState, value: unknown): number | undefined {
  const id = readId(value);
  return id !== undefined && state.devices.has(id) ? id : undefined;
}

// What the shop holds at most, so that no client can grow it without bound.
export const LIMITS = {
  devices: 20_000,
  orders: 20_000,
  topUps: 20_000,
  cartLines: 50,
  /** Orders in a device's history, the latest ones. */
  history: 200,
  /** Of one item in a cart line. */
  quantity: 999,
};
