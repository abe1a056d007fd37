// Star toggle on a 1,000-row feed where one item stands in three rows: how many item rows render.
import { spawn } from 'node:child_process';
import { readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';

import { makeTempDir, ROOT } from '../e2e/browser';
import type { Benchmark } from './benchmark';

// The jest test counts the renders with a counter around the item card and asserts the target.
const RENDER_TEST = 'src/screens/catalog/HomeScreen.renders.test.tsx';

function runJest(outFile: string): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn('npx', ['jest', RENDER_TEST], {
      cwd: ROOT,
      env: { ...process.env, STAR_RENDERS_OUT: outFile },
      stdio: 'pipe',
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', fail);
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(output))));
  });
}

export const benchmarks: Benchmark[] = [
  {
    name: 'item card renders caused by one star change on a 1,000-row feed',
    async run() {
      const dir = await makeTempDir('bench-stars');
      try {
        const outFile = join(dir, 'renders.json');
        await runJest(outFile);
        const { rows, mounted, renders } = JSON.parse(await readFile(outFile, 'utf8')) as {
          rows: number;
          mounted: number;
          renders: number;
        };
        return [
          `feed of ${rows} rows, ${mounted} item rows mounted by the virtualised list`,
          `ItemCard renders for one star change: ${renders} (target 3, the item's own rows)`,
        ];
      } finally {
        await rm(dir, { recursive: true, force: true });
      }
    },
  },
];
