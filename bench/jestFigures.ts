// Some figures come from a jest test run in its own process: the test writes them as JSON to the
// file an environment variable names.
import { spawn } from 'node:child_process';
import { readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';

import { makeTempDir, ROOT } from '../e2e/browser';

function runJest(testFile: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn('npx', ['jest', testFile], { cwd: ROOT, env, stdio: 'pipe' });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', fail);
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(output))));
  });
}

/** Runs `testFile` with `outVar` naming a fresh file, and returns what the test wrote there. */
export async function jestFigures(testFile: string, outVar: string): Promise<unknown> {
  const dir = await makeTempDir('bench-jest');
  try {
    const outFile = join(dir, 'figures.json');
    await runJest(testFile, { ...process.env, [outVar]: outFile });
    return JSON.parse(await readFile(outFile, 'utf8'));
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
