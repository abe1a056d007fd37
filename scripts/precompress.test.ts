/*
 * Fills a temporary folder with files that should get compressed copies and files that should not,
 * runs precompress on it twice, and checks which copies exist and what they unpack to. The two
 * tables at the top drive both the setup and the expectations, so a new case needs only an entry
 * in the right one.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from './precompress';

const JS = '_expo/static/js/web';
const FONT = 'assets/fonts/Icons.ttf';
// What a web export serves as text, fonts among them: their tables compress well.
const TEXT_FILES: Record<string, string | Buffer> = {
  'index.html': `<html><body><div id="root"></div><script src="/${JS}/entry.js"></script></body></html>`,
  'metadata.json': '{"version":0}',
  [`${JS}/entry.js`]: `//# allFunctionsCalledOnLoad\n${'__d(function(){},0,[]);\n'.repeat(200)}`,
  'assets/style.css': 'html,body{height:100%}',
  'assets/logo.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
  [FONT]: Buffer.from(Array.from({ length: 2048 }, (_, index) => (index * 7) % 13)),
  'assets/Icons.OTF': Buffer.from([0x4f, 0x54, 0x54, 0x4f, 0, 0, 0, 0]),
  'favicon.ico': Buffer.from([0, 0, 1, 0, 1, 0]),
};
// Pictures are compressed already; source maps only developers' tools fetch.
const LEFT_ALONE: Record<string, string | Buffer> = {
  'assets/photo.png': Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]),
  [`${JS}/entry.js.map`]: '{"version":3,"sources":[],"mappings":""}',
};

describe('precompress', () => {
  let webDir: string;

  beforeEach(async () => {
    webDir = await mkdtemp(join(tmpdir(), 'precompress-'));
    for (const [file, content] of Object.entries({ ...TEXT_FILES, ...LEFT_ALONE })) {
      // The '..' strips the file name, leaving the parent folder; for index.html that is webDir
      // itself, which the recursive option accepts although it exists.
      await mkdir(join(webDir, file, '..'), { recursive: true });
      await writeFile(join(webDir, file), content);
    }
  });

  afterEach(() => rm(webDir, { recursive: true, force: true }));

  it('writes a brotli and a gzip copy of each text file that decompress to it, and nothing else', async () => {
    await precompress(webDir);
    // Again, as after a second build into the same folder: the copies get no copies of their own.
    await precompress(webDir);

    // The recursive listing gives paths relative to webDir, the same form as the keys of
    // TEXT_FILES.
    const written = (await readdir(webDir, { recursive: true })).filter((file) =>
      /\.(br|gz)$/.test(file),
    );
    // Comparing whole sorted lists catches a missing copy as well as an extra one, such as
    // photo.png.gz or index.html.br.gz. Icons.OTF is among the expected names, so the extension
    // has to match whatever its case.
    expect(written.sort()).toEqual(
      Object.keys(TEXT_FILES)
        .flatMap((file) => [`${file}.br`, `${file}.gz`])
        .sort(),
    );
    for (const [file, content] of Object.entries(TEXT_FILES)) {
      // Turns strings into UTF-8 bytes, so text and binary entries are compared alike, byte for
      // byte.
      const original = Buffer.from(content);
      expect(brotliDecompressSync(await readFile(join(webDir, `${file}.br`)))).toEqual(original);
      expect(gunzipSync(await readFile(join(webDir, `${file}.gz`)))).toEqual(original);
    }
  });
});
