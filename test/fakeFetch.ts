import type { Shop } from '../demo-shop/shop';
import type { ShopResponse } from '../demo-shop/types';
import { shopConfig } from '../src/core/config';

/** A response that never comes, for the 30 s limit: only an abort or the end of the test ends it. */
export const HANG: ShopResponse = { status: -1 };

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

/** Sends the app's requests to the demo shop's own handler, in-process. */
export function fakeFetch(shop: Shop): typeof fetch {
  return async (input, init) => {
    const url = new URL(String(input));
    const base = new URL(shopConfig.apiUrl);
    if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) {
      throw new TypeError(`Network request failed: ${url.href}`);
    }
    const headers = new Headers(init?.headers);
    const bodyText = typeof init?.body === 'string' ? init.body : undefined;
    // A tick of its own, so a response never arrives in the same turn as its request.
    await Promise.resolve();
    const answer = shop.handle({
      method: init?.method ?? 'GET',
      path: url.pathname.slice(base.pathname.length),
      query: Object.fromEntries(url.searchParams),
      body: bodyText === undefined ? undefined : JSON.parse(bodyText),
      deviceId: headers.get('X-Device-Id') ?? undefined,
    });
    if (answer === HANG || answer.status === HANG.status) {
      return new Promise<Response>((_, reject) => {
        hung.add(reject);
        init?.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
      });
    }
    return responseOf(answer);
  };
}
