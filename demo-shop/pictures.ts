// Photos the demo shop draws for itself: a studio scene (a backdrop, a floor, a soft shadow) with
// a shaded garment or object in a woven texture, encoded as JPEG like the photos a shop sends.
import { encode } from 'jpeg-js';

export type Subject =
  | 'dress'
  | 'shirt'
  | 'tshirt'
  | 'hoodie'
  | 'coat'
  | 'jacket'
  | 'trousers'
  | 'shorts'
  | 'skirt'
  | 'sneaker'
  | 'runner'
  | 'boot'
  | 'bag'
  | 'scarf'
  | 'phone'
  | 'fabric';

export type Scene = {
  /** Drawn side by side; a banner holds several. */
  subjects: Subject[];
  /** The subject's colour, "#rrggbb". */
  colour: string;
  /** Picks the backdrop's tint and the weave. */
  seed: number;
  width: number;
  height: number;
  /** How close the camera stands: 1 shows the whole subject, more a detail of it. */
  zoom?: number;
  /** The point of the subject in the middle of the picture, -1 to 1 each way. */
  focus?: [number, number];
  mirror?: boolean;
  /** A darker backdrop, as for a video's still picture. */
  isDark?: boolean;
};

// Math's functions as locals: the drawing calls them for every pixel, and inside jest's sandbox
// each lookup of a global is slow (it made the drawing fifteen times slower there).
const { abs, floor, imul, max, min, sign, sin, sqrt } = Math;

type Rgb = [number, number, number];
type Sdf = (x: number, y: number) => number;
type Tone = 'main' | 'dark' | 'light' | 'white' | 'metal' | 'hole';
type Part = { shape: Sdf; tone: Tone };

// Signed distances in the subject's space (-1 to 1 each way, y down): negative inside.
const box =
  (cx: number, cy: number, hw: number, hh: number, r = 0): Sdf =>
  (x, y) => {
    const qx = abs(x - cx) - hw + r;
    const qy = abs(y - cy) - hh + r;
    const ox = max(qx, 0);
    const oy = max(qy, 0);
    const outside = sqrt(ox * ox + oy * oy);
    return outside + min(max(qx, qy), 0) - r;
  };

const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Sdf =>
  (x, y) => {
    const dx = (x - cx) / rx;
    const dy = (y - cy) / ry;
    return (sqrt(dx * dx + dy * dy) - 1) * min(rx, ry);
  };

/** A convex polygon, its corners in either turning order. */
function polygon(points: [number, number][]): Sdf {
  const [ax, ay] = points[0];
  const [bx, by] = points[1];
  const [cx, cy] = points[2];
  const turn = sign((bx - ax) * (cy - ay) - (by - ay) * (cx - ax));
  const edges = points.map(([px, py], index) => {
    const [qx, qy] = points[(index + 1) % points.length];
    const length = sqrt((qx - px) ** 2 + (qy - py) ** 2);
    return { px, py, nx: (turn * (qy - py)) / length, ny: (turn * (px - qx)) / length };
  });
  return (x, y) => {
    let distance = -Infinity;
    for (let index = 0; index < edges.length; index++) {
      const edge = edges[index];
      distance = max(distance, (x - edge.px) * edge.nx + (y - edge.py) * edge.ny);
    }
    return distance;
  };
}

const mirrored = (points: [number, number][]): [number, number][] =>
  points.map(([x, y]) => [-x, y]);
const cut =
  (shape: Sdf, hole: Sdf): Sdf =>
  (x, y) =>
    max(shape(x, y), -hole(x, y));
const within =
  (shape: Sdf, limit: Sdf): Sdf =>
  (x, y) =>
    max(shape(x, y), limit(x, y));

const LONG_SLEEVE: [number, number][] = [
  [-0.4, -0.62],
  [-0.3, -0.3],
  [-0.7, 0.5],
  [-0.88, 0.4],
];
const SHORT_SLEEVE: [number, number][] = [
  [-0.4, -0.56],
  [-0.36, -0.22],
  [-0.66, -0.12],
  [-0.76, -0.4],
];

/** A part and its mirror image: sleeves, legs, lapels. */
function pair(points: [number, number][], tone: Tone = 'main'): Part[] {
  return [
    { shape: polygon(points), tone },
    { shape: polygon(mirrored(points)), tone },
  ];
}

const buttons = (count: number, top: number, gap: number): Part[] =>
  Array.from({ length: count }, (_, index) => ({
    shape: ellipse(0, top + index * gap, 0.025, 0.025),
    tone: 'light' as const,
  }));

function shoe(isRunner: boolean): Part[] {
  const heel = box(-0.52, 0.04, 0.24, 0.3, 0.18);
  const vamp = ellipse(0.05, 0.24, 0.74, isRunner ? 0.26 : 0.3);
  const upper = within(
    (x, y) => min(heel(x, y), vamp(x, y)),
    (_x, y) => y - 0.34,
  );
  return [
    { shape: upper, tone: 'main' },
    { shape: ellipse(-0.36, -0.2, 0.2, 0.06), tone: 'dark' },
    { shape: ellipse(0.62, 0.25, 0.18, 0.1), tone: isRunner ? 'dark' : 'white' },
    { shape: box(0, 0.41, 0.84, isRunner ? 0.1 : 0.07, 0.06), tone: 'white' },
    ...(isRunner ? [{ shape: box(0, 0.49, 0.82, 0.025, 0.02), tone: 'dark' as const }] : []),
    ...[0, 1, 2, 3].map((index) => ({
      shape: box(-0.1 + index * 0.12, -0.08 + index * 0.05, 0.06, 0.016, 0.01),
      tone: 'light' as const,
    })),
  ];
}

const SUBJECTS: Record<Subject, () => Part[]> = {
  dress: () => [
    { shape: box(-0.2, -0.8, 0.025, 0.12), tone: 'main' },
    { shape: box(0.2, -0.8, 0.025, 0.12), tone: 'main' },
    {
      shape: polygon([
        [-0.3, -0.7],
        [0.3, -0.7],
        [0.22, -0.2],
        [-0.22, -0.2],
      ]),
      tone: 'main',
    },
    {
      shape: polygon([
        [-0.22, -0.22],
        [0.22, -0.22],
        [0.62, 0.86],
        [-0.62, 0.86],
      ]),
      tone: 'main',
    },
    { shape: box(0, -0.21, 0.23, 0.035, 0.01), tone: 'dark' },
  ],
  shirt: () => [
    ...pair(LONG_SLEEVE),
    { shape: cut(box(0, 0.08, 0.42, 0.72, 0.04), ellipse(0, -0.64, 0.14, 0.08)), tone: 'main' },
    ...pair(
      [
        [-0.16, -0.66],
        [0, -0.5],
        [-0.04, -0.42],
        [-0.22, -0.6],
      ],
      'light',
    ),
    ...buttons(6, -0.36, 0.2),
  ],
  tshirt: () => [
    ...pair(SHORT_SLEEVE),
    { shape: cut(box(0, 0.1, 0.4, 0.66, 0.04), ellipse(0, -0.56, 0.16, 0.1)), tone: 'main' },
    { shape: within(ellipse(0, -0.56, 0.19, 0.13), (x, y) => -y - 0.5), tone: 'dark' },
  ],
  hoodie: () => [
    { shape: ellipse(0, -0.62, 0.28, 0.22), tone: 'dark' },
    ...pair(LONG_SLEEVE),
    { shape: box(0, 0.1, 0.42, 0.68, 0.06), tone: 'main' },
    { shape: box(0, 0.44, 0.26, 0.13, 0.05), tone: 'dark' },
    { shape: box(-0.07, -0.3, 0.01, 0.14), tone: 'light' },
    { shape: box(0.07, -0.3, 0.01, 0.14), tone: 'light' },
  ],
  coat: () => [
    ...pair(LONG_SLEEVE, 'dark'),
    { shape: box(0, 0.14, 0.44, 0.82, 0.05), tone: 'main' },
    ...pair(
      [
        [-0.2, -0.68],
        [0, -0.2],
        [-0.12, -0.1],
        [-0.3, -0.55],
      ],
      'dark',
    ),
    ...buttons(3, 0, 0.25),
  ],
  jacket: () => [
    ...pair(LONG_SLEEVE),
    { shape: box(0, 0.06, 0.44, 0.66, 0.05), tone: 'main' },
    { shape: box(0, 0.06, 0.008, 0.66), tone: 'dark' },
    { shape: box(-0.22, -0.25, 0.1, 0.08, 0.02), tone: 'dark' },
    { shape: box(0.22, -0.25, 0.1, 0.08, 0.02), tone: 'dark' },
    { shape: box(0, 0.68, 0.44, 0.05, 0.02), tone: 'dark' },
  ],
  trousers: () => [
    { shape: box(0, -0.8, 0.36, 0.06, 0.02), tone: 'dark' },
    ...pair(
      [
        [-0.36, -0.76],
        [0.02, -0.76],
        [-0.05, 0.92],
        [-0.34, 0.92],
      ],
      'main',
    ),
  ],
  shorts: () => [
    { shape: box(0, -0.5, 0.42, 0.07, 0.02), tone: 'dark' },
    ...pair(
      [
        [-0.42, -0.46],
        [0.02, -0.46],
        [-0.02, 0.36],
        [-0.5, 0.3],
      ],
      'main',
    ),
  ],
  skirt: () => [
    { shape: box(0, -0.56, 0.3, 0.06, 0.02), tone: 'dark' },
    {
      shape: polygon([
        [-0.3, -0.52],
        [0.3, -0.52],
        [0.6, 0.62],
        [-0.6, 0.62],
      ]),
      tone: 'main',
    },
  ],
  sneaker: () => shoe(false),
  runner: () => shoe(true),
  boot: () => [
    { shape: box(-0.18, -0.22, 0.3, 0.52, 0.06), tone: 'main' },
    { shape: within(ellipse(0.1, 0.3, 0.62, 0.3), (_x, y) => y - 0.44), tone: 'main' },
    { shape: box(0.06, 0.5, 0.68, 0.07, 0.04), tone: 'dark' },
    { shape: box(-0.18, -0.7, 0.3, 0.04), tone: 'dark' },
  ],
  bag: () => [
    { shape: within(box(0, -0.3, 0.36, 0.36, 0.36), (_x, y) => y + 0.26), tone: 'dark' },
    { shape: within(ellipse(0, -0.3, 0.26, 0.26), (_x, y) => y + 0.26), tone: 'hole' },
    { shape: box(0, 0.24, 0.62, 0.5, 0.08), tone: 'main' },
    { shape: box(0, -0.1, 0.62, 0.14, 0.06), tone: 'dark' },
    { shape: box(0, -0.02, 0.06, 0.05, 0.01), tone: 'metal' },
  ],
  scarf: () => [
    {
      shape: within(
        (x, y) => abs(y - 0.16 * sin(x * 4)) - 0.2,
        (x) => abs(x) - 0.8,
      ),
      tone: 'main',
    },
    ...[-0.1, 0.1].map((offset) => ({
      shape: within(
        (x: number, y: number) => abs(y - 0.16 * sin(x * 4) - offset) - 0.025,
        (x: number) => abs(x) - 0.8,
      ),
      tone: 'light' as const,
    })),
    ...Array.from({ length: 16 }, (_, index) => ({
      shape: box(
        (index < 8 ? -0.83 : 0.83) + (index < 8 ? -0.04 : 0.04),
        0.16 * sin((index < 8 ? -0.8 : 0.8) * 4) - 0.17 + (index % 8) * 0.05,
        0.05,
        0.008,
      ),
      tone: 'main' as const,
    })),
  ],
  phone: () => [
    { shape: box(0, 0, 0.42, 0.86, 0.1), tone: 'dark' },
    { shape: box(0, -0.02, 0.36, 0.74, 0.03), tone: 'light' },
    { shape: ellipse(0, 0.8, 0.035, 0.035), tone: 'main' },
  ],
  fabric: () => [{ shape: () => -1, tone: 'main' }],
};

function rgbOf(hex: string): Rgb {
  const value = Number.parseInt(hex.replace('#', ''), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

function toneColour(tone: Tone, main: Rgb): Rgb | undefined {
  switch (tone) {
    case 'main':
      return main;
    case 'dark':
      return mix(main, [20, 20, 24], 0.45);
    case 'light':
      return mix(main, [255, 255, 255], 0.55);
    case 'white':
      return [236, 234, 228];
    case 'metal':
      return [196, 178, 120];
    default:
      return undefined;
  }
}

// Backdrops: light studio papers, tinted a little.
const BACKDROPS: Rgb[] = [
  [236, 232, 226],
  [228, 232, 236],
  [234, 236, 230],
  [238, 230, 230],
  [230, 228, 236],
];

/** A small repeatable noise in -1..1, as a camera's grain. */
function grain(x: number, y: number, seed: number): number {
  let h = (x * 374761393 + y * 668265263 + seed * 2246822519) | 0;
  h = imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) & 1023) / 511.5 - 1;
}

/** Where a shape can cover: its box in the subject's space, found on a coarse grid. */
function boundsOf(shape: Sdf): [number, number, number, number] {
  const step = 0.04;
  let [x0, y0, x1, y1] = [Infinity, Infinity, -Infinity, -Infinity];
  for (let y = -1.3; y <= 1.3; y += step) {
    for (let x = -1.3; x <= 1.3; x += step) {
      if (shape(x, y) > step) continue;
      x0 = min(x0, x);
      y0 = min(y0, y);
      x1 = max(x1, x);
      y1 = max(y1, y);
    }
  }
  // A shape over the whole grid (a close-up of cloth) has no edge.
  if (x0 <= -1.28 && y0 <= -1.28 && x1 >= 1.28 && y1 >= 1.28) {
    return [-Infinity, -Infinity, Infinity, Infinity];
  }
  return [x0 - step, y0 - step, x1 + step, y1 + step];
}

/** The scene's pixels, RGBA. */
export function drawScene(scene: Scene): Uint8Array {
  const { width, height, subjects, seed } = scene;
  const pixels = new Uint8Array(width * height * 4);
  const main = rgbOf(scene.colour);
  const backdrop = scene.isDark
    ? mix(BACKDROPS[seed % BACKDROPS.length], [40, 40, 46], 0.8)
    : BACKDROPS[abs(seed) % BACKDROPS.length];
  const ground = mix(backdrop, [120, 110, 100], 0.18);
  const zoom = scene.zoom ?? 1;
  const [focusX, focusY] = scene.focus ?? [0, 0];
  const slotWidth = width / subjects.length;
  // The subject's space spans most of the shorter side of its slot.
  const scale = (min(slotWidth, height) / 2) * 0.86 * zoom;
  const parts = subjects.map((subject) =>
    SUBJECTS[subject]().map((part) => ({
      ...part,
      colour: toneColour(part.tone, main) ?? null,
      bounds: boundsOf(part.shape),
    })),
  );
  // Each subject's shadow falls just below its lowest part.
  const shadowAt = parts.map((list) => max(...list.map((part) => part.bounds[3])) + 0.06);
  const horizon = height * 0.72;
  const weave = 1.6 + (seed % 3) * 0.4;
  const weaveX = Float32Array.from({ length: width }, (_, px) => sin(px * weave));

  for (let py = 0; py < height; py++) {
    const y = (py - height / 2) / scale + focusY;
    // The backdrop, the floor, and the light falling off downwards.
    const toFloor = min(1, max(0, (py - horizon) / (height * 0.08)));
    const groundR = backdrop[0] + (ground[0] - backdrop[0]) * toFloor;
    const groundG = backdrop[1] + (ground[1] - backdrop[1]) * toFloor;
    const groundB = backdrop[2] + (ground[2] - backdrop[2]) * toFloor;
    const weaveY = 0.05 * sin(py * weave);
    for (let px = 0; px < width; px++) {
      const slot = min(subjects.length - 1, floor(px / slotWidth));
      let x = (px - (slot + 0.5) * slotWidth) / scale + focusX;
      if (scene.mirror) x = -x;

      const light = 1.04 - 0.1 * (py / height) - 0.05 * abs(px / width - 0.5);
      const sx = x / 0.9;
      const sy = (y - shadowAt[slot]) / 0.1;
      const shadow = max(0, 1 - sqrt(sx * sx + sy * sy));
      let r = groundR;
      let g = groundG;
      let b = groundB;
      let shade = light * (1 - 0.22 * shadow * shadow);
      let isCloth = false;

      const slotParts = parts[slot];
      // An indexed loop: this runs for every pixel of every part.
      for (let index = 0; index < slotParts.length; index++) {
        const part = slotParts[index];
        const bounds = part.bounds;
        if (x < bounds[0] || x > bounds[2] || y < bounds[1] || y > bounds[3]) continue;
        const distance = part.shape(x, y);
        const cover = min(1, max(0, 0.5 - distance * scale));
        if (cover <= 0) continue;
        // A hole (a bag's handle) shows the backdrop again.
        const colour = part.colour ?? [groundR, groundG, groundB];
        r += (colour[0] - r) * cover;
        g += (colour[1] - g) * cover;
        b += (colour[2] - b) * cover;
        // Cloth is lit from the top left and rounds off at its edges.
        const depth = min(1, -distance / 0.14);
        const partShade = part.colour
          ? (0.74 + 0.26 * sqrt(max(0, depth))) * (1.06 - 0.12 * (x + y))
          : light;
        shade += (partShade - shade) * cover;
        isCloth = part.colour !== null && cover > 0.5;
      }

      const texture = isCloth
        ? 1 + weaveX[px] * weaveY + 0.03 * grain(px, py, seed)
        : 1 + 0.012 * grain(px, py, seed);
      const at = (py * width + px) * 4;
      pixels[at] = min(255, r * shade * texture);
      pixels[at + 1] = min(255, g * shade * texture);
      pixels[at + 2] = min(255, b * shade * texture);
      pixels[at + 3] = 255;
    }
  }
  return pixels;
}

/** The scene as a JPEG file. */
export function sceneJpeg(scene: Scene, quality = 80): Buffer {
  const data = drawScene(scene);
  return encode({ data, width: scene.width, height: scene.height }, quality).data;
}
