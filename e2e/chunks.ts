// What the scripts of a web export hold, read from their source maps: chunk names differ with the
// bundler's chunking, what a chunk holds does not.
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

export type SourceMap = { sources: string[]; mappings: string };
/** The bundler writes an index map: one section, each a map of its own, per module. */
export type IndexMap = { sections: { offset: { line: number; column: number }; map: SourceMap }[] };

const SCRIPTS_DIR = '_expo/static/js';
/** The gallery's gesture and animation libraries, over 1 MB that only an item's gallery runs. */
const GESTURE_PACKAGES = ['react-native-gesture-handler', 'react-native-reanimated'];

const isGesture = (source: string) =>
  GESTURE_PACKAGES.some((name) => source.includes(`node_modules/${name}/`));

function sourcesOf(map: SourceMap | IndexMap): string[] {
  return 'sections' in map ? map.sections.flatMap((section) => section.map.sources) : map.sources;
}

/**
 * The addresses (`/_expo/static/js/...js`) of the export's scripts that hold a module of the
 * gesture or animation library. Needs an export with source maps: without them no script could be
 * told apart.
 */
export async function gestureScripts(webDir: string): Promise<Set<string>> {
  const scripts = (await readdir(join(webDir, SCRIPTS_DIR), { recursive: true })).filter((file) =>
    file.endsWith('.js'),
  );
  const holding = new Set<string>();
  for (const script of scripts) {
    const mapFile = join(webDir, SCRIPTS_DIR, `${script}.map`);
    const map = await readFile(mapFile, 'utf8').catch(() => {
      throw new Error(`${mapFile} is missing: export the web app with source maps`);
    });
    if (sourcesOf(JSON.parse(map) as SourceMap | IndexMap).some(isGesture))
      holding.add(`/${SCRIPTS_DIR}/${script.split('\\').join('/')}`);
  }
  return holding;
}
