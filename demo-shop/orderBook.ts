// The orders as the order routes look them up: by id, by the device that placed them and by the
// digits of their phone number. The book catches up with `state.orders`, which only grows, on
// each use, so that no lookup reads every order or every device.
import type { Order, ShopState } from './state';

type Book = {
  /** How many of `state.orders` the book holds. */
  indexed: number;
  /** Each order's place among all orders and among those of its phone number. */
  places: Map<Order, { all: number; ofPhone: number }>;
  byId: Map<number, Order>;
  byDevice: Map<number, Order[]>;
  byPhone: Map<string, Order[]>;
};

const books = new WeakMap<ShopState, Book>();

export const phoneDigits = (phone: string) => phone.replace(/\D/g, '');

function add(book: Book, order: Order) {
  const phone = phoneDigits(order.phoneNumber);
  const ofPhone = book.byPhone.get(phone) ?? [];
  book.places.set(order, { all: book.places.size, ofPhone: ofPhone.length });
  ofPhone.push(order);
  book.byPhone.set(phone, ofPhone);
  book.byId.set(order.id, order);
  const ofDevice = book.byDevice.get(order.deviceId) ?? [];
  ofDevice.push(order);
  book.byDevice.set(order.deviceId, ofDevice);
}

/** The book of `state`'s orders after the `past` ones, brought up to date. */
function bookOf(state: ShopState, past: readonly Order[]): Book {
  let book = books.get(state);
  if (!book) {
    book = {
      indexed: 0,
      places: new Map(),
      byId: new Map(),
      byDevice: new Map(),
      byPhone: new Map(),
    };
    for (const order of past) add(book, order);
    books.set(state, book);
  }
  while (book.indexed < state.orders.length) add(book, state.orders[book.indexed++]);
  return book;
}

/**
 * Adds the orders placed so far with a phone number to a device's history: one entry for the
 * device and the number, however many orders it holds. Answers how many there are.
 */
export function findOrders(
  state: ShopState,
  past: readonly Order[],
  device: number,
  phone: string,
): number {
  const found = bookOf(state, past).byPhone.get(phone)?.length ?? 0;
  if (found > 0) {
    const numbers = state.foundOrders.get(device) ?? new Map<string, number>();
    numbers.set(phone, found);
    state.foundOrders.set(device, numbers);
  }
  return found;
}

/** Whether `device` placed the order or found it by its phone number. */
function isOfDevice(book: Book, device: number, order: Order, found?: Map<string, number>) {
  if (order.deviceId === device) return true;
  const count = found?.get(phoneDigits(order.phoneNumber)) ?? 0;
  return book.places.get(order)!.ofPhone < count;
}

/** The orders a device placed and those it found, oldest first. */
export function ordersOf(state: ShopState, past: readonly Order[], device: number): Order[] {
  const book = bookOf(state, past);
  const orders = new Set(book.byDevice.get(device));
  for (const [phone, count] of state.foundOrders.get(device) ?? []) {
    for (const order of book.byPhone.get(phone)?.slice(0, count) ?? []) orders.add(order);
  }
  return [...orders].sort((a, b) => book.places.get(a)!.all - book.places.get(b)!.all);
}

/** The order of `device`'s history whose id is exactly `id` ("7", not "07"). */
export function orderOf(
  state: ShopState,
  past: readonly Order[],
  device: number,
  id: string,
): Order | undefined {
  const book = bookOf(state, past);
  const order = book.byId.get(Number(id));
  if (!order || String(order.id) !== id) return undefined;
  return isOfDevice(book, device, order, state.foundOrders.get(device)) ? order : undefined;
}
