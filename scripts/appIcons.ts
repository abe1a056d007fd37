// npm run app-icons: draws the launcher icon, the adaptive icon's layers, the splash picture and
// the notification icon from the one mark below and writes them to assets/, where app.config.ts
// names them, and the web page's favicon, the launcher icon's drawing inline in public/index.html.
// sharp renders the drawings offline (its binaries are npm packages). The Android project check
// (scripts/androidProject.ts) fails when a committed picture or the favicon is not what this
// script draws.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import sharp from 'sharp';

import { Colors } from '../src/widgets/Colors';

const ASSETS_DIR = resolve(__dirname, '..', 'assets');
const PAGE = resolve(__dirname, '..', 'public', 'index.html');

// A shopping bag with a folded hem and a rope handle, on the adaptive icon's 108 x 108 grid:
// everything stays inside the circle of radius 33 around the centre that every launcher mask keeps.
const BAG =
  'M37.5 47 H70.5 a2.5 2.5 0 0 1 2.5 2.4 l1.9 24.4 a3 3 0 0 1 -3 3.2 H36.1 ' +
  'a3 3 0 0 1 -3 -3.2 l1.9 -24.4 a2.5 2.5 0 0 1 2.5 -2.4 Z';
const HANDLE = 'M45 51.3 V43 a9 9 0 0 1 18 0 V51.3';
const HEM_BOTTOM = 55.5;

/** In the shop's colours; the handle's holes are cut out, so the background shows through them. */
const COLOURED = `
  <clipPath id="bag"><path d="${BAG}"/></clipPath>
  <mask id="holes">
    <rect width="108" height="108" fill="white"/>
    <circle cx="45" cy="53.5" r="2.2" fill="black"/>
    <circle cx="63" cy="53.5" r="2.2" fill="black"/>
  </mask>
  <g mask="url(#holes)">
    <path d="${BAG}" fill="${Colors.secondary}"/>
    <rect x="30" y="47" width="48" height="${HEM_BOTTOM - 47}" fill="${Colors.secondary300}"
      clip-path="url(#bag)"/>
  </g>
  <path d="${HANDLE}" fill="none" stroke="${Colors.white}" stroke-width="2.6" stroke-linecap="round"/>`;

/**
 * White on transparent, as Android draws monochrome icons from their alpha alone: the hem is a
 * cut line, as the small sizes would lose the holes.
 */
const SILHOUETTE = `
  <mask id="hem">
    <rect width="108" height="108" fill="white"/>
    <rect x="30" y="${HEM_BOTTOM - 0.9}" width="48" height="1.8" fill="black"/>
  </mask>
  <path d="${BAG}" fill="${Colors.white}" mask="url(#hem)"/>
  <path d="${HANDLE}" fill="none" stroke="${Colors.white}" stroke-width="2.6" stroke-linecap="round"/>`;

type Picture = { file: string; size: number; viewBox: string; content: string };

// Launchers of Android 7 and older: a rounded square; prebuild cuts the round one from it.
const LAUNCHER_ICON: Picture = {
  file: 'icon.png',
  size: 1024,
  viewBox: '16 16 76 76',
  content: `<rect x="16" y="16" width="76" height="76" rx="15" fill="${Colors.primary400}"/>${COLOURED}`,
};

/** What app.config.ts names; the adaptive icon's background is the colour given there. */
export const PICTURES: Picture[] = [
  LAUNCHER_ICON,
  { file: 'adaptive-icon.png', size: 1024, viewBox: '0 0 108 108', content: COLOURED },
  { file: 'adaptive-icon-monochrome.png', size: 1024, viewBox: '0 0 108 108', content: SILHOUETTE },
  // The safe zone alone: the splash places it in the circle that Android 12 and later keep.
  { file: 'splash-icon.png', size: 1024, viewBox: '21 21 66 66', content: COLOURED },
  // The status bar's small icon: the mark filling its square, white on transparent.
  { file: 'notification-icon.png', size: 96, viewBox: '28 28.5 52 52', content: SILHOUETTE },
];

export const assetPath = (picture: Picture) => join(ASSETS_DIR, picture.file);

function svg({ size, viewBox, content }: Picture): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${viewBox}">${content}</svg>`,
  );
}

export function draw(picture: Picture): Promise<Buffer> {
  return sharp(svg(picture)).png({ compressionLevel: 9 }).toBuffer();
}

// The favicon's element, as Prettier lays it out.
const FAVICON_ELEMENT = /^([ \t]*)<link\s+id="favicon"[^>]*>/m;

/**
 * The web page (Expo's template, which the export and the development server serve) with its
 * favicon: the launcher icon as a drawing, which the browser scales to each size.
 */
function withFavicon(page: string): string {
  if (!FAVICON_ELEMENT.test(page)) throw new Error(`${PAGE} has no <link id="favicon"> element`);
  const drawing = svg({ ...LAUNCHER_ICON, size: 32 }).toString('base64');
  const attributes = [
    'id="favicon"',
    'rel="icon"',
    'type="image/svg+xml"',
    `href="data:image/svg+xml;base64,${drawing}"`,
  ];
  return page.replace(FAVICON_ELEMENT, (_, indent: string) =>
    [
      `${indent}<link`,
      ...attributes.map((attribute) => `${indent}  ${attribute}`),
      `${indent}/>`,
    ].join('\n'),
  );
}

const pixels = (image: Buffer | string) => sharp(image).ensureAlpha().raw().toBuffer();

/** The committed pictures (and the page's favicon) that differ from what the drawings give now. */
export async function stalePictures(): Promise<string[]> {
  const stale = await Promise.all(
    PICTURES.map(async (picture) => {
      try {
        const [drawn, committed] = await Promise.all([
          pixels(await draw(picture)),
          pixels(assetPath(picture)),
        ]);
        return drawn.equals(committed) ? [] : [`assets/${picture.file}`];
      } catch {
        return [`assets/${picture.file}`];
      }
    }),
  );
  const page = readFileSync(PAGE, 'utf8');
  const isFaviconStale = withFavicon(page) !== page;
  return [...stale.flat(), ...(isFaviconStale ? ['public/index.html (the favicon)'] : [])];
}

async function main() {
  for (const picture of PICTURES) writeFileSync(assetPath(picture), await draw(picture));
  writeFileSync(PAGE, withFavicon(readFileSync(PAGE, 'utf8')));
  console.log(
    `Wrote ${PICTURES.map((picture) => picture.file).join(', ')} to assets/ and the favicon to ` +
      'public/index.html',
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
