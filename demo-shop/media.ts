// Pictures the demo shop draws for itself: a coloured tile with a label, as SVG.
const PALETTE = [
  '#e76f51',
  '#2a9d8f',
  '#e9c46a',
  '#264653',
  '#8ab17d',
  '#b56576',
  '#6d597a',
  '#f4a261',
];

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function pictureSvg(label: string, seed: number, width = 600, height = 800): string {
  const colour = PALETTE[Math.abs(seed) % PALETTE.length];
  const fontSize = Math.round(Math.min(width, height) / 8);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="100%" height="100%" fill="${colour}"/>
<circle cx="${width / 2}" cy="${height * 0.4}" r="${Math.min(width, height) / 4}" fill="white" fill-opacity="0.25"/>
<text x="50%" y="${height * 0.75}" font-family="sans-serif" font-size="${fontSize}" fill="white" text-anchor="middle">${escapeXml(label)}</text>
</svg>`;
}

export type MediaFile = { contentType: string; data: string | Uint8Array };

const files = new Map<string, () => MediaFile>();

/** Registers a file under /media/{name}. */
export function addMedia(name: string, make: () => MediaFile): void {
  files.set(name, make);
}

export function addPicture(
  name: string,
  label: string,
  seed: number,
  width?: number,
  height?: number,
) {
  addMedia(name, () => ({
    contentType: 'image/svg+xml',
    data: pictureSvg(label, seed, width, height),
  }));
}

export function mediaFile(name: string): MediaFile | undefined {
  return files.get(name)?.();
}
