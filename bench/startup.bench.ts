// Start-up: from navigation to the first drawn feed row, against a blank app with the same navigator,
// both in Chromium with the CPU slowed four times and the demo shop on loopback.
import { spawn } from 'node:child_process';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';

import type { BrowserContext } from 'playwright-core';

import {
  launchBrowser,
  makeTempDir,
  ROOT,
  serveFolder,
  startWebApp,
  type ServedFolder,
} from '../e2e/browser';
import type { Benchmark } from './benchmark';

const SAMPLES = 9;
const CPU_SLOWDOWN = 4;
// A text of the feed's first screen: every row of the first batch is drawn in the same commit.
const FEED_MARKER = 'Top Categories';
const BLANK_MARKER = 'Blank screen';

function exportBlankApp(outDir: string): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
      { cwd: join(ROOT, 'bench', 'blank'), env: { ...process.env, CI: '1' }, stdio: 'pipe' },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', fail);
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(output))));
  });
}

/** Milliseconds from navigation until the frame after `marker` first appears in the page. */
async function timeToDrawn(browser: BrowserContext, url: string, marker: string): Promise<number> {
  const page = await browser.newPage();
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript((text) => {
      const observer = new MutationObserver((mutations) => {
        for (const mutation of mutations) {
          for (const node of Array.from(mutation.addedNodes)) {
            if (!node.textContent?.includes(text)) continue;
            observer.disconnect();
            requestAnimationFrame(() => {
              (window as unknown as { drawnAt: number }).drawnAt = performance.now();
            });
            return;
          }
        }
      });
      observer.observe(document, { childList: true, subtree: true });
    }, marker);
    await page.goto(url);
    const handle = await page.waitForFunction(
      () => (window as unknown as { drawnAt?: number }).drawnAt,
      undefined,
      { timeout: 60_000 },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await page.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export const benchmarks: Benchmark[] = [
  {
    name: 'start-up to the first feed row, against a blank navigator app (CPU 4x slower)',
    async run() {
      const blankDir = await makeTempDir('bench-blank');
      const profileDir = await makeTempDir('bench-profile');
      let blank: ServedFolder | undefined;
      let browser: BrowserContext | undefined;
      const app = await startWebApp();
      try {
        await exportBlankApp(blankDir);
        blank = await serveFolder(blankDir);
        browser = await launchBrowser(profileDir);
        // One warm-up each: the device registers and the browser caches both bundles.
        await timeToDrawn(browser, app.appUrl, FEED_MARKER);
        await timeToDrawn(browser, blank.url, BLANK_MARKER);
        const feed: number[] = [];
        const baseline: number[] = [];
        for (let sample = 0; sample < SAMPLES; sample++) {
          baseline.push(await timeToDrawn(browser, blank.url, BLANK_MARKER));
          feed.push(await timeToDrawn(browser, app.appUrl, FEED_MARKER));
        }
        const ratio = median(feed) / median(baseline);
        return [
          `blank app, first render: median ${median(baseline).toFixed(0)} ms (${SAMPLES} runs)`,
          `shop app, first feed row: median ${median(feed).toFixed(0)} ms (${SAMPLES} runs)`,
          `ratio ${ratio.toFixed(2)} (target at most 1.5)`,
        ];
      } finally {
        await browser?.close();
        await blank?.close();
        await app.close();
        await rm(blankDir, { recursive: true, force: true });
        await rm(profileDir, { recursive: true, force: true });
      }
    },
  },
];
