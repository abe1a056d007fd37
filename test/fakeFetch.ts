import type { Shop } from '../demo-shop/shop';
import type { ShopResponse } from '../demo-shop/types';
import { shopConfig } from '../src/core/config';

/** A response that never comes, for the 30 s limit: only an abort or the end of the test ends it. */
export const HANG: ShopResponse = { status: -1 };

/**
 * An answer lost on the way back, as when the connection drops or the time limit runs out after
 * the shop has the whole request: the app sees a failed request.
 */
export const LOST: ShopResponse = { status: -2 };

const hung = new Set<(reason: Error) => void>();

/** Fails every request still hanging, so no 30 s timer outlives its test. */
export function releaseHungRequests(): void {
  for (const reject of hung) reject(new Error('The test ended'));
  hung.clear();
}

function responseOf(answer: ShopResponse) {
  const text = answer.raw
    ? String(answer.raw.data)
    : answer.body === undefined
      ? ''
      : JSON.stringify(answer.body);
  return {
    status: answer.status,
    ok: answer.status >= 200 && answer.status < 300,
    headers: new Headers({ 'content-type': answer.raw?.contentType ?? 'application/json' }),
    text: async () => text,
    json: async () => JSON.parse(text),
  } as unknown as Response;
}

/** The demo shop's answer to one request of the app; HANG for one that never comes. */
async function shopAnswer(
  shop: Shop,
  request: { method: string; url: string; headers: Headers; body: unknown },
): Promise<ShopResponse> {
  const url = new URL(request.url);
  const base = new URL(shopConfig.apiUrl);
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) {
    throw new TypeError(`Network request failed: ${url.href}`);
  }
  const bodyText = typeof request.body === 'string' ? request.body : undefined;
  // A tick of its own, so a response never arrives in the same turn as its request.
  await Promise.resolve();
  const answer = shop.handle({
    method: request.method,
    path: url.pathname.slice(base.pathname.length),
    query: Object.fromEntries(url.searchParams),
    body: bodyText === undefined ? undefined : JSON.parse(bodyText),
    deviceId: request.headers.get('X-Device-Id') ?? undefined,
    idempotencyKey: request.headers.get('Idempotency-Key') ?? undefined,
  });
  return answer.status === HANG.status ? HANG : answer;
}

/** Sends the app's requests to the demo shop's own handler, in-process. */
export function fakeFetch(shop: Shop): typeof fetch {
  return async (input, init) => {
    const answer = await shopAnswer(shop, {
      method: init?.method ?? 'GET',
      url: String(input),
      headers: new Headers(init?.headers),
      body: init?.body,
    });
    if (answer.status === LOST.status) throw new TypeError('Network request failed');
    if (answer === HANG) {
      return new Promise<Response>((_, reject) => {
        hung.add(reject);
        init?.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
      });
    }
    return responseOf(answer);
  };
}

type ProgressListener = ((event: { loaded: number; total: number }) => void) | null;

/**
 * XMLHttpRequest against the same handler, for the calls that follow their upload: the body
 * goes in two halves, each reported, before the shop answers.
 */
export function fakeXMLHttpRequest(shop: Shop): typeof XMLHttpRequest {
  class FakeXMLHttpRequest {
    upload: { onprogress: ProgressListener } = { onprogress: null };
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onabort: (() => void) | null = null;
    status = 0;
    responseText = '';
    private method = 'GET';
    private url = '';
    private headers = new Headers();
    private responseHeaders = '';
    private isSettled = false;

    open(method: string, url: string) {
      this.method = method;
      this.url = url;
    }

    setRequestHeader(name: string, value: string) {
      this.headers.set(name, value);
    }

    getAllResponseHeaders() {
      return this.responseHeaders;
    }

    abort() {
      this.settle(this.onabort);
    }

    send(body: string | null) {
      void this.run(body ?? undefined);
    }

    private settle(handler: (() => void) | null) {
      if (this.isSettled) return;
      this.isSettled = true;
      handler?.();
    }

    private async run(body: string | undefined) {
      const total = body?.length ?? 0;
      for (const loaded of [Math.floor(total / 2), total]) {
        await Promise.resolve();
        if (this.isSettled) return;
        this.upload.onprogress?.({ loaded, total });
      }
      let answer: ShopResponse;
      try {
        answer = await shopAnswer(shop, {
          method: this.method,
          url: this.url,
          headers: this.headers,
          body,
        });
      } catch {
        this.settle(this.onerror);
        return;
      }
      if (answer === HANG) {
        hung.add(() => this.settle(this.onerror));
        return;
      }
      if (answer.status === LOST.status) {
        this.settle(this.onerror);
        return;
      }
      const response = responseOf(answer);
      this.status = response.status;
      this.responseText = await response.text();
      this.responseHeaders = `content-type: ${response.headers.get('content-type')}\r\n`;
      this.settle(this.onload);
    }
  }
  return FakeXMLHttpRequest as unknown as typeof XMLHttpRequest;
}
