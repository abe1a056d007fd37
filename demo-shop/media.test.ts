import { decode } from 'jpeg-js';

import { createShop } from './shop';

const MEDIA = 'http://127.0.0.1:8787/media/';

function shopWithDevice() {
  const shop = createShop();
  const { id } = shop.handle({ method: 'POST', path: 'device', query: {}, body: {} }).body as {
    id: number;
  };
  const get = (path: string) =>
    shop.handle({ method: 'GET', path, query: {}, body: undefined, deviceId: String(id) }).body;
  return { shop, deviceId: id, get };
}

/** Every picture address in a response body, however deep. */
function pictureUrls(body: unknown): string[] {
  if (typeof body === 'string') return body.startsWith(MEDIA) && !/\.mp4$/.test(body) ? [body] : [];
  if (typeof body !== 'object' || body === null) return [];
  return Object.values(body).flatMap(pictureUrls);
}

const photoOf = (data: unknown) => decode(data as Uint8Array, { useTArray: true });

describe('the demo shop’s pictures', () => {
  it('serves every picture of the feed and of an item’s details as a JPEG that a client may keep', () => {
    const { shop, deviceId, get } = shopWithDevice();
    const urls = [...pictureUrls(get(`device/${deviceId}`)), ...pictureUrls(get('item/101'))];
    expect(urls.length).toBeGreaterThan(20);
    for (const url of new Set(urls)) {
      const answer = shop.media(url.slice(MEDIA.length));
      expect({ url, status: answer.status, type: answer.raw?.contentType }).toEqual({
        url,
        status: 200,
        type: 'image/jpeg',
      });
      expect(answer.headers?.['Cache-Control']).toMatch(/max-age=\d{5,}/);
      expect(photoOf(answer.raw?.data).width).toBeGreaterThan(0);
    }
  });

  it.each([
    ['a product photo', 'item-101.jpg', 600, 800],
    ['a gallery thumbnail', 'item-101-1011-small.jpg', 200, 200],
    ['the banner', 'banner-winter-sale.jpg', 1200, 600],
  ])('draws %s at the size a shop sends, in tens of KB', (_case, name, width, height) => {
    const { data } = createShop().media(name).raw!;
    expect(photoOf(data)).toMatchObject({ width, height });
    expect(data.length).toBeGreaterThan(3_000);
    expect(data.length).toBeLessThan(100_000);
  });

  it('answers 304 to a client whose copy has the current tag, and 404 to an unknown file', () => {
    const shop = createShop();
    const first = shop.media('item-102.jpg');
    const etag = first.headers?.ETag;
    expect(etag).toMatch(/^".+"$/);
    const again = shop.media('item-102.jpg', etag);
    expect(again.status).toBe(304);
    expect(again.raw).toBeUndefined();
    expect(shop.media('item-102.jpg', '"old"').status).toBe(200);
    expect(shop.media('item-999.jpg').status).toBe(404);
  });

  it('draws each variation’s gallery in its own colour', () => {
    const shop = createShop();
    const centre = (name: string) => {
      const { data, width, height } = photoOf(shop.media(name).raw?.data);
      const at = (Math.floor(height / 2) * width + Math.floor(width / 2)) * 4;
      return [data[at], data[at + 1], data[at + 2]];
    };
    const [coral, teal] = [centre('item-101-1011-coral.jpg'), centre('item-101-1011-teal.jpg')];
    // Coral is red over blue, teal the other way round.
    expect(coral[0]).toBeGreaterThan(coral[2]);
    expect(teal[2]).toBeGreaterThan(teal[0]);
  });
});
