// Writes a brotli (`.br`) and a gzip (`.gz`) copy beside each text file of a web export, so that a
// static server sends the compressed copy to a browser that accepts it (sirv does by default).
// Run after the compile hints, which change the start-up scripts: `npm run build:web`, the
// browser tests' and the benchmarks' exports run it on their output folder.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Source maps stay plain: only developers' tools fetch them. */
const TEXT_EXTENSIONS = new Set(['.js', '.css', '.html', '.json', '.svg', '.ttf', '.otf', '.ico']);

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Writes `<file>.br` (quality 11) and `<file>.gz` (level 9) for each text file under `webDir`. */
export async function precompress(webDir: string): Promise<void> {
  const files = (await filesUnder(webDir)).filter((file) =>
    TEXT_EXTENSIONS.has(extname(file).toLowerCase()),
  );
  await Promise.all(
    files.map(async (file) => {
      const content = await readFile(file);
      const [br, gz] = await Promise.all([
        brotli(content, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
          },
        }),
        gzipped(content, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gz)]);
    }),
  );
}
