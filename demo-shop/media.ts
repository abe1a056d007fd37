// The files the demo shop serves under /media/: the photos it draws, and the demo video. A photo
// is drawn on its first request and kept, in memory and on disk, so later runs serve it at once.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { sceneJpeg, type Scene } from './pictures';
import type { ShopResponse } from './types';

type MediaFile = { contentType: string; data: Uint8Array; etag: string };

/** A file to serve: its tag is known beforehand for a photo, else taken from the file itself. */
type Entry = { contentType: string; tag?: string; make: () => Uint8Array };

const files = new Map<string, Entry>();
const made = new Map<string, MediaFile>();

const digest = (data: string | Uint8Array) =>
  createHash('sha256').update(data).digest('hex').slice(0, 20);

// A change to the drawing code draws new photos, so it is part of each photo's tag.
const DRAWING = digest(readFileSync(join(__dirname, 'pictures.ts')));
const DISK_CACHE = join(tmpdir(), 'orvella-demo-photos');

// Photos do not change while the shop runs: a client keeps them for a week, then asks again
// with the tag and gets a 304 while they are the same.
const CACHE_CONTROL = 'public, max-age=604800';

/** Registers a file under /media/{name}; `make` runs on its first request. */
export function addMedia(name: string, contentType: string, make: () => Uint8Array): void {
  files.set(name, { contentType, make });
}

/** Registers a photo drawn from `scene`, as a JPEG. */
export function addPicture(name: string, scene: Scene): void {
  const tag = digest(`${DRAWING} ${JSON.stringify(scene)}`);
  files.set(name, {
    contentType: 'image/jpeg',
    tag,
    make: () => cachedOnDisk(tag, () => sceneJpeg(scene)),
  });
}

function cachedOnDisk(tag: string, make: () => Uint8Array): Uint8Array {
  const file = join(DISK_CACHE, `${tag}.jpg`);
  try {
    return readFileSync(file);
  } catch {
    // not drawn yet
  }
  const data = make();
  try {
    mkdirSync(DISK_CACHE, { recursive: true });
    // Written aside and renamed, so a shop in another process never reads half a file.
    const partial = `${file}.${process.pid}`;
    writeFileSync(partial, data);
    renameSync(partial, file);
  } catch {
    // A disk that refuses only costs the drawing again next run.
  }
  return data;
}

function mediaFile(name: string, entry: Entry): MediaFile {
  let file = made.get(name);
  if (!file) {
    const data = entry.make();
    file = { contentType: entry.contentType, data, etag: `"${entry.tag ?? digest(data)}"` };
    made.set(name, file);
  }
  return file;
}

/** The answer to GET /media/{name}: the file, a 304 when the client's copy is current, or 404. */
export function mediaAnswer(name: string, ifNoneMatch?: string): ShopResponse {
  const entry = files.get(name);
  if (!entry) return { status: 404, body: { message: 'No such file' } };
  // A photo's tag is known without drawing it.
  const etag = entry.tag ? `"${entry.tag}"` : mediaFile(name, entry).etag;
  const headers = { 'Cache-Control': CACHE_CONTROL, ETag: etag };
  if (ifNoneMatch?.split(/\s*,\s*/).includes(etag)) return { status: 304, headers };
  const { contentType, data } = mediaFile(name, entry);
  return { status: 200, raw: { contentType, data }, headers };
}
