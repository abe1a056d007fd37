// Draws the shop's photos on a thread of their own: drawing one takes about a tenth of a
// second, which would hold up every other request the shop answers meanwhile.
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import type { Scene } from './pictures';

// The thread loads the shop's TypeScript through tsx's require hook: under jest the parent's
// transform does not reach a worker, and under tsx a second hook does no harm.
const WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
require(workerData.tsx).register();
const { cachedPhoto } = require(workerData.cache);
parentPort.on('message', ({ id, tag, scene }) => {
  try {
    parentPort.postMessage({ id, picture: cachedPhoto(workerData.folder, tag, scene) });
  } catch (error) {
    parentPort.postMessage({ id, error: String(error) });
  }
});`;

type Reply = { id: number; picture?: Uint8Array; error?: string };
type Waiting = { resolve: (picture: Uint8Array) => void; reject: (error: Error) => void };

export type PhotoWorker = {
  /** The photo of `scene`, from the cache in the worker's folder or drawn. */
  draw: (tag: string, scene: Scene) => Promise<Uint8Array>;
  close: () => Promise<void>;
};

/** A worker thread that draws photos and keeps them in `folder`; started again if it fails. */
export function startPhotoWorker(folder: string): PhotoWorker {
  const waiting = new Map<number, Waiting>();
  let nextId = 0;
  let worker: Worker | undefined;

  function failAll(error: Error) {
    for (const { reject } of waiting.values()) reject(error);
    waiting.clear();
    worker = undefined;
  }

  function started(): Worker {
    if (worker) return worker;
    const thread = new Worker(WORKER, {
      eval: true,
      workerData: {
        tsx: require.resolve('tsx/cjs/api'),
        cache: join(__dirname, 'photoCache.ts'),
        folder,
      },
    });
    thread.on('message', ({ id, picture, error }: Reply) => {
      const reply = waiting.get(id);
      waiting.delete(id);
      if (picture) reply?.resolve(picture);
      else reply?.reject(new Error(error ?? 'The photo was not drawn'));
    });
    thread.on('error', failAll);
    thread.on('exit', () => {
      if (worker === thread) failAll(new Error('The photo worker stopped'));
    });
    worker = thread;
    return thread;
  }

  started();
  return {
    draw: (tag, scene) =>
      new Promise((resolve, reject) => {
        const id = nextId++;
        waiting.set(id, { resolve, reject });
        started().postMessage({ id, tag, scene });
      }),
    close: async () => {
      const thread = worker;
      worker = undefined;
      failAll(new Error('The shop closed'));
      await thread?.terminate();
    },
  };
}
