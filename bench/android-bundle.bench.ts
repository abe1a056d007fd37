// The Android JavaScript bundle (Hermes bytecode) and the fonts that ship beside it; the native
// project that prebuild makes, with the permissions it asks for and its pictures.
import { readdir, readFile, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';

import { makeTempDir, runCommand } from '../e2e/browser';
import { permissionsOf, prebuildAndroid, readAndroidProject } from '../scripts/androidProject';
import type { Benchmark } from './benchmark';
import { kib } from './startupFiles';

type Metadata = { fileMetadata: { android: { assets: { path: string; ext: string }[] } } };

export const benchmarks: Benchmark[] = [
  {
    name: 'Android JS bundle (npx expo export --platform android)',
    async run() {
      const outDir = await makeTempDir('bench-android');
      try {
        await runCommand(
          'npx',
          ['expo', 'export', '--platform', 'android', '--output-dir', outDir, '--clear'],
          { env: { ...process.env, CI: '1' } },
        );
        const bundleDir = join(outDir, '_expo', 'static', 'js', 'android');
        const bundles = (await readdir(bundleDir)).filter((name) => /\.(hbc|js)$/.test(name));
        const sizes = await Promise.all(bundles.map((name) => stat(join(bundleDir, name))));
        const metadata = JSON.parse(
          await readFile(join(outDir, 'metadata.json'), 'utf8'),
        ) as Metadata;
        const fonts = metadata.fileMetadata.android.assets.filter((a) => /^(ttf|otf)$/.test(a.ext));
        const fontSizes = await Promise.all(fonts.map((font) => stat(join(outDir, font.path))));
        const fontBytes = fontSizes.reduce((sum, file) => sum + file.size, 0);
        return [
          `Android JS bundle: ${kib(sizes.reduce((sum, file) => sum + file.size, 0))} (${bundles.join(', ')})`,
          `Android fonts: ${kib(fontBytes)} in ${fonts.length} files`,
        ];
      } finally {
        await rm(outDir, { recursive: true, force: true });
      }
    },
  },
  {
    name: 'Android project (npx expo prebuild --platform android)',
    async run() {
      const seconds: number[] = [];
      const lines: string[] = [];
      for (let round = 0; round < 3; round++) {
        const { dir, seconds: took } = await prebuildAndroid();
        try {
          seconds.push(took);
          if (round > 0) continue;
          const project = await readAndroidProject(dir);
          const res = join(dir, 'android', 'app', 'src', 'main', 'res');
          const pictures = project.resources.filter((file) => /\.(png|webp)$/.test(file));
          const sizes = await Promise.all(pictures.map((file) => stat(join(res, file))));
          lines.push(
            `Permissions: ${(await permissionsOf(project)).join(', ')}`,
            `Icons and splash: ${kib(sizes.reduce((sum, file) => sum + file.size, 0))} in ${pictures.length} files`,
          );
        } finally {
          await rm(dir, { recursive: true, force: true });
        }
      }
      const sorted = [...seconds].sort((a, b) => a - b);
      return [
        `Prebuild: median ${sorted[1].toFixed(1)} s of ${seconds.map((s) => s.toFixed(1)).join(', ')} s`,
        ...lines,
      ];
    },
  },
];
