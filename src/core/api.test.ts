/*
 * Exercises `callApi` and `apiPath` from the request that goes out to the answer or `ServiceError`
 * that comes back. A fresh demo shop per test stands behind a fake `fetch` or a fake
 * `XMLHttpRequest`, and its `log` shows what arrived. `failure` turns the expected rejection into
 * a value to match on. The time-limit tests run on fake timers, and the upload ones replace the
 * shop with a request object that the test moves by hand.
 */
import { createShop, type Shop } from '../../demo-shop/shop';
import { fakeFetch, fakeXMLHttpRequest, HANG, releaseHungRequests } from '../../test/fakeFetch';
import {
  apiPath,
  callApi,
  REQUEST_TIMEOUT_MS,
  type ServiceError,
  type UploadProgress,
} from './api';
import { nextTurn } from '../../test/steps';

let shop: Shop;

beforeEach(() => {
  shop = createShop();
  shop.on('GET echo', () => ({ status: 200, body: { fine: true } }));
  shop.on('POST echo', () => ({ status: 200, body: { fine: true } }));
  shop.on('PATCH echo', () => ({ status: 200, body: { fine: true } }));
  shop.on('DELETE echo', () => ({ status: 200, body: { fine: true } }));
  // The mock around the fake lets a test read the exact URL, or prove that a refused call never
  // got as far as sending.
  global.fetch = jest.fn(fakeFetch(shop));
});

// Some tests switch to fake timers; leaving them on would freeze the timers of whichever test runs
// next.
afterEach(() => jest.useRealTimers());

const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      // Both handlers go to the same `then`, so this throw is not caught by the second one: an
      // unexpected success fails the test instead of passing as an error.
      throw new Error('expected the call to fail');
    },
    (error: ServiceError) => error,
  );

describe('callApi requests', () => {
  // `undefined` disappears from query and body alike, since JSON.stringify drops it too. `null` is
  // left out of a query but kept in a JSON body, and the number 2 stays a number only in the body.
  const params = { q: 'red shoes', page: 2, gone: undefined, none: null };

  it.each([
    ['get', { q: 'red shoes', page: '2' }, undefined],
    ['post', {}, { q: 'red shoes', page: 2, none: null }],
    ['patch', {}, { q: 'red shoes', page: 2, none: null }],
    ['delete', {}, undefined],
  ])('%s sends its parameters where they belong', async (method, query, body) => {
    await callApi(method, 'echo', 12, params);
    expect(shop.log).toEqual([
      expect.objectContaining({ method: method.toUpperCase(), path: 'echo', query, body }),
    ]);
  });

  it('sends no query string for a get without parameters', async () => {
    await callApi('get', 'echo', 12);
    expect((global.fetch as jest.Mock).mock.calls[0][0]).toBe('http://127.0.0.1:8787/api/app/echo');
  });

  it.each([
    [undefined, undefined],
    [null, undefined],
    ['12', '12'],
    [12, '12'],
  ])('device id %p sends X-Device-Id %p', async (deviceId, header) => {
    await callApi('get', 'echo', deviceId);
    expect(shop.log[0].deviceId).toBe(header);
  });

  // 0 is the id held until the registration ends; a request for it would be another device's.
  it.each([0, '0', '', ' '])('refuses device id %p without sending anything', async (deviceId) => {
    await expect(
      failure(callApi('post', 'starreditem', deviceId, { itemId: 1, deviceId })),
    ).resolves.toMatchObject({ kind: 'noDevice' });
    expect(global.fetch).not.toHaveBeenCalled();
  });

  // Method names are matched in lower case only, so `GET` is refused just like a verb outside the
  // four.
  it.each(['GET', 'put', 'fetch'])(
    'refuses the method %p without sending anything',
    async (method) => {
      await expect(failure(callApi(method, 'echo', 12))).resolves.toEqual({
        kind: 'unsupported',
        message: 'Unsupported api mode',
      });
      expect(global.fetch).not.toHaveBeenCalled();
    },
  );
});

describe('callApi answers', () => {
  // An error status wins over an unreadable body: the 502 keeps its HTML as text and the empty 500
  // gives null. HTML under a 200 has no error status to report, so it becomes `badResponse`.
  it.each([
    [
      { status: 400, body: { message: 'Bad quantity' } },
      { kind: 'http', status: 400, body: { message: 'Bad quantity' } },
    ],
    [{ status: 500 }, { kind: 'http', status: 500, body: null }],
    [
      { status: 502, raw: { contentType: 'text/html', data: '<h1>Bad gateway</h1>' } },
      { kind: 'http', status: 502, body: '<h1>Bad gateway</h1>' },
    ],
    [
      { status: 200, raw: { contentType: 'text/html', data: '<html></html>' } },
      { kind: 'badResponse', status: 200 },
    ],
  ])('fails on %j', async (answer, expected) => {
    shop.on('GET odd', () => answer);
    await expect(failure(callApi('get', 'odd', 12))).resolves.toMatchObject(expected);
  });

  it('completes with the status and parsed body of a 2xx answer', async () => {
    await expect(callApi('get', 'echo', 12)).resolves.toMatchObject({
      status: 200,
      data: { fine: true },
    });
  });

  it('reports a request that cannot be sent as a network failure', async () => {
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    });
    await expect(failure(callApi('get', 'echo', 12))).resolves.toMatchObject({ kind: 'network' });
  });
});

describe('callApi time limit', () => {
  it('fails as a time-out when nothing answers for 30000 ms', async () => {
    jest.useFakeTimers();
    shop.on('GET slow', () => HANG);
    // `failure` attaches its handlers before the clock moves, so the rejection is already handled
    // when the timer fires.
    const call = failure(callApi('get', 'slow', 12));
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    let settled = false;
    void call.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(call).resolves.toMatchObject({ kind: 'timeout' });
  });

  it('clears its timer once an earlier answer settles the call', async () => {
    jest.useFakeTimers();
    await callApi('get', 'echo', 12);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('paths built from ids', () => {
  it.each([
    ['../x', 'item/..%2Fx'],
    ['a/b', 'item/a%2Fb'],
    ['?q', 'item/%3Fq'],
    ['#x', 'item/%23x'],
    [42, 'item/42'],
  ])('keeps %p inside one segment', async (id, sent) => {
    shop.on('GET item/:itemId', () => ({ status: 200, body: {} }));
    await callApi('get', apiPath`item/${id}`, 12);
    expect((global.fetch as jest.Mock).mock.calls[0][0]).toBe(
      `http://127.0.0.1:8787/api/app/${sent}`,
    );
  });

  // The lone surrogate is refused because encodeURIComponent throws on it.
  it.each(['', '.', '..', 'a\uD800'])('refuses the id %p before anything is sent', async (id) => {
    // `apiPath` throws while the argument is being built, before `callApi` runs. The async wrapper
    // turns that throw into a rejection that `failure` can receive.
    await expect(
      failure((async () => callApi('get', apiPath`item/${id}`, 12))()),
    ).resolves.toMatchObject({
      kind: 'badPath',
    });
    expect(global.fetch).not.toHaveBeenCalled();
  });

  // These paths skip `apiPath`, so `callApi` itself has to catch them by splitting at the slashes.
  it.each(['item/../device', 'item//x', './item'])('refuses the path %p', async (path) => {
    await expect(failure(callApi('get', path, 12))).resolves.toMatchObject({ kind: 'badPath' });
    expect(global.fetch).not.toHaveBeenCalled();
  });

  it('keeps the trailing slash some service paths have', async () => {
    shop.on('GET item/sale', () => ({ status: 200, body: { items: [] } }));
    await callApi('get', 'item/sale/', 12);
    expect((global.fetch as jest.Mock).mock.calls[0][0]).toBe(
      'http://127.0.0.1:8787/api/app/item/sale/',
    );
  });
});

describe('callApi with upload progress', () => {
  const body = { proof: 'A'.repeat(1000), amount: '10' };

  beforeEach(() => {
    global.XMLHttpRequest = fakeXMLHttpRequest(shop);
  });

  it('sends the same request on XMLHttpRequest and reports the body going out', async () => {
    const progress: UploadProgress[] = [];
    await expect(
      callApi('post', 'echo', 12, body, { onUploadProgress: (p) => progress.push(p) }),
    ).resolves.toMatchObject({ status: 200, data: { fine: true } });
    expect(global.fetch).not.toHaveBeenCalled();
    expect(shop.log).toEqual([
      expect.objectContaining({ method: 'POST', path: 'echo', body, deviceId: '12' }),
    ]);
    // The body is plain ASCII, so its length in characters equals its length in bytes.
    const total = JSON.stringify(body).length;
    expect(progress).toEqual([
      { sent: total / 2, total },
      { sent: total, total },
    ]);
  });

  it.each([
    [
      { status: 400, body: { message: 'Bad proof' } },
      { kind: 'http', status: 400, body: { message: 'Bad proof' } },
    ],
    [
      { status: 200, raw: { contentType: 'text/html', data: '<html></html>' } },
      { kind: 'badResponse', status: 200 },
    ],
  ])('fails on %j as a plain call does', async (answer, expected) => {
    shop.on('POST odd', () => answer);
    // The callback does nothing, but its presence selects XMLHttpRequest; the status and JSON
    // checks that follow are shared with fetch.
    const call = callApi('post', 'odd', 12, body, { onUploadProgress: () => undefined });
    await expect(failure(call)).resolves.toMatchObject(expected);
  });

  it('reports a request that gets no answer as a network failure', async () => {
    shop.on('POST slow', () => HANG);
    const call = failure(callApi('post', 'slow', 12, body, { onUploadProgress: () => undefined }));
    await nextTurn();
    releaseHungRequests();
    // No time limit has run out here, so the error is `network` rather than `timeout`.
    await expect(call).resolves.toMatchObject({ kind: 'network' });
  });
});

describe('the time limit of an upload', () => {
  /** A line the test drives: each call to `sent` is one progress report of the upload. */
  class ScriptedRequest {
    /**
     * `callApi` creates its request internally, so the constructor leaves the newest one here for
     * the test to drive.
     */
    static last: ScriptedRequest;
    upload = { onprogress: null as ((event: { loaded: number; total: number }) => void) | null };
    onload: (() => void) | null = null;
    onabort: (() => void) | null = null;
    onerror: (() => void) | null = null;
    status = 0;
    responseText = '';
    isAborted = false;
    constructor() {
      ScriptedRequest.last = this;
    }
    open() {}
    setRequestHeader() {}
    send() {}
    getAllResponseHeaders() {
      return 'content-type: application/json\r\n';
    }
    abort() {
      this.isAborted = true;
      // After an abort the pending promise settles only through this handler; without it the
      // upload would never reject.
      this.onabort?.();
    }
    sent(loaded: number) {
      this.upload.onprogress?.({ loaded, total: 100 });
    }
    answer() {
      // Status and text must be in place first, as `onload` reads both at once.
      this.status = 200;
      this.responseText = '{"fine":true}';
      this.onload?.();
    }
  }

  beforeEach(() => {
    jest.useFakeTimers();
    global.XMLHttpRequest = ScriptedRequest as unknown as typeof XMLHttpRequest;
  });

  const upload = () =>
    callApi('post', 'order_topup', 12, { proof: 'x' }, { onUploadProgress() {} });

  it('lets an upload run past 30000 ms while it keeps moving', async () => {
    const call = upload();
    // Four reports, each 29999 ms after the last, and an answer after another 29999 ms add up to
    // 149995 ms. The call survives because every report restarts the limit.
    for (const loaded of [25, 50, 75, 100]) {
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      ScriptedRequest.last.sent(loaded);
    }
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    ScriptedRequest.last.answer();
    await expect(call).resolves.toMatchObject({ status: 200, data: { fine: true } });
    expect(jest.getTimerCount()).toBe(0);
  });

  // The first case ends at 10000 + 30000 = 40000 ms and the second at 20000 + 30000 = 50000 ms:
  // the report of the full 100 also restarts the limit, which leaves the service a whole period to
  // answer.
  it.each([
    ['stalls', [40]],
    ['is sent but gets no answer', [40, 100]],
  ])('fails as a time-out 30000 ms after an upload %s', async (_case, steps) => {
    // `callApi` runs without a pause up to sending, so `ScriptedRequest.last` is already this
    // upload's request when the loop begins.
    const call = failure(upload());
    for (const loaded of steps) {
      await jest.advanceTimersByTimeAsync(10_000);
      ScriptedRequest.last.sent(loaded);
    }
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(ScriptedRequest.last.isAborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(call).resolves.toMatchObject({ kind: 'timeout' });
    expect(ScriptedRequest.last.isAborted).toBe(true);
  });
});
