import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { decode } from 'jpeg-js';

import { mediaFiles } from './media';
import { startPhotoWorker, type PhotoWorker } from './photoWorker';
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

// The photos are drawn on the shop's worker thread, as the shop serves them, into a cache of
// this test's own.
let folder: string;
let worker: PhotoWorker;
beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'photos-'));
  worker = startPhotoWorker(folder);
});
afterAll(async () => {
  await worker.close();
  rmSync(folder, { recursive: true, force: true });
});

/** The answers of a shop's /media/ files. */
const mediaOfShop = () => mediaFiles(worker.draw);

describe('the demo shop’s pictures', () => {
  it('serves every picture of the feed and of an item’s details as a JPEG that a client may keep', async () => {
    const { deviceId, get } = shopWithDevice();
    const media = mediaOfShop();
    const urls = [...pictureUrls(get(`device/${deviceId}`)), ...pictureUrls(get('item/101'))];
    expect(urls.length).toBeGreaterThan(20);
    for (const url of new Set(urls)) {
      const answer = await media(url.slice(MEDIA.length));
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
  ])('draws %s at the size a shop sends, in tens of KB', async (_case, name, width, height) => {
    const { data } = (await mediaOfShop()(name)).raw!;
    expect(photoOf(data)).toMatchObject({ width, height });
    expect(data.length).toBeGreaterThan(3_000);
    expect(data.length).toBeLessThan(100_000);
  });

  it('answers 304 to a client whose copy has the current tag, and 404 to an unknown file', async () => {
    const media = mediaOfShop();
    const first = await media('item-102.jpg');
    const etag = first.headers?.ETag;
    expect(etag).toMatch(/^".+"$/);
    const again = await media('item-102.jpg', etag);
    expect(again.status).toBe(304);
    expect(again.raw).toBeUndefined();
    expect((await media('item-102.jpg', '"old"')).status).toBe(200);
    expect((await media('item-999.jpg')).status).toBe(404);
  });

  it('draws each variation’s gallery in its own colour', async () => {
    const media = mediaOfShop();
    const centre = async (name: string) => {
      const { data, width, height } = photoOf((await media(name)).raw?.data);
      const at = (Math.floor(height / 2) * width + Math.floor(width / 2)) * 4;
      return [data[at], data[at + 1], data[at + 2]];
    };
    const coral = await centre('item-101-1011-coral.jpg');
    const teal = await centre('item-101-1011-teal.jpg');
    // Coral is red over blue, teal the other way round.
    expect(coral[0]).toBeGreaterThan(coral[2]);
    expect(teal[2]).toBeGreaterThan(teal[0]);
  });
});
