/**
 * The demo shop under load and under attack at once, over real HTTP on 127.0.0.1: honest clients
 * run the whole journey while hostile ones send bodies cut short, bad escapes, slow bodies,
 * deeply nested and oversized bodies. Bounded by counts; nothing here asserts a duration, and
 * every wait is for an outcome (an answer, a closed connection, a log line).
 */
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { proofSummary } from './routes/services';
import { BODY_LIMIT, startDemoShop, type RunningShop } from './server';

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

type Answer = { status: number; body: Record<string, unknown> };

let requests = 0;

/** One request on a connection of its own, so that no keep-alive reuse can race a close. */
function call(
  shop: RunningShop,
  method: string,
  path: string,
  options: { body?: unknown; deviceId?: number } = {},
): Promise<Answer> {
  requests++;
  const text = options.body === undefined ? undefined : JSON.stringify(options.body);
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(
      `${shop.apiUrl}${path}`,
      {
        method,
        agent: false,
        headers: {
          'Content-Type': 'application/json',
          ...(options.deviceId ? { 'X-Device-Id': String(options.deviceId) } : {}),
        },
      },
      (response) => {
        let received = '';
        response.on('data', (chunk: Buffer) => (received += chunk.toString()));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, body: received ? JSON.parse(received) : {} }),
        );
      },
    );
    outgoing.on('error', reject);
    outgoing.end(text);
  });
}

type RawClient = { send: (text: string) => void; hangUp: () => void; isClosed: () => boolean };

/**
 * Writes to a raw connection and reads until the connection closes: the status line that the
 * shop answered, or "closed" when it answered nothing.
 */
function raw(shop: RunningShop, write: (client: RawClient) => void) {
  requests++;
  const port = Number(new URL(shop.url).port);
  return new Promise<string>((resolve) => {
    let received = '';
    let isClosed = false;
    const socket = connect(port, '127.0.0.1', () =>
      write({
        send: (text) => !isClosed && socket.write(text),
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

const post = (path: string, body: string, extra = '') =>
  `POST /api/app/${path} HTTP/1.1\r\nHost: shop\r\nContent-Type: application/json\r\n` +
  `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n${extra}\r\n${body}`;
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
        `POST /api/app/order_topup HTTP/1.1\r\nHost: shop\r\nContent-Length: 100000\r\n\r\n` +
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
      send(`POST /api/app/order HTTP/1.1\r\nHost: shop\r\nContent-Length: 1000\r\n\r\n[`);
      const drip = setInterval(() => (isClosed() ? clearInterval(drip) : send('[')), 250);
    }),
  );
  const depth = 3_000_000;
  const nested = Array.from({ length: NESTED }, () =>
    raw(shop, ({ send }) => send(post('order', '['.repeat(depth) + ']'.repeat(depth)))),
  );
  const tooLarge = Array.from({ length: TOO_LARGE }, () =>
    raw(shop, ({ send }) => send(post('order_topup', `"${'A'.repeat(BODY_LIMIT + 1_000_000)}"`))),
  );
  const notJson = raw(shop, ({ send }) => send(post('order', '{"device_id":')));
  const refusedProof = JSON.stringify({
    device_id: deviceId,
    phone_number: '6001234',
    amount: '10',
    payment_proof: 'A'.repeat(6_000_000),
  });
  const refused = Array.from({ length: REFUSED_BODIES }, () =>
    raw(shop, ({ send }) =>
      send(post('order_topup', refusedProof, `X-Device-Id: ${deviceId}\r\n`)),
    ),
  );
  // Refused for the length of its name, a body that a log keeping refused bodies would hold.
  const longName = JSON.stringify({
    device_id: deviceId,
    customer_name: 'A'.repeat(6_000_000),
    phone_number: '555',
  });
  const longNames = Array.from({ length: REFUSED_BODIES }, () =>
    raw(shop, ({ send }) => send(post('order', longName, `X-Device-Id: ${deviceId}\r\n`))),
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
    nested: { answers: nested, expected: ['HTTP/1.1 400'] },
    'too large': { answers: tooLarge, expected: ['HTTP/1.1 413'] },
    'not JSON': { answers: [notJson], expected: ['HTTP/1.1 400'] },
    'refused proof': { answers: refused, expected: ['HTTP/1.1 400'] },
    'refused name': { answers: longNames, expected: ['HTTP/1.1 400'] },
    'walked device id': { answers: walking, expected: ['HTTP/1.1 404'] },
  };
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
            `${after.toFixed(1)} MB after (bound +${HEAP_BOUND_MB} MB)`,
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
