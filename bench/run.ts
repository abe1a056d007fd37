// npm run bench [-- words]: runs the benchmarks of every bench/*.bench.ts file in name order, or
// only those whose file or benchmark name contains one of the words, and prints their lines.
import { readdir } from 'node:fs/promises';
import { loadavg } from 'node:os';
import { join } from 'node:path';

import type { Benchmark } from './benchmark';

const BENCH_DIR = __dirname;

/**
 * How busy the machine is, printed before and after the benchmarks: its load average and the
 * time of a fixed piece of work, to compare runs on a machine that others share.
 */
function machineLine(): string {
  const started = performance.now();
  let sum = 0;
  for (let index = 0; index < 100_000_000; index++) sum = (sum + index) % 1_000_003;
  const ms = performance.now() - started;
  if (sum < 0) throw new Error('unreachable: keeps the loop from being dropped');
  const load = loadavg().map((value) => value.toFixed(1));
  return `machine: load average ${load.join(' ')}; a fixed loop took ${ms.toFixed(0)} ms`;
}

async function main(): Promise<number> {
  console.log(machineLine());
  const filters = process.argv.slice(2);
  const files = (await readdir(BENCH_DIR)).filter((file) => file.endsWith('.bench.ts')).sort();
  let failed = 0;
  let ran = 0;
  for (const file of files) {
    const module = (await import(join(BENCH_DIR, file))) as { benchmarks?: Benchmark[] };
    if (!Array.isArray(module.benchmarks)) {
      console.log(`FAIL ${file}: exports no benchmarks`);
      failed++;
      continue;
    }
    for (const benchmark of module.benchmarks) {
      const label = `${file} ${benchmark.name}`;
      if (filters.length > 0 && !filters.some((word) => label.includes(word))) continue;
      ran++;
      console.log(`## ${benchmark.name} (${file})`);
      try {
        for (const line of await benchmark.run()) console.log(line);
      } catch (error) {
        console.log(`FAIL ${benchmark.name}: ${error instanceof Error ? error.stack : error}`);
        failed++;
      }
    }
  }
  if (ran === 0 && failed === 0) console.log('No benchmark found in bench/*.bench.ts');
  console.log(machineLine());
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
