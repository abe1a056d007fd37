// npm run test:e2e [-- words]: runs every scenario of e2e/scenarios/*.ts in name order, or only
// those whose file or scenario name contains one of the words.
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';

import { ROOT, startWebApp, type WebApp } from './browser';
import { runScenario, type Scenario } from './harness';

const SCENARIO_DIR = join(ROOT, 'e2e', 'scenarios');
const SCENARIO_TIMEOUT_MS = 180_000;

async function loadScenarios(filters: string[]): Promise<{ file: string; scenario: Scenario }[]> {
  const files = (await readdir(SCENARIO_DIR)).filter((file) => file.endsWith('.ts')).sort();
  const found: { file: string; scenario: Scenario }[] = [];
  for (const file of files) {
    const module = (await import(join(SCENARIO_DIR, file))) as { scenarios?: Scenario[] };
    if (!Array.isArray(module.scenarios)) throw new Error(`${file} exports no scenarios`);
    for (const scenario of module.scenarios) {
      const label = `${file} ${scenario.name}`;
      if (filters.length === 0 || filters.some((word) => label.includes(word))) {
        found.push({ file, scenario });
      }
    }
  }
  return found;
}

async function main(): Promise<number> {
  const selected = await loadScenarios(process.argv.slice(2));
  let app: WebApp | undefined;
  let passed = 0;
  let failed = 0;
  try {
    const started = Date.now();
    // Source maps tell the scripts apart by what they hold (e2e/chunks.ts).
    app = await startWebApp({ sourceMaps: true });
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(`web export for ${app.shop.apiUrl} built and served in ${seconds} s`);
    for (const { file, scenario } of selected) {
      const notes: string[] = [];
      const failures = await runScenario(scenario, {
        appUrl: app.appUrl,
        webDir: app.webDir,
        shop: app.shop.shop,
        notes,
        timeoutMs: SCENARIO_TIMEOUT_MS,
      });
      const name = `${file.replace(/\.ts$/, '')}: ${scenario.name}`;
      console.log(`${failures.length === 0 ? 'PASS' : 'FAIL'} ${name}`);
      for (const line of [...notes, ...failures])
        console.log(`    ${line.split('\n').join('\n    ')}`);
      if (failures.length === 0) passed++;
      else failed++;
    }
  } catch (error) {
    // A harness failure (the export, the server) counts as one failed run.
    console.log(
      `FAIL e2e harness: ${error instanceof Error ? (error.stack ?? error.message) : error}`,
    );
    failed++;
  } finally {
    await app?.close();
  }
  console.log(`${passed} passed, ${failed} failed`);
  return failed === 0 && passed > 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    console.log('0 passed, 1 failed');
    process.exit(1);
  },
);
