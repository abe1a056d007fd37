/*
 * Writes a tiny web export to a fresh temporary folder, runs the preload step on it and compares
 * index.html as a whole string. Both tests start from the same page and entry script; the failing
 * case overwrites index.js before the step runs.
 */
import { mkdtemp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startupScriptPaths } from './compileHints';
import { preloadAppChunks } from './preloadApp';

const JS = '_expo/static/js/web';
/**
 * The hex after the dash matters: the step finds the app's entry by a name like
 * registerApp-0a1b.js. SHARED does not match, and is preloaded only because it stands in the same
 * list.
 */
const APP = `/${JS}/registerApp-0a1b.js`;
const SHARED = `/${JS}/__shared-77-c3d4.js`;
const HTML =
  `<html><head><title>Shop</title></head><body><div id="root"></div>` +
  `<script src="/${JS}/runtime.js" defer></script><script src="/${JS}/index.js" defer></script>` +
  `</body></html>`;
// The entry as the bundler writes it: a table of files for each import(), the app's among others.
const entryCode = (appFiles: string[]) =>
  `__d(function(){r(d[1])(d[0],d.paths,"./router")},5,{"0":6,"1":2,"paths":{"6":["/${JS}/router-9f.js"]}});\n` +
  `__d(function(){r(d[1])(d[0],d.paths,"./registerApp")},7,{"0":8,"1":2,"paths":{"8":${JSON.stringify(appFiles)}}});\n` +
  '__r(0);';

describe('preloadAppChunks', () => {
  let webDir: string;

  beforeEach(async () => {
    webDir = await mkdtemp(join(tmpdir(), 'preload-app-'));
    await mkdir(join(webDir, JS), { recursive: true });
    await writeFile(join(webDir, 'index.html'), HTML);
    await writeFile(join(webDir, JS, 'runtime.js'), 'var __d;');
    await writeFile(join(webDir, JS, 'index.js'), entryCode([APP, SHARED]));
  });

  afterEach(() => rm(webDir, { recursive: true, force: true }));

  it("preloads each file of the app's chunk once, after the scripts, and counts them as start-up scripts", async () => {
    await preloadAppChunks(webDir);
    // The second run finds a preload in the page and returns before it reads a script; without
    // that check the page would end with four links instead of two.
    await preloadAppChunks(webDir);

    const html = await readFile(join(webDir, 'index.html'), 'utf8');
    expect(html).toBe(
      HTML.replace(
        '</body>',
        `<link rel="preload" as="script" href="${APP}">` +
          `<link rel="preload" as="script" href="${SHARED}"></body>`,
      ),
    );
    // Paths here are relative to the export folder, so the leading slash of the page's addresses
    // is cut off.
    expect(await startupScriptPaths(webDir)).toEqual([
      `${JS}/runtime.js`,
      `${JS}/index.js`,
      APP.slice(1),
      SHARED.slice(1),
    ]);
  });

  it("fails, leaving index.html alone, when no start-up script imports the app's chunk", async () => {
    // With no "paths" table in the entry the search ends in the throw, which comes before
    // index.html is written.
    await writeFile(join(webDir, JS, 'index.js'), '__d(function(){},0,[]);\n__r(0);');

    await expect(preloadAppChunks(webDir)).rejects.toThrow("imports the app's chunk");
    expect(await readFile(join(webDir, 'index.html'), 'utf8')).toBe(HTML);
  });
});
