// The Android JavaScript bundle (Hermes bytecode) and the fonts that ship beside it.
import { readdir, readFile, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';

import { makeTempDir, runCommand } from '../e2e/browser';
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
];
