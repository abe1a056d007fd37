import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';

import { registerDevice } from '../test/shopDevice';
import { KEY_LIMITS } from './idempotency';
import { startDemoShop, type RunningShop } from './server';
import { createShop, type Shop } from './shop';

// A 1 x 1 PNG, which the shop takes as a proof of payment.
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

const topUp = (deviceId: string, amount = '10') => ({
  phone_number: '6001234',
  amount,
  payment_proof: PNG,
  file_name: 'receipt.png',
  device_id: deviceId,
});
const order = (deviceId: string) => ({
  device_id: deviceId,
  customer_name: 'Ann Lee',
  phone_number: '555 0100',
});

/** A device with one line in its cart, so that it can order. */
function deviceWithCart(shop: Shop): string {
  const deviceId = registerDevice(shop);
  shop.state.carts.set(Number(deviceId), [
    { id: 1, itemId: 102, variationId: null, variation2Id: null, quantity: 1 },
  ]);
  return deviceId;
}

const ROUTES = [
  { path: 'order_topup', body: topUp, recorded: (shop: Shop) => shop.state.topUps.length },
  { path: 'order', body: order, recorded: (shop: Shop) => shop.state.orders.length },
];

describe('over loopback', () => {
  let running: RunningShop;
  const logged: string[] = [];
  const waiters: (() => void)[] = [];
  beforeAll(async () => {
    running = await startDemoShop({
      log: (line) => {
        logged.push(line);
        waiters.splice(0).forEach((wake) => wake());
      },
    });
  });
  afterAll(() => running.close());

  async function logLine(pattern: RegExp): Promise<void> {
    while (!logged.some((line) => pattern.test(line))) {
      await new Promise<void>((wake) => waiters.push(wake));
    }
  }

  function rawRequest(path: string, deviceId: string, key: string, body: unknown): string {
    const text = JSON.stringify(body);
    return [
      `POST /api/app/${path} HTTP/1.1`,
      `Host: ${new URL(running.url).host}`,
      'Content-Type: application/json',
      `Content-Length: ${Buffer.byteLength(text)}`,
      `X-Device-Id: ${deviceId}`,
      `Idempotency-Key: ${key}`,
      '',
      text,
    ].join('\r\n');
  }

  function answer(path: string, deviceId: string, key: string, body: unknown) {
    return new Promise<{ status: number; body: unknown }>((resolve, reject) => {
      const outgoing = httpRequest(
        `${running.apiUrl}${path}`,
        {
          method: 'POST',
          agent: false,
          headers: {
            'Content-Type': 'application/json',
            'X-Device-Id': deviceId,
            'Idempotency-Key': key,
          },
        },
        (response) => {
          let text = '';
          response.on('data', (chunk: Buffer) => (text += chunk.toString()));
          response.on('end', () =>
            resolve({ status: response.statusCode!, body: JSON.parse(text) }),
          );
        },
      );
      outgoing.on('error', reject);
      outgoing.end(JSON.stringify(body));
    });
  }

  it.each(ROUTES)(
    'records $path once when the connection drops after the whole request and the client sends it again',
    async ({ path, body, recorded }) => {
      const deviceId = deviceWithCart(running.shop);
      const before = recorded(running.shop);
      const key = `dropped-${path}`;
      // The whole request goes, then the connection is gone before any byte of the answer.
      const socket = connect(Number(new URL(running.url).port), '127.0.0.1');
      socket.on('error', () => undefined);
      socket.write(rawRequest(path, deviceId, key, body(deviceId)), () => socket.destroy());
      await logLine(new RegExp(`^POST /api/app/${path} -> 200$`));
      expect(recorded(running.shop)).toBe(before + 1);

      // The client sends the same request again on a fresh connection.
      const again = await answer(path, deviceId, key, body(deviceId));
      expect(again).toEqual({ status: 200, body: { id: expect.any(Number) } });
      expect(recorded(running.shop)).toBe(before + 1);
    },
  );

  it('lets the browser send the key across origins', async () => {
    const allowed = await new Promise<string | undefined>((resolve, reject) => {
      const preflight = httpRequest(
        `${running.apiUrl}order`,
        {
          method: 'OPTIONS',
          agent: false,
          headers: {
            Origin: 'http://127.0.0.1:8081',
            'Access-Control-Request-Method': 'POST',
            'Access-Control-Request-Headers': 'content-type,idempotency-key,x-device-id',
          },
        },
        (response) => {
          response.resume();
          resolve(response.headers['access-control-allow-headers'] as string | undefined);
        },
      );
      preflight.on('error', reject);
      preflight.end();
    });
    expect(allowed?.split(/,\s*/).map((name) => name.toLowerCase())).toContain('idempotency-key');
  });
});

describe('the keys a device sent', () => {
  function post(shop: Shop, deviceId: string, key: string | undefined, body: unknown) {
    return shop.handle({
      method: 'POST',
      path: 'order_topup',
      query: {},
      body,
      deviceId,
      idempotencyKey: key,
    });
  }

  it('answer a repeat with the first answer, per device, while kept and unchanged', () => {
    const shop = createShop();
    const [first, second] = [registerDevice(shop), registerDevice(shop)];
    const placed = post(shop, first, 'key-1', topUp(first));
    expect(post(shop, first, 'key-1', topUp(first))).toEqual(placed);
    expect(shop.state.topUps).toHaveLength(1);
    // Another device's key of the same text is its own.
    expect(post(shop, second, 'key-1', topUp(second)).status).toBe(200);
    expect(shop.state.topUps).toHaveLength(2);
    // A key sent again with another request is refused, and records nothing.
    expect(post(shop, first, 'key-1', topUp(first, '12'))).toEqual({
      status: 422,
      body: { message: 'This Idempotency-Key was sent with another request' },
    });
    // No key: each request is its own.
    post(shop, first, undefined, topUp(first));
    post(shop, first, undefined, topUp(first));
    expect(shop.state.topUps).toHaveLength(4);
  });

  it('keep no failed answer, so a retry after one is tried afresh', () => {
    const shop = createShop();
    const deviceId = registerDevice(shop);
    expect(post(shop, deviceId, 'key-1', { ...topUp(deviceId), payment_proof: 'x' }).status).toBe(
      400,
    );
    expect(post(shop, deviceId, 'key-1', topUp(deviceId)).status).toBe(200);
    expect(shop.state.topUps).toHaveLength(1);
  });

  it('are kept for a bounded time and up to a bounded number', () => {
    const shop = createShop();
    const deviceId = registerDevice(shop);
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    for (let i = 0; i <= KEY_LIMITS.perDevice; i++)
      post(shop, deviceId, `key-${i}`, topUp(deviceId));
    const recorded = shop.state.topUps.length;
    // The oldest key went when one too many came; the newest is still kept.
    post(shop, deviceId, `key-${KEY_LIMITS.perDevice}`, topUp(deviceId));
    expect(shop.state.topUps).toHaveLength(recorded);
    post(shop, deviceId, 'key-0', topUp(deviceId));
    expect(shop.state.topUps).toHaveLength(recorded + 1);
    // Past the time it is kept, a key is new again.
    now.mockReturnValue(1_000_000 + KEY_LIMITS.keepMs);
    post(shop, deviceId, `key-${KEY_LIMITS.perDevice}`, topUp(deviceId));
    expect(shop.state.topUps).toHaveLength(recorded + 2);
    expect(shop.state.keyedAnswers.get(Number(deviceId))?.size).toBe(1);
  });

  it.each(['', ' key', 'k'.repeat(KEY_LIMITS.length + 1), 'key/1'])(
    'refuses the key %p and records nothing',
    (key) => {
      const shop = createShop();
      const deviceId = registerDevice(shop);
      expect(post(shop, deviceId, key, topUp(deviceId)).status).toBe(400);
      expect(shop.state.topUps).toEqual([]);
    },
  );
});
