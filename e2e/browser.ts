// Building blocks for browser runs against the web export: the e2e harness and the benchmarks use them.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';

import { chromium, type BrowserContext } from 'playwright-core';

import { startDemoShop, type RunningShop } from '../demo-shop/server';
import { finishWebExport } from '../scripts/finishWebExport';

export const ROOT = resolve(__dirname, '..');

/** A phone: sizes computed from the screen's width must be those of an Android phone. */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.6,
  isMobile: true,
  hasTouch: true,
} as const;

// Without the networking flags Chromium keeps calling home, which a closed network refuses.
const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Chromium from CHROMIUM_PATH, else the first `chromium` (or `chromium-browser`) on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH ${configured} does not exist`);
    return configured;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  throw new Error(
    'Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
  );
}

/** Opens Chromium headless on a profile folder; the same folder again is the same device. */
export function launchBrowser(profileDir: string): Promise<BrowserContext> {
  const args = [...CHROMIUM_FLAGS];
  // Chromium refuses to start as root with its sandbox on.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launchPersistentContext(profileDir, {
    executablePath: findChromium(),
    headless: true,
    args,
    ...PHONE,
  });
}

export function makeTempDir(prefix: string): Promise<string> {
  return mkdtemp(join(tmpdir(), `${prefix}-`));
}

/** Runs a command to its end; a failure carries its output. */
export function runCommand(
  command: string,
  args: string[],
  { cwd = ROOT, env = process.env }: { cwd?: string; env?: NodeJS.ProcessEnv } = {},
): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`${command} ${args.join(' ')} failed:\n${output}`)),
    );
  });
}

/**
 * Builds the web export for `apiUrl` into `outDir`, with the compile hints and the compressed
 * copies of `npm run build:web`.
 * Metro's cache does not notice a changed EXPO_PUBLIC_* value, so each build gets its own cleared
 * cache in a temporary folder.
 */
export async function exportWeb(
  apiUrl: string,
  outDir: string,
  { sourceMaps = false } = {},
): Promise<void> {
  const cacheDir = await makeTempDir('web-export-cache');
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  if (sourceMaps) args.push('--source-maps');
  try {
    await runCommand('npx', args, {
      env: { ...process.env, EXPO_PUBLIC_API_URL: apiUrl, TMPDIR: cacheDir, CI: '1' },
    });
  } finally {
    await rm(cacheDir, { recursive: true, force: true });
  }
  await finishWebExport(outDir);
}

export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.on('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => done(port));
    });
  });
}

export type ServedFolder = { url: string; close: () => Promise<void> };

async function waitUntilServing(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`sirv exited with ${child.exitCode}`);
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((wait) => setTimeout(wait, 100));
  }
  throw new Error(`sirv did not serve ${url} within 15 s`);
}

/**
 * Serves a folder as a single-page app on a free port, as a real host does: a file's `.br` or
 * `.gz` copy to a browser that accepts it (sirv's default). sirv caches its file list, so serve
 * each new export with a new server.
 */
export async function serveFolder(dir: string): Promise<ServedFolder> {
  const port = await freePort();
  const child = spawn(
    join(ROOT, 'node_modules', '.bin', 'sirv'),
    [dir, '--single', '--quiet', '--host', '127.0.0.1', '--port', String(port)],
    { cwd: ROOT, stdio: 'ignore' },
  );
  const url = `http://127.0.0.1:${port}`;
  const close = () =>
    new Promise<void>((done) => {
      if (child.exitCode !== null) return done();
      child.once('exit', () => done());
      child.kill();
    });
  try {
    await waitUntilServing(url, child);
  } catch (error) {
    await close();
    throw error;
  }
  return { url, close };
}

export type WebApp = {
  appUrl: string;
  /** The folder of the web export. */
  webDir: string;
  shop: RunningShop;
  close: () => Promise<void>;
};

/**
 * A demo shop on a free port, the web export built for it (with source maps if asked), and a
 * server for that export.
 */
export async function startWebApp(options: { sourceMaps?: boolean } = {}): Promise<WebApp> {
  const shop = await startDemoShop({ port: 0 });
  const webDir = await makeTempDir('web-export');
  let served: ServedFolder | undefined;
  const close = async () => {
    await served?.close();
    await shop.close();
    await rm(webDir, { recursive: true, force: true });
  };
  try {
    await exportWeb(shop.apiUrl, webDir, options);
    served = await serveFolder(webDir);
  } catch (error) {
    await close();
    throw error;
  }
  return { appUrl: served.url, webDir, shop, close };
}
