import { createShop, type Shop } from '../demo-shop/shop';

/** Registers a device with the shop, leaving its request log empty. */
export function registerDevice(shop: Shop): string {
  const answer = shop.handle({
    method: 'POST',
    path: 'device',
    query: {},
    body: { os: 'android' },
  });
  shop.log.length = 0;
  return String((answer.body as { id: number }).id);
}

/**
 * A shop with one device already registered, for screens that need an id, and requests sent
 * straight to the shop's handler as that device.
 */
export function shopWithDevice() {
  const shop = createShop();
  const deviceId = registerDevice(shop);
  const send = (method: string, path: string, body?: unknown, query: Record<string, string> = {}) =>
    shop.handle({ method, path, query, body, deviceId });
  const get = (path: string, query: Record<string, string> = {}) =>
    send('GET', path, undefined, query);
  return { shop, deviceId, send, get };
}
