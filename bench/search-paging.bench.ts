// Paging the search results to page 50 (20 rows a page): the render work of each append, and how
// many of the rows already drawn are drawn again.
import { spawn } from 'node:child_process';
import { readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';

import { makeTempDir, ROOT } from '../e2e/browser';
import type { Benchmark } from './benchmark';

// The jest test lays the list out as a phone would, scrolls it to the end page after page,
// counts the item rows drawn and sums the results screen's render time from React's profiler.
const RENDER_TEST = 'src/screens/search/SearchResultsScreen.renders.test.tsx';

type Append = { page: number; newRows: number; oldRows: number; time: number };

function runJest(outFile: string): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn('npx', ['jest', RENDER_TEST], {
      cwd: ROOT,
      env: { ...process.env, SEARCH_RENDERS_OUT: outFile },
      stdio: 'pipe',
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', fail);
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(output))));
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export const benchmarks: Benchmark[] = [
  {
    name: 'search results: render work of appending page 50 against page 2',
    async run() {
      const dir = await makeTempDir('bench-search-paging');
      try {
        const outFile = join(dir, 'appends.json');
        await runJest(outFile);
        const appends = JSON.parse(await readFile(outFile, 'utf8')) as Append[];
        const first = appends[0];
        const last = appends[appends.length - 1];
        // A single append varies with the load on the machine; the medians of five vary less.
        const early = median(appends.slice(0, 5).map((append) => append.time));
        const late = median(appends.slice(-5).map((append) => append.time));
        const redrawn = appends.reduce((sum, append) => sum + append.oldRows, 0);
        return [
          `page ${first.page}: ${first.newRows} rows drawn, render time ${first.time.toFixed(1)} ms`,
          `page ${last.page}: ${last.newRows} rows drawn, render time ${last.time.toFixed(1)} ms`,
          `ratio page ${last.page} / page ${first.page}: ${(last.time / first.time).toFixed(2)} (target at most 1.2)`,
          `ratio of medians, pages 46-50 / pages 2-6: ${(late / early).toFixed(2)}`,
          `rows already shown drawn again, over all ${appends.length} appends: ${redrawn} (target 0)`,
        ];
      } finally {
        await rm(dir, { recursive: true, force: true });
      }
    },
  },
];
