// The photos' cache on disk, so that a later run serves them without drawing them again. It is
// kept only in a folder that no other user may write, and each file opens with the SHA-256 of
// its tag and its picture: a file cut short, or one holding another picture than its name
// says, is drawn again.
import { createHash } from 'node:crypto';
import { lstatSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { threadId } from 'node:worker_threads';

import { sceneJpeg, type Scene } from './pictures';

export const PHOTO_FOLDER = join(tmpdir(), 'orvella-demo-photos');

const SEAL_BYTES = 32;

const sealOf = (tag: string, picture: Uint8Array) =>
  createHash('sha256').update(tag).update(picture).digest();

/** A cache file: the seal of its tag and picture, then the picture. */
export const sealedPhoto = (tag: string, picture: Uint8Array) =>
  Buffer.concat([sealOf(tag, picture), picture]);

/** Whether `folder` (made when missing) is a folder of this user, not a link, that only it may write. */
function isPrivateFolder(folder: string): boolean {
  try {
    mkdirSync(folder, { recursive: true, mode: 0o700 });
    const stats = lstatSync(folder);
    const isMine = process.getuid === undefined || stats.uid === process.getuid();
    return stats.isDirectory() && isMine && (stats.mode & 0o022) === 0;
  } catch {
    return false;
  }
}

const usable = new Map<string, boolean>();

/** The photo of `scene`: a sound copy from `folder`, else drawn and kept there when it may be. */
export function cachedPhoto(folder: string, tag: string, scene: Scene): Uint8Array {
  if (!usable.has(folder)) usable.set(folder, isPrivateFolder(folder));
  if (!usable.get(folder)) return sceneJpeg(scene);
  const file = join(folder, `${tag}.photo`);
  try {
    const kept = readFileSync(file);
    const picture = kept.subarray(SEAL_BYTES);
    if (kept.subarray(0, SEAL_BYTES).equals(sealOf(tag, picture))) return picture;
  } catch {
    // not drawn yet
  }
  const picture = sceneJpeg(scene);
  try {
    // Written aside and renamed, so that a shop in another process never reads half a file.
    const partial = `${file}.${process.pid}.${threadId}`;
    writeFileSync(partial, sealedPhoto(tag, picture), { mode: 0o600 });
    renameSync(partial, file);
  } catch {
    // A disk that refuses only costs the drawing again next run.
  }
  return picture;
}
