/**
 * The demo shop under load and under attack at once, over real HTTP on loopback addresses: honest
 * clients run the whole journey while hostile ones send bodies cut short, bad escapes, slow
 * bodies, deeply nested and oversized bodies; then one client at a time against the others.
 * Bounded by counts, and every wait is for an outcome (an answer, a closed connection, a log
 * line). The one duration asserted is the shop's own event-loop delay while photos are drawn.
 */
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { sealedPhoto } from './photoCache';
import { PAST_ORDERS_PHONE } from './routes/orders';
import { proofSummary } from './routes/services';
import { BODY_LIMIT, OPEN_BYTES, startDemoShop, type RunningShop } from './server';
import { createShop, type Shop } from './shop';

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

const HONEST_CLIENTS = 40;
const CUT_SHORT = 20;
const SLOW = 4;
const NESTED = 6;
const TOO_LARGE = 2;
const REFUSED_BODIES = 8;
/** What the heap may keep after the run beyond what it held before: the honest clients' records. */
const HEAP_BOUND_MB = 24;

// Short enough that the slow clients are dropped within the run; an honest request arrives
// whole in a read or two, long before either, unless the whole process stalls for seconds.
const TIMEOUTS = { headersMs: 5_000, requestMs: 8_000, bodyGraceMs: 5_000 };

// A 1 x 1 PNG, and a proof of about 100 KB that starts like one.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);
const PROOF = Buffer.concat([PNG, Buffer.alloc(100_000, 7)]);

type Answer = {
  status: number;
  body: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
};

let requests = 0;

// Honest customers come from 127.0.0.1, the hostile clients of the run from addresses of their
// own (the large refused bodies from one each, so that each kind gets as far as its refusal);
// the cases of one client against the others take further loopback addresses.
const HOSTILE_ADDRESS = '127.0.0.2';

type CallOptions = {
  body?: unknown;
  deviceId?: number;
  /** The loopback address the request comes from. */
  from?: string;
  headers?: Record<string, string>;
};

/** One request on a connection of its own, so that no keep-alive reuse can race a close. */
function call(
  shop: RunningShop,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<Answer> {
  requests++;
  const text = options.body === undefined ? undefined : JSON.stringify(options.body);
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(
      `${shop.apiUrl}${path}`,
      {
        method,
        agent: false,
        localAddress: options.from,
        headers: {
          'Content-Type': 'application/json',
          ...(options.deviceId ? { 'X-Device-Id': String(options.deviceId) } : {}),
          ...options.headers,
        },
      },
      (response) => {
        let received = '';
        response.on('data', (chunk: Buffer) => (received += chunk.toString()));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            body: received ? JSON.parse(received) : {},
            headers: response.headers,
          }),
        );
      },
    );
    outgoing.on('error', reject);
    outgoing.end(text);
  });
}

type RawClient = {
  send: (data: string | Buffer) => void;
  hangUp: () => void;
  isClosed: () => boolean;
};

/**
 * Writes to a raw connection and reads until the connection closes: the status line that the
 * shop answered, or "closed" when it answered nothing.
 */
function raw(shop: RunningShop, write: (client: RawClient) => void, from = HOSTILE_ADDRESS) {
  requests++;
  const port = Number(new URL(shop.url).port);
  return new Promise<string>((resolve) => {
    let received = '';
    let isClosed = false;
    const socket = connect({ port, host: '127.0.0.1', localAddress: from }, () =>
      write({
        send: (data) => !isClosed && socket.write(data),
        // Once what was sent has gone out, as a client that closes or aborts mid-upload does.
        hangUp: () => socket.end(() => socket.destroy()),
        isClosed: () => isClosed,
      }),
    );
    socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      isClosed = true;
      resolve(received ? received.split('\r\n')[0].split(' ').slice(0, 2).join(' ') : 'closed');
    });
  });
}

/** A POST as its two writes: the headers, then the body as it is given. */
const post = (path: string, body: string | Buffer, extra = '') => [
  `POST /api/app/${path} HTTP/1.1\r\nHost: shop\r\nContent-Type: application/json\r\n` +
    `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n${extra}\r\n`,
  body,
];

// The large bodies, encoded once and shared by every client that sends them, so that the memory
// figures show what the shop holds rather than the clients' own copies.
const NESTED_BODY = Buffer.from('['.repeat(3_000_000) + ']'.repeat(3_000_000));
const TOO_LARGE_BODY = Buffer.from(`"${'A'.repeat(BODY_LIMIT + 1_000_000)}"`);
// Refused for the proof and for the length of the name: bodies that a log keeping refused
// bodies would hold.
const REFUSED_PROOF_BODY = Buffer.from(
  JSON.stringify({ phone_number: '6001234', amount: '10', payment_proof: 'A'.repeat(6_000_000) }),
);
const LONG_NAME_BODY = Buffer.from(
  JSON.stringify({ customer_name: 'A'.repeat(6_000_000), phone_number: '555' }),
);
const get = (target: string) => `GET ${target} HTTP/1.1\r\nHost: shop\r\nConnection: close\r\n\r\n`;

const price = (text: unknown) => Number(String(text).replace(/[^\d.]/g, ''));

/** The whole journey of one customer; returns what went wrong, nothing when all went right. */
async function honestJourney(shop: RunningShop, n: number): Promise<string[]> {
  const problems: string[] = [];
  const check = (what: string, answer: Answer, status = 200) => {
    if (answer.status !== status)
      problems.push(`${what}: ${answer.status} ${JSON.stringify(answer.body)}`);
    return answer.body;
  };
  const { id } = check('register', await call(shop, 'POST', 'device', { body: { os: 'android' } }));
  const deviceId = Number(id);
  const as = { deviceId };
  check('feed', await call(shop, 'GET', `device/${deviceId}`, as));
  const searchItem = 1000 + (n % 180);
  check(
    'star',
    await call(shop, 'POST', 'starreditem', { ...as, body: { itemId: 106, deviceId } }),
  );
  const starred = check('starred', await call(shop, 'GET', `device/${deviceId}/starred`, as));
  const starredIds = ((starred.items ?? []) as { id: number }[]).map((item) => item.id);
  if (JSON.stringify(starredIds) !== '[106]') problems.push(`starred ${starredIds}`);
  for (const itemId of [106, searchItem, 106]) {
    check('add', await call(shop, 'POST', 'devicecart', { ...as, body: { itemId, deviceId } }));
  }
  const cart = check('cart', await call(shop, 'GET', `device/${deviceId}/cart`, as));
  const lines = (cart.items ?? []) as {
    id: number;
    item_id: number;
    quantity: number;
  }[];
  const quantities = Object.fromEntries(lines.map((line) => [line.item_id, line.quantity]));
  if (JSON.stringify(quantities) !== JSON.stringify({ 106: 2, [searchItem]: 1 })) {
    problems.push(`cart holds ${JSON.stringify(quantities)}`);
  }
  const second = lines.find((line) => line.item_id === searchItem);
  check(
    'quantity',
    await call(shop, 'PATCH', `devicecart/${second?.id}`, { ...as, body: { quantity: 3 } }),
  );
  // A line's price is what its quantity costs, so the order costs what the lines add up to.
  const changed = check('cart', await call(shop, 'GET', `device/${deviceId}/cart`, as));
  const expectedTotal = ((changed.items ?? []) as { price: string }[]).reduce(
    (sum, line) => sum + Math.round(price(line.price) * 100),
    0,
  );
  const order = { device_id: deviceId, customer_name: `Customer ${n}`, phone_number: `555 ${n}` };
  check('order', await call(shop, 'POST', 'order', { ...as, body: order }));
  const history = check('orders', await call(shop, 'GET', `device/${deviceId}/orders`, as));
  const placed = (history.items ?? []) as { total: string }[];
  if (placed.length !== 1 || Math.round(price(placed[0]?.total) * 100) !== expectedTotal) {
    problems.push(`history ${JSON.stringify(placed)}, expected one order of ${expectedTotal}`);
  }
  const emptied = check('cart after order', await call(shop, 'GET', `device/${deviceId}/cart`, as));
  if (Object.keys(emptied).length !== 0)
    problems.push(`cart after order ${JSON.stringify(emptied)}`);
  const topUp = {
    device_id: deviceId,
    phone_number: '6001234',
    amount: String(n + 1),
    payment_proof: PROOF.toString('base64'),
    file_name: `receipt-${n}.png`,
  };
  check('top-up', await call(shop, 'POST', 'order_topup', { ...as, body: topUp }));
  const page = check('search', await call(shop, 'GET', 'item/search?q=shirt&page=2&price=0', as));
  if ((page.items as unknown[] | undefined)?.length !== 20) problems.push('search page 2 short');
  return problems;
}

/** Every hostile request, by kind, with the answer that each must get. */
function hostileRequests(shop: RunningShop, deviceId: number, slowClients = SLOW) {
  const cut = Array.from({ length: CUT_SHORT }, () =>
    raw(shop, ({ send, hangUp }) => {
      // The headers promise 100 KB; a fifth of it comes, then the client goes.
      send(
        `POST /api/app/order_topup HTTP/1.1\r\nHost: shop\r\nContent-Type: application/json\r\n` +
          `Content-Length: 100000\r\n\r\n` +
          `{"payment_proof":"${'A'.repeat(20_000)}`,
      );
      hangUp();
    }),
  );
  const escapes = [
    'item/%',
    'item/%ED%A0%80',
    'order/%ZZ',
    'device/%E0%A4%A/cart',
    'category/%C0%AF',
    'devicecollection/%zz',
  ].map((path) => raw(shop, ({ send }) => send(get(`/api/app/${path}`))));
  const targets = ['/media/%', 'http://[', '*'].map((target) =>
    raw(shop, ({ send }) => send(get(target))),
  );
  const slow = Array.from({ length: slowClients }, () =>
    raw(shop, ({ send, isClosed }) => {
      send(
        `POST /api/app/order HTTP/1.1\r\nHost: shop\r\nContent-Type: application/json\r\n` +
          `Content-Length: 1000\r\n\r\n[`,
      );
      const drip = setInterval(() => (isClosed() ? clearInterval(drip) : send('[')), 250);
    }),
  );
  const nested = Array.from({ length: NESTED }, () =>
    raw(shop, ({ send }) => post('order', NESTED_BODY).forEach(send)),
  );
  const tooLarge = Array.from({ length: TOO_LARGE }, () =>
    raw(shop, ({ send }) => post('order_topup', TOO_LARGE_BODY).forEach(send)),
  );
  const notJson = raw(shop, ({ send }) => post('order', '{"device_id":').forEach(send));
  const asDevice = `X-Device-Id: ${deviceId}\r\n`;
  const refused = Array.from({ length: REFUSED_BODIES }, () =>
    raw(
      shop,
      ({ send }) => post('order_topup', REFUSED_PROOF_BODY, asDevice).forEach(send),
      '127.0.0.3',
    ),
  );
  const longNames = Array.from({ length: REFUSED_BODIES }, () =>
    raw(shop, ({ send }) => post('order', LONG_NAME_BODY, asDevice).forEach(send), '127.0.0.4'),
  );
  const walking = Array.from({ length: 20 }, (_, i) =>
    raw(shop, ({ send }) => send(get(`/api/app/device/${i + 1}/cart`))),
  );
  return {
    'cut short': { answers: cut, expected: ['closed'] },
    'bad escape': { answers: escapes, expected: ['HTTP/1.1 400'] },
    'bad target': { answers: targets, expected: ['HTTP/1.1 400'] },
    // 408 from the request time-out; a drip that stalls for seconds meets the silence one first.
    'slow body': { answers: slow, expected: ['HTTP/1.1 408', 'closed'] },
    // Large bodies past what one client may hold at once get 503 as soon as they begin.
    nested: { answers: nested, expected: ['HTTP/1.1 400', 'HTTP/1.1 503'] },
    'too large': { answers: tooLarge, expected: ['HTTP/1.1 413'] },
    'not JSON': { answers: [notJson], expected: ['HTTP/1.1 400'] },
    'refused proof': { answers: refused, expected: ['HTTP/1.1 400', 'HTTP/1.1 503'] },
    'refused name': { answers: longNames, expected: ['HTTP/1.1 400', 'HTTP/1.1 503'] },
    'walked device id': { answers: walking, expected: ['HTTP/1.1 404'] },
  };
}

/** What the process holds, its heap and its buffers, garbage not yet collected included. */
function heldMb(): number {
  const { heapUsed, external } = process.memoryUsage();
  return (heapUsed + external) / 2 ** 20;
}

function heapMb(): number {
  collectGarbage();
  return process.memoryUsage().heapUsed / 2 ** 20;
}

describe('the demo shop under load and attack', () => {
  it('serves every honest client whole while it refuses or drops every hostile one', async () => {
    const lines: string[] = [];
    const shop = await startDemoShop({ timeouts: TIMEOUTS, log: (line) => lines.push(line) });
    try {
      // One of everything first, so that what the run adds is not code loaded on first use; the
      // slow clients only wait for the time-out, which loads nothing new.
      expect(await honestJourney(shop, 0)).toEqual([]);
      const warmUp = hostileRequests(shop, Number([...shop.shop.state.devices.keys()][0]), 0);
      await Promise.all(Object.values(warmUp).flatMap((kind) => kind.answers));
      const before = heapMb();
      requests = 0;
      lines.length = 0;
      // Read while the bodies arrive too (garbage included), for the record: what they hold is
      // gone by the collection after. The held uploads' case bounds it.
      let peak = before;
      const sampler = setInterval(() => (peak = Math.max(peak, heldMb())), 5);

      const { id } = (await call(shop, 'POST', 'device', { body: {} })).body;
      const hostile = hostileRequests(shop, Number(id));
      const honest = Promise.all(
        Array.from({ length: HONEST_CLIENTS }, (_, n) => honestJourney(shop, n + 1)),
      );
      const outcomes = Object.fromEntries(
        await Promise.all(
          Object.entries(hostile).map(async ([kind, { answers }]) => {
            const got = await Promise.all(answers);
            const counts: Record<string, number> = {};
            for (const answer of got) counts[answer] = (counts[answer] ?? 0) + 1;
            return [kind, counts] as const;
          }),
        ),
      );
      const problems = (await honest).flat();
      // The shop logs a dropped request once it sees the connection go, which may come after
      // the client has seen it.
      const droppedLines = () => lines.filter((line) => line.includes('-> dropped'));
      for (let wait = 0; droppedLines().length < CUT_SHORT + SLOW && wait < 600; wait++) {
        await new Promise((done) => setTimeout(done, 50));
      }
      clearInterval(sampler);
      const after = heapMb();

      const hostileCount = Object.values(hostile).reduce(
        (sum, kind) => sum + kind.answers.length,
        0,
      );
      console.log(
        [
          `demo shop load and fault run: ${HONEST_CLIENTS} honest clients beside ` +
            `${hostileCount} hostile requests, ${requests} requests in all`,
          ...Object.entries(outcomes).map(
            ([kind, counts]) => `  ${kind}: ${JSON.stringify(counts)}`,
          ),
          `  honest problems: ${problems.length}`,
          `  heap after garbage collection: ${before.toFixed(1)} MB before, ` +
            `${after.toFixed(1)} MB after (bound +${HEAP_BOUND_MB} MB); ` +
            `${peak.toFixed(1)} MB at the peak while bodies arrived, garbage included`,
        ].join('\n'),
      );

      expect(problems).toEqual([]);
      for (const [kind, { expected }] of Object.entries(hostile)) {
        const unexpected = Object.keys(outcomes[kind]).filter((got) => !expected.includes(got));
        expect([kind, unexpected]).toEqual([kind, []]);
      }
      expect(droppedLines()).toHaveLength(CUT_SHORT + SLOW);
      // Nothing lost, nothing doubled: one order and one top-up for each honest client.
      const { state } = shop.shop;
      const honestDevices = [...state.devices.keys()].filter((device) =>
        state.orders.some((order) => order.deviceId === device),
      );
      expect(honestDevices).toHaveLength(HONEST_CLIENTS + 1);
      for (const device of honestDevices) {
        expect(state.orders.filter((order) => order.deviceId === device)).toHaveLength(1);
        expect(state.topUps.filter((topUp) => topUp.deviceId === device)).toHaveLength(1);
      }
      expect(new Set(state.topUps.map((topUp) => topUp.proof.sha256))).toEqual(
        new Set([proofSummary(PROOF).sha256]),
      );
      expect((await call(shop, 'GET', 'categories')).status).toBe(200);
      expect(after - before).toBeLessThan(HEAP_BOUND_MB);
    } finally {
      await shop.close();
    }
  });
});

/**
 * An upload of `length` bytes from `from`, sent one byte short of its end and held open there.
 * Settles once it has gone out or the shop closed it, with the status the shop answered
 * meanwhile, 0 for none.
 */
function heldUpload(shop: RunningShop, from: string, length: number) {
  const port = Number(new URL(shop.url).port);
  return new Promise<{ status: number; hangUp: () => void }>((resolve) => {
    let status = 0;
    const socket = connect({ port, host: '127.0.0.1', localAddress: from }, async () => {
      socket.write(
        `POST /api/app/order_topup HTTP/1.1\r\nHost: shop\r\nContent-Type: application/json\r\n` +
          `Content-Length: ${length}\r\n\r\n`,
      );
      const chunk = Buffer.alloc(64 * 1024, 0x41);
      for (let sent = 0; sent < length - 1 && !socket.destroyed; sent += chunk.length) {
        const piece = chunk.subarray(0, Math.min(chunk.length, length - 1 - sent));
        if (!socket.write(piece)) {
          await new Promise((done) => {
            socket.once('drain', done);
            socket.once('close', done);
          });
        }
      }
      resolve({ status, hangUp: () => socket.destroy() });
    });
    socket.on('data', (data: Buffer) => {
      status ||= Number(data.toString('latin1').split(' ')[1]);
    });
    socket.on('error', () => undefined);
  });
}

/** GET or another method on a file under /media/. */
function mediaRequest(shop: RunningShop, name: string, method = 'GET') {
  return new Promise<{ status: number; type?: string; data: Buffer; etag?: string }>(
    (resolve, reject) => {
      const outgoing = httpRequest(`${shop.url}/media/${name}`, { method, agent: false }, (got) => {
        const chunks: Buffer[] = [];
        got.on('data', (chunk: Buffer) => chunks.push(chunk));
        got.on('end', () =>
          resolve({
            status: got.statusCode ?? 0,
            type: got.headers['content-type'],
            data: Buffer.concat(chunks),
            etag: got.headers.etag,
          }),
        );
      });
      outgoing.on('error', reject);
      outgoing.end();
    },
  );
}

/** Every photo the feed and the first items' details name, each once. */
function photoNames(shop: Shop, deviceId: string): string[] {
  const names = (body: unknown): string[] => {
    if (typeof body === 'string') return /\/media\/([^/]+\.jpg)$/.exec(body)?.slice(1) ?? [];
    if (typeof body !== 'object' || body === null) return [];
    return Object.values(body).flatMap(names);
  };
  const get = (path: string) =>
    shop.handle({ method: 'GET', path, query: {}, body: undefined, deviceId }).body;
  const items = Array.from({ length: 10 }, (_, n) => get(`item/${101 + n}`));
  return [...new Set(names([get(`device/${deviceId}`), ...items]))];
}

const statusCounts = (answers: { status: number }[]) => {
  const counts: Record<number, number> = {};
  for (const { status } of answers) counts[status] = (counts[status] ?? 0) + 1;
  return counts;
};

// An origin set for a deployed demo, as DEMO_SHOP_ORIGINS sets it for the command-line shop.
const DEPLOYED = 'https://demo.orvella.test';
const FOREIGN = 'https://elsewhere.test';

describe('one client against the others', () => {
  let shop: RunningShop;
  let photoFolder: string;
  /** Cold photos, taken in turn by the cases that need them. */
  let photos: string[];

  beforeAll(async () => {
    photoFolder = mkdtempSync(join(tmpdir(), 'photos-'));
    shop = await startDemoShop({ origins: new Set([DEPLOYED]), photoFolder });
    const { id } = (await call(shop, 'POST', 'device', { body: {} })).body;
    photos = photoNames(shop.shop, String(id));
  });
  afterAll(async () => {
    await shop.close();
    rmSync(photoFolder, { recursive: true, force: true });
  });

  const register = async (from: string) =>
    Number((await call(shop, 'POST', 'device', { body: {}, from })).body.id);

  /** `count` searches for the past orders' phone number, each from one of `devices`. */
  const guesses = (devices: number[], count: number, from: string) =>
    Promise.all(
      Array.from({ length: count }, (_, n) =>
        call(shop, 'POST', 'find_order', {
          deviceId: devices[n % devices.length],
          body: { phone_number: PAST_ORDERS_PHONE, device_id: devices[n % devices.length] },
          from,
        }),
      ),
    );

  /** Checks that some of `answers` met a 429 with a wait, after the first ones went through. */
  function expectRefusedAfterSome(answers: Answer[]) {
    const counts = statusCounts(answers);
    expect(Object.keys(counts)).toEqual(['200', '429']);
    expect(counts[200]).toBeGreaterThan(5);
    const refused = answers.find((answer) => answer.status === 429)!;
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
  }

  it.each<[string, () => Promise<void>]>([
    [
      'a foreign page’s simple POST and preflight are refused; loopback and set origins pass',
      async () => {
        const devices = shop.shop.state.devices.size;
        const ask = (origin: string, method = 'OPTIONS', contentType = 'application/json') =>
          call(shop, method, 'device', {
            body: method === 'POST' ? {} : undefined,
            headers: {
              Origin: origin,
              'Content-Type': contentType,
              'Access-Control-Request-Method': 'POST',
              'Access-Control-Request-Headers': 'content-type,x-device-id,idempotency-key',
            },
          });
        const answers = {
          simplePost: await ask(FOREIGN, 'POST', 'text/plain'),
          preflight: await ask(FOREIGN),
          lookalike: await ask(`${DEPLOYED}.${FOREIGN.slice('https://'.length)}`),
          app: await ask('http://localhost:8081'),
          loopback: await ask('http://127.0.0.1:19006'),
          deployed: await ask(DEPLOYED),
        };
        const seen = Object.fromEntries(
          Object.entries(answers).map(([name, { status, headers }]) => [
            name,
            [status, headers['access-control-allow-origin']],
          ]),
        );
        expect(seen).toEqual({
          simplePost: [403, undefined],
          preflight: [403, undefined],
          lookalike: [403, undefined],
          app: [204, 'http://localhost:8081'],
          loopback: [204, 'http://127.0.0.1:19006'],
          deployed: [204, DEPLOYED],
        });
        expect(answers.app.headers['access-control-allow-headers']).toBe(
          'Content-Type, Accept, X-Device-Id, Idempotency-Key',
        );
        expect(shop.shop.state.devices.size).toBe(devices);
      },
    ],
    [
      'a body not sent as JSON, or a device named without its header, is refused',
      async () => {
        const deviceId = await register('127.0.0.3');
        const asText = await call(shop, 'POST', 'device', {
          body: {},
          headers: { 'Content-Type': 'text/plain' },
        });
        const bodyOnly = await call(shop, 'POST', 'find_order', {
          body: { phone_number: PAST_ORDERS_PHONE, device_id: deviceId },
        });
        const pathOnly = await call(shop, 'GET', `device/${deviceId}/orders`);
        expect([asText.status, bodyOnly.status, pathOnly.status]).toEqual([415, 404, 404]);
        const history = await call(shop, 'GET', `device/${deviceId}/orders`, { deviceId });
        expect(history.body.items).toEqual([]);
      },
    ],
    [
      'answers keep a customer’s data out of caches; files answer GET and HEAD only',
      async () => {
        const deviceId = await register('127.0.0.3');
        const { headers } = await call(shop, 'GET', `device/${deviceId}/orders`, { deviceId });
        expect([headers['cache-control'], headers['x-content-type-options']]).toEqual([
          'no-store',
          'nosniff',
        ]);
        const name = photos.shift()!;
        const [post, head] = [
          await mediaRequest(shop, name, 'POST'),
          await mediaRequest(shop, name, 'HEAD'),
        ];
        expect([post.status, head.status, head.type, head.data.length]).toEqual([
          405,
          200,
          'image/jpeg',
          0,
        ]);
      },
    ],
    [
      '200 phone-number guesses from one device meet a 429 with Retry-After',
      async () => {
        const deviceId = await register('127.0.0.4');
        expectRefusedAfterSome(await guesses([deviceId], 200, '127.0.0.4'));
      },
    ],
    [
      '200 guesses from one address over 40 devices meet a 429 with Retry-After',
      async () => {
        const devices = await Promise.all(Array.from({ length: 40 }, () => register('127.0.0.5')));
        expectRefusedAfterSome(await guesses(devices, 200, '127.0.0.5'));
      },
    ],
    [
      '500 registrations from one address meet a 429 while another address still registers',
      async () => {
        const answers = await Promise.all(
          Array.from({ length: 500 }, () =>
            call(shop, 'POST', 'device', { body: {}, from: '127.0.0.6' }),
          ),
        );
        expectRefusedAfterSome(answers);
        expect((await call(shop, 'POST', 'device', { body: {}, from: '127.0.0.7' })).status).toBe(
          200,
        );
      },
    ],
    [
      '30 uploads of 6 MB held open at once grow the memory by less than 100 MB',
      async () => {
        collectGarbage();
        const before = heldMb();
        // Read while the bodies arrive: what the shop holds of them, after a collection, as the
        // bodies it refuses are garbage as soon as they come.
        let peak = before;
        const sample = () => {
          collectGarbage();
          peak = Math.max(peak, heldMb());
        };
        const sampler = setInterval(sample, 20);
        const uploads = await Promise.all(
          Array.from({ length: 30 }, (_, n) =>
            heldUpload(shop, `127.0.0.${11 + (n % 10)}`, 6_000_000),
          ),
        );
        sample();
        clearInterval(sampler);
        const meanwhile = [
          (await call(shop, 'GET', 'categories', { from: '127.0.0.8' })).status,
          (await call(shop, 'POST', 'device', { body: {}, from: '127.0.0.8' })).status,
        ];
        for (const upload of uploads) upload.hangUp();
        console.log(
          `held uploads: ${JSON.stringify(statusCounts(uploads))} (0: held open), ` +
            `memory ${before.toFixed(0)} MB before, ${peak.toFixed(0)} MB at the peak`,
        );
        expect(peak - before).toBeLessThan(100);
        expect(meanwhile).toEqual([200, 200]);
        // Those past the bound were answered at once, while their bodies still came.
        const held = Math.floor(OPEN_BYTES.total / 6_000_000);
        expect(statusCounts(uploads)).toEqual({ 0: held, 503: 30 - held });
      },
    ],
    [
      'ten cold photos drawn at once delay the shop by less than 50 ms',
      async () => {
        // What the shop's own event loop waited, at most, while they were drawn. A busy machine
        // only adds to it, so the best of three rounds tells the drawing's part.
        const delays: number[] = [];
        while (delays.length < 3 && !delays.some((delay) => delay < 50)) {
          const cold = photos.splice(0, 10);
          expect(cold).toHaveLength(10);
          const order: string[] = [];
          const loop = monitorEventLoopDelay({ resolution: 1 });
          loop.enable();
          const [drawn, plain] = await Promise.all([
            Promise.all(
              cold.map((name) => mediaRequest(shop, name).finally(() => order.push('photo'))),
            ),
            call(shop, 'GET', 'categories').finally(() => order.push('plain')),
          ]);
          loop.disable();
          delays.push(loop.max / 1e6);
          expect(drawn.map(({ status, type }) => [status, type])).toEqual(
            cold.map(() => [200, 'image/jpeg']),
          );
          expect(plain.status).toBe(200);
          // Drawing ten takes the worker far longer than the plain request takes the shop.
          expect(order.indexOf('plain')).toBeLessThan(order.length - 1);
        }
        console.log(
          `event-loop delay while ten cold photos were drawn: ${delays.map((delay) => delay.toFixed(1)).join(', ')} ms`,
        );
        expect(Math.min(...delays)).toBeLessThan(50);
      },
    ],
    [
      'a cached photo is served only as drawn: a swapped file, a folder others may write',
      async () => {
        const [first, second] = photos.splice(0, 2);
        const drawn = await Promise.all([first, second].map((name) => mediaRequest(shop, name)));
        const tags = drawn.map(({ etag }) => JSON.parse(etag!) as string);
        const files = tags.map((tag) => join(photoFolder, `${tag}.photo`));
        // Each file holds the other's picture.
        const kept = files.map((file) => readFileSync(file));
        files.forEach((file, n) => writeFileSync(file, kept[1 - n]));
        // A folder anyone may write holds the second picture, sealed as the first.
        const open = mkdtempSync(join(tmpdir(), 'photos-open-'));
        chmodSync(open, 0o777);
        writeFileSync(join(open, `${tags[0]}.photo`), sealedPhoto(tags[0], drawn[1].data));
        for (const folder of [photoFolder, open]) {
          const later = await startDemoShop({ photoFolder: folder });
          try {
            expect((await mediaRequest(later, first)).data.equals(drawn[0].data)).toBe(true);
          } finally {
            await later.close();
          }
        }
        rmSync(open, { recursive: true, force: true });
      },
    ],
    [
      'found orders grow with the orders found, not with devices x orders',
      async () => {
        const local = createShop();
        const phone = '+1 555 0199';
        for (let n = 0; n < 1_000; n++) {
          local.state.orders.push({
            id: 50_000 + n,
            deviceId: 0,
            customerName: 'Ann',
            phoneNumber: phone,
            lines: [],
            createdAt: '2026-12-01T10:00:00Z',
            status: 'Pending',
          });
        }
        for (let n = 0; n < 100; n++) {
          const { id } = local.handle({ method: 'POST', path: 'device', query: {}, body: {} })
            .body as { id: number };
          const deviceId = String(id);
          const body = { phone_number: phone, device_id: id };
          const found = local.handle({
            method: 'POST',
            path: 'find_order',
            query: {},
            body,
            deviceId,
          });
          expect(found.body).toEqual({ status: 1 });
        }
        const entries = [...local.state.foundOrders.values()].reduce(
          (sum, found) => sum + found.size,
          0,
        );
        expect(entries).toBeLessThanOrEqual(100);
      },
    ],
  ])('%s', async (_case, run) => {
    await run();
  });
});
