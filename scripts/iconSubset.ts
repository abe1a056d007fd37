// npm run icons: cuts each icon family's font down to the glyphs that src/ draws and writes the
// fonts and glyph maps that src/widgets/icons.tsx draws with (src/widgets/iconFonts/).
// `npm run icons -- --check` (part of npm test) fails when they are out of date.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
const SRC_DIR = join(ROOT, 'src');
const ICON_FONTS_DIR = join(SRC_DIR, 'widgets', 'iconFonts');
const VENDOR_DIR = join(
  ROOT,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);

/** The icon families that src/widgets/icons.tsx exports, named as the icon library names them. */
export const FAMILIES = ['AntDesign', 'Feather', 'Fontisto', 'Ionicons', 'MaterialIcons'] as const;
export type Family = (typeof FAMILIES)[number];

export type SourceFile = { path: string; text: string };

/** The app's own source files; tests are left out, as their fixtures hold made-up names. */
export function readSources(dir = SRC_DIR): SourceFile[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return readSources(path);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
    return [{ path: relative(ROOT, path), text: readFileSync(path, 'utf8') }];
  });
}

const TAG = new RegExp(`<(${FAMILIES.join('|')})\\b`, 'g');
const NAME_PROP = /\bname=(?:"([^"]*)"|'([^']*)'|\{([^}]*)\})/;
const QUOTED = /'([^']*)'|"([^"]*)"|`([^`$]*)`/g;

/**
 * The glyphs that src draws, per family: every quoted name in the `name` prop of an icon
 * element, so `name={isStarred ? 'star' : 'star-outline'}` keeps both.
 */
export function usedGlyphs(files: SourceFile[]): Record<Family, string[]> {
  const used = Object.fromEntries(FAMILIES.map((family) => [family, new Set<string>()]));
  for (const file of files) {
    for (const tag of file.text.matchAll(TAG)) {
      const start = tag.index + tag[0].length;
      const rest = file.text.slice(start);
      const end = rest.search(/\/>|<\//);
      const props = end < 0 ? rest : rest.slice(0, end);
      const name = NAME_PROP.exec(props);
      if (!name) continue;
      const names =
        name[3] === undefined
          ? [name[1] ?? name[2]]
          : [...name[3].matchAll(QUOTED)].map((m) => m[1] ?? m[2] ?? m[3]);
      for (const glyph of names) used[tag[1]].add(glyph);
    }
  }
  return Object.fromEntries(FAMILIES.map((family) => [family, [...used[family]].sort()])) as Record<
    Family,
    string[]
  >;
}

export type Subset = { glyphMap: Record<string, number>; font: Buffer };

const readGlyphMap = (family: Family) =>
  JSON.parse(readFileSync(join(VENDOR_DIR, 'glyphmaps', `${family}.json`), 'utf8')) as Record<
    string,
    number
  >;

/** Each family's own font cut down to `glyphs`, keeping the library's code points. */
export async function buildSubsets(
  glyphs: Record<Family, string[]>,
): Promise<Record<Family, Subset>> {
  const glyphMaps = FAMILIES.map((family) => {
    const fullMap = readGlyphMap(family);
    const missing = glyphs[family].filter((name) => !(name in fullMap));
    if (missing.length > 0) throw new Error(`${family} has no glyph ${missing.join(', ')}`);
    return Object.fromEntries(glyphs[family].map((name) => [name, fullMap[name]]));
  });
  const { default: subsetFont } = await import('subset-font');
  const subsets: Partial<Record<Family, Subset>> = {};
  for (const [index, family] of FAMILIES.entries()) {
    const glyphMap = glyphMaps[index];
    const text = String.fromCodePoint(...Object.values(glyphMap));
    const original = readFileSync(join(VENDOR_DIR, 'Fonts', `${family}.ttf`));
    const font = await subsetFont(original, text, { targetFormat: 'truetype' });
    subsets[family] = { glyphMap, font };
  }
  return subsets as Record<Family, Subset>;
}

const glyphMapFile = (family: Family) => join(ICON_FONTS_DIR, `${family}.json`);
const fontFile = (family: Family) => join(ICON_FONTS_DIR, `${family}.ttf`);
const formatGlyphMap = (glyphMap: Record<string, number>) =>
  `${JSON.stringify(glyphMap, null, 2)}\n`;

function isWritten(family: Family, { glyphMap, font }: Subset): boolean {
  const [mapPath, fontPath] = [glyphMapFile(family), fontFile(family)];
  if (!existsSync(mapPath) || !existsSync(fontPath)) return false;
  return (
    readFileSync(mapPath, 'utf8') === formatGlyphMap(glyphMap) &&
    readFileSync(fontPath).equals(font)
  );
}

/** Writes the cut-down fonts; with --check only says which are not those that src needs. */
async function main(isCheck: boolean): Promise<number> {
  const subsets = await buildSubsets(usedGlyphs(readSources()));
  const stale = FAMILIES.filter((family) => !isWritten(family, subsets[family]));
  if (isCheck) {
    if (stale.length === 0) return 0;
    console.error(
      `Icon fonts out of date with the icons that src draws: ${stale.join(', ')}. Run npm run icons.`,
    );
    return 1;
  }
  for (const family of stale) {
    const { glyphMap, font } = subsets[family];
    writeFileSync(glyphMapFile(family), formatGlyphMap(glyphMap));
    writeFileSync(fontFile(family), font);
    console.log(
      `${family}: ${Object.keys(glyphMap).join(', ') || 'no glyphs'} (${font.length} bytes)`,
    );
  }
  if (stale.length === 0) console.log('Icon fonts already hold the glyphs that src draws.');
  return 0;
}

if (require.main === module) {
  main(process.argv.includes('--check')).then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
