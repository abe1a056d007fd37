// Marks the scripts that a web export's index.html loads before the first screen, so that Chromium
// compiles all their functions on a background thread while they arrive. Without the mark V8
// compiles a function on the main thread when it is first called: at start-up, and again at the
// first tap, which runs the navigator's push path for the first time. Other browsers ignore the
// comment. `npm run build:web` and the browser tests' export run it on their output folder.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

const SCRIPT = /<script[^>]*src="\/([^"]+)"/g;
const PRELOADED_SCRIPT = /<link rel="preload" as="script" href="\/([^"]+)"/g;

const pathsIn = (html: string, tag: RegExp) => [...html.matchAll(tag)].map((match) => match[1]);
const indexHtml = (webDir: string) => readFile(join(webDir, 'index.html'), 'utf8');

/** The scripts that `index.html` of a web export runs, as paths inside the export's folder. */
export async function entryScriptPaths(webDir: string): Promise<string[]> {
  return pathsIn(await indexHtml(webDir), SCRIPT);
}

/**
 * The scripts that `index.html` of a web export runs, then those it preloads (the app's chunks,
 * which the entry runs), as paths inside the export's folder.
 */
export async function startupScriptPaths(webDir: string): Promise<string[]> {
  const html = await indexHtml(webDir);
  return [...pathsIn(html, SCRIPT), ...pathsIn(html, PRELOADED_SCRIPT)];
}

type Section = { offset: { line: number; column: number }; map: unknown };
/** A plain map, or the index map that the bundler writes: a section for each module. */
type SourceMap = { mappings: string } | { sections: Section[] };

function shiftedDownOneLine(map: SourceMap): SourceMap {
  if ('sections' in map) {
    return {
      ...map,
      sections: map.sections.map((section) => ({
        ...section,
        offset: { ...section.offset, line: section.offset.line + 1 },
      })),
    };
  }
  // In a source map ";" ends a generated line: one in front maps nothing to the hint's line.
  return { ...map, mappings: `;${map.mappings}` };
}

/**
 * Puts the compile hint on the first line of each start-up script (once), and shifts its source
 * map, if there is one, down by that line.
 */
export async function addCompileHints(webDir: string): Promise<void> {
  for (const file of await startupScriptPaths(webDir)) {
    const path = join(webDir, file);
    const code = await readFile(path, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    await writeFile(path, COMPILE_HINT + code);
    const mapPath = `${path}.map`;
    const map = await readFile(mapPath, 'utf8').catch(() => undefined);
    if (map === undefined) continue;
    await writeFile(mapPath, JSON.stringify(shiftedDownOneLine(JSON.parse(map) as SourceMap)));
  }
}
