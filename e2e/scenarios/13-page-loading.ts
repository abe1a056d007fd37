import assert from 'node:assert/strict';
import { readdir, readFile } from 'node:fs/promises';
import { get } from 'node:http';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startupScriptPaths } from '../../scripts/compileHints';
import { gestureScripts } from '../chunks';
import type { Scenario } from '../harness';
import { waitForPictures } from '../steps';

// The browser's record of a layout shift; the DOM types do not have it.
type LayoutShift = PerformanceEntry & {
  value: number;
  sources: { node: Node | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[];
};

type Answer = { status?: number; encoding?: string; body: Buffer };

/** The answer as it came over the wire: node's http leaves the body compressed. */
function fetchRaw(url: string, acceptEncoding?: string): Promise<Answer> {
  return new Promise((done, fail) => {
    const headers = acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {};
    get(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        done({
          status: response.statusCode,
          encoding: response.headers['content-encoding'],
          body: Buffer.concat(chunks),
        }),
      );
    }).on('error', fail);
  });
}

// What Chromium asks for, what an older client asks for, and a client that accepts nothing.
const ENCODINGS = [
  { accepted: 'gzip, deflate, br, zstd', encoding: 'br', decode: brotliDecompressSync },
  { accepted: 'gzip, deflate', encoding: 'gzip', decode: gunzipSync },
  { accepted: undefined, encoding: undefined, decode: (body: Buffer) => body },
] as const;

export const scenarios: Scenario[] = [
  {
    name: 'the export comes compressed as the client accepts it, and plain to one that accepts none',
    async run(ctx) {
      // The last of the start-up scripts: a file of the app's chunk, which index.html preloads and
      // the entry then runs; the browser fetches it once.
      const script = (await startupScriptPaths(ctx.webDir)).at(-1);
      assert.ok(script, 'index.html loads scripts');
      const fonts = await readdir(join(ctx.webDir, 'assets'), { recursive: true });
      const font = fonts.find((file) => file.endsWith('.ttf'));
      assert.ok(font, 'the export has a font');
      // An address of the app that is no file gets index.html, as the page itself does.
      const served = [
        ['/', 'index.html'],
        ['/item/101', 'index.html'],
        [`/${script}`, script],
        [`/assets/${font}`, `assets/${font}`],
      ];
      for (const [path, file] of served) {
        const original = await readFile(join(ctx.webDir, file));
        for (const { accepted, encoding, decode } of ENCODINGS) {
          const answer = await fetchRaw(`${ctx.appUrl}${path}`, accepted);
          const label = `${path} for "${accepted ?? 'no Accept-Encoding'}"`;
          assert.equal(answer.status, 200, label);
          assert.equal(answer.encoding, encoding, label);
          assert.ok(decode(answer.body).equals(original), `${label}: the body is the file`);
        }
      }

      // The browser gets the start-up scripts compressed too.
      const { page } = ctx;
      const received = new Map<string, string | undefined>();
      page.on('response', (response) =>
        received.set(new URL(response.url()).pathname, response.headers()['content-encoding']),
      );
      await page.goto(ctx.appUrl);
      await page.getByText('Picked For You').waitFor();
      assert.equal(await page.locator('#splash').count(), 0, 'the launch screen gave way');
      const scripts = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.endsWith('.js'))
          .map((entry) => {
            const { name, transferSize, decodedBodySize } = entry as PerformanceResourceTiming;
            return { name, transferSize, decodedBodySize };
          }),
      );
      const startup = scripts.filter(({ name }) => name.endsWith(script));
      assert.equal(startup.length, 1, `${script} loaded: ${JSON.stringify(scripts)}`);
      const [{ transferSize, decodedBodySize }] = startup;
      const encoding = received.get(`/${script}`);
      ctx.note(
        `${script}: ${transferSize} bytes over the wire (${encoding}), ${decodedBodySize} decoded`,
      );
      assert.ok(transferSize < decodedBodySize / 2, 'the start-up script came compressed');
    },
  },
  {
    name: 'the home page holds still while its fonts and pictures come',
    async run(ctx) {
      const { page } = ctx;
      await page.addInitScript(() => {
        const shifts: string[] = [];
        (window as unknown as { shifts: string[] }).shifts = shifts;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as LayoutShift[])
            for (const { node, previousRect: from, currentRect: to } of entry.sources)
              shifts.push(
                `${node?.nodeName} "${node?.textContent?.slice(0, 30)}": ` +
                  `${from.x},${from.y} ${from.width}x${from.height} to ` +
                  `${to.x},${to.y} ${to.width}x${to.height}`,
              );
        }).observe({ type: 'layout-shift', buffered: true });
      });
      // The icon fonts come after the first frame, as they do on a slow line.
      let drawn = () => {};
      const feedDrawn = new Promise<void>((done) => (drawn = done));
      await page.route('**/*.ttf', async (route) => {
        await feedDrawn;
        await route.continue();
      });
      // Not until the page's load event, which the held fonts hold back.
      await page.goto(ctx.appUrl, { waitUntil: 'commit' });
      await page.getByText('Picked For You').waitFor();
      drawn();
      await page.evaluate(() => document.fonts.ready);
      await waitForPictures(page);
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
      // No input comes before this, so every shift is one that the shopper did not cause.
      assert.deepEqual(
        await page.evaluate(() => (window as unknown as { shifts: string[] }).shifts),
        [],
      );
    },
  },
  {
    name: "the feed's first picture is asked for as the feed comes, before the frame that draws it",
    async run(ctx) {
      const { page } = ctx;
      // When each picture in the page gets its address: its own fetch could begin no earlier.
      await page.addInitScript(() => {
        const addressed: Record<string, number> = {};
        (window as unknown as { addressed: typeof addressed }).addressed = addressed;
        const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
        Object.defineProperty(HTMLImageElement.prototype, 'src', {
          ...src,
          set(this: HTMLImageElement, value: string) {
            if (this.isConnected)
              addressed[new URL(value, location.href).href] ??= performance.now();
            src.set!.call(this, value);
          },
        });
      });
      await page.goto(ctx.appUrl);
      await page.getByText('Picked For You').waitFor();
      await waitForPictures(page);
      const { first, addressedAt, fetches } = await page.evaluate(() => {
        const first = document.images[0].src;
        return {
          first,
          addressedAt: (window as unknown as { addressed: Record<string, number> }).addressed[
            first
          ],
          fetches: performance.getEntriesByName(first, 'resource').map((entry) => entry.startTime),
        };
      });
      assert.match(first, /banner/, 'the feed begins with its banner');
      assert.equal(fetches.length, 1, `${first} fetched once: ${fetches.join(', ')}`);
      assert.ok(
        fetches[0] < addressedAt,
        `fetched at ${fetches[0].toFixed(1)} ms, before its picture had the address at ` +
          `${addressedAt.toFixed(1)} ms`,
      );
    },
  },
  {
    name: 'an idle home page fetches no gesture code; scrolling the feed fetches it',
    async run(ctx) {
      const { page } = ctx;
      const gesture = [...(await gestureScripts(ctx.webDir))];
      assert.ok(gesture.length > 0, 'the export has a gesture chunk');
      // A chunk is fetched by a script element added to the page, at once when it is asked for.
      await page.addInitScript(() => {
        const added: string[] = [];
        (window as unknown as { scriptsAdded: string[] }).scriptsAdded = added;
        new MutationObserver((mutations) => {
          for (const mutation of mutations)
            for (const node of Array.from(mutation.addedNodes))
              if (node instanceof HTMLScriptElement && node.src)
                added.push(new URL(node.src).pathname);
        }).observe(document, { childList: true, subtree: true });
      });
      const gestureAdded = (paths: string[]) =>
        page.evaluate(
          (wanted) =>
            (window as unknown as { scriptsAdded: string[] }).scriptsAdded.filter((path) =>
              wanted.includes(path),
            ),
          paths,
        );

      await page.goto(ctx.appUrl);
      await page.getByText('Picked For You').waitFor();
      // Past the page's idle time after the first frame, when an idle-time fetch would go out.
      await page.evaluate(
        () =>
          new Promise<void>((done) => requestIdleCallback(() => requestIdleCallback(() => done()))),
      );
      assert.deepEqual(await gestureAdded(gesture), [], 'no gesture code before any input');

      await page.mouse.move(200, 500);
      await page.mouse.wheel(0, 300);
      await page.waitForFunction(
        (wanted) =>
          (window as unknown as { scriptsAdded: string[] }).scriptsAdded.some((path) =>
            wanted.includes(path),
          ),
        gesture,
      );
      await page.mouse.wheel(0, -300);
      await page.keyboard.press('Tab');
      const added = await gestureAdded(gesture);
      assert.equal(new Set(added).size, added.length, `each fetched once: ${added.join(', ')}`);
    },
  },
];
