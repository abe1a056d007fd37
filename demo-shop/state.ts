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

export type TopUp = {
  id: number;
  deviceId: number;
  phoneNumber: string;
  amount: string;
  fileName: string;
  /** The decoded proof of payment. */
  proof: Buffer;
  createdAt: string;
};

/** The menu's switched rows; a device without an entry gets every row. */
export type MenuFlags = { show_error_menu?: unknown; show_allow_notifications_menu?: unknown };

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
  /** Per device: ids of orders placed elsewhere that it found by their phone number. */
  foundOrders: Map<number, Set<number>>;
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
    foundOrders: new Map(),
  };
}

export function newId(state: ShopState): number {
  return state.nextId++;
}
