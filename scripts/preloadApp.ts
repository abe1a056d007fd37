// On the web the entry script starts the launch's requests and then imports the app's own chunks
// (src/app/startApp.web.ts). Listed in index.html as preloads, those chunks download beside the
// entry instead of after it has run, while the requests are under way. `npm run build:web`, the
// browser tests' and the benchmarks' exports run it on their output folder, before the compile
// hints, which mark the preloaded chunks as start-up scripts too.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { entryScriptPaths } from './compileHints';

// The chunk of `import('./registerApp')` is named after that module.
const APP_CHUNK = /\/registerApp-[0-9a-f]+\.js$/;
// The bundler's table of each lazily loaded module's files, in the module that imports it.
const CHUNK_TABLES = /"paths":(\{[^{}]*\})/g;

/** The files of the app's chunk, as the entry's table names them. */
async function appChunkFiles(webDir: string): Promise<string[]> {
  for (const script of await entryScriptPaths(webDir)) {
    const code = await readFile(join(webDir, script), 'utf8');
    for (const [, table] of code.matchAll(CHUNK_TABLES)) {
      const files = Object.values(JSON.parse(table) as Record<string, string[]>).find((paths) =>
        paths.some((path) => APP_CHUNK.test(path)),
      );
      if (files) return files;
    }
  }
  throw new Error(`No script of ${webDir}/index.html imports the app's chunk (registerApp)`);
}

/** Adds a preload of each of the app's chunk files to index.html, once. */
export async function preloadAppChunks(webDir: string): Promise<void> {
  const indexPath = join(webDir, 'index.html');
  const html = await readFile(indexPath, 'utf8');
  if (html.includes('rel="preload"')) return;
  const files = await appChunkFiles(webDir);
  const links = files.map((file) => `<link rel="preload" as="script" href="${file}">`).join('');
  await writeFile(indexPath, html.replace('</body>', `${links}</body>`));
}
