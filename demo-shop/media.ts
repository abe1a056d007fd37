// The files the demo shop serves under /media/: the photos it draws, and the demo video. A photo
// is drawn on its first request and kept, in memory and on disk, so later runs serve it at once.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Scene } from './pictures';
import type { ShopResponse } from './types';

type MediaFile = { contentType: string; data: Uint8Array; etag: string };

/** A photo, its tag known beforehand, or another file, its tag taken from the file itself. */
type Entry =
  | { contentType: string; tag: string; scene: Scene }
  | { contentType: string; make: () => Uint8Array };

const files = new Map<string, Entry>();

const digest = (data: string | Uint8Array) =>
  createHash('sha256').update(data).digest('hex').slice(0, 20);

// A change to the drawing code draws new photos, so it is part of each photo's tag.
const DRAWING = digest(readFileSync(join(__dirname, 'pictures.ts')));

// Photos do not change while the shop runs: a client keeps them for a week, then asks again
// with the tag and gets a 304 while they are the same.
const CACHE_CONTROL = 'public, max-age=604800';

/** Registers a file under /media/{name}; `make` runs on its first request. */
export function addMedia(name: string, contentType: string, make: () => Uint8Array): void {
  files.set(name, { contentType, make });
}

/** Registers a photo drawn from `scene`, as a JPEG. */
export function addPicture(name: string, scene: Scene): void {
  files.set(name, {
    contentType: 'image/jpeg',
    tag: digest(`${DRAWING} ${JSON.stringify(scene)}`),
    scene,
  });
}

/** Draws a photo, or takes it from a cache that holds it under its tag. */
export type DrawPhoto = (tag: string, scene: Scene) => Promise<Uint8Array>;

/**
 * The answer to GET /media/{name} with the client's If-None-Match: the file, a 304 when the
 * client's copy is current, or 404. Each file is made once, on its first request, and kept.
 */
export function mediaFiles(
  draw: DrawPhoto,
): (name: string, ifNoneMatch?: string) => Promise<ShopResponse> {
  const made = new Map<string, Promise<MediaFile>>();

  function fileOf(name: string, entry: Entry): Promise<MediaFile> {
    let file = made.get(name);
    if (!file) {
      const data = 'scene' in entry ? draw(entry.tag, entry.scene) : Promise.resolve(entry.make());
      file = data.then((bytes) => ({
        contentType: entry.contentType,
        data: bytes,
        etag: `"${'tag' in entry ? entry.tag : digest(bytes)}"`,
      }));
      // A photo that failed to draw is drawn again on its next request.
      file.catch(() => made.delete(name));
      made.set(name, file);
    }
    return file;
  }

  return async (name, ifNoneMatch) => {
    const entry = files.get(name);
    if (!entry) return { status: 404, body: { message: 'No such file' } };
    // A photo's tag is known without drawing it.
    const etag = 'tag' in entry ? `"${entry.tag}"` : (await fileOf(name, entry)).etag;
    const headers = { 'Cache-Control': CACHE_CONTROL, ETag: etag };
    if (ifNoneMatch?.split(/\s*,\s*/).includes(etag)) return { status: 304, headers };
    const { contentType, data } = await fileOf(name, entry);
    return { status: 200, raw: { contentType, data }, headers };
  };
}
