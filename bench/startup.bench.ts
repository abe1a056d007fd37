// Start-up, as a web user meets it, against a blank app with the same navigator, in one run:
// navigation to the first drawn feed row in Chromium with the CPU slowed four times; the
// JavaScript and fonts that the first screen loads; and Lighthouse's mobile audit of both.
import { rm } from 'node:fs/promises';
import { join } from 'node:path';

import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import {
  launchBrowser,
  makeTempDir,
  ROOT,
  runCommand,
  serveFolder,
  startWebApp,
  type ServedFolder,
  type WebApp,
} from '../e2e/browser';
import { gestureScripts } from '../e2e/chunks';
import { addCompileHints } from '../scripts/compileHints';
import { precompress } from '../scripts/precompress';
import type { Benchmark } from './benchmark';
import { auditPage, type Audit, type Throttling } from './lighthouse';
import { kb, kib, startupScripts, type StartupScripts } from './startupFiles';

// The ratio of medians moves by about 0.1 between runs with nine loads each on a busy machine.
const SAMPLES = 15;
const AUDITS = 3;
const CPU_SLOWDOWN = 4;
// A text of the feed's first screen: every row of the first batch is drawn in the same commit.
const FEED_MARKER = 'Top Categories';
const BLANK_MARKER = 'Blank screen';
// How long a visitor looks at the home page without touching it.
const IDLE_MS = 5000;

/**
 * The blank app, built as the shop app is (with its compile hints and compressed copies), so that
 * both pay the same.
 */
async function exportBlankApp(outDir: string): Promise<void> {
  await runCommand(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear', '--source-maps'],
    { cwd: join(ROOT, 'bench', 'blank'), env: { ...process.env, CI: '1' } },
  );
  await addCompileHints(outDir);
  await precompress(outDir);
}

/**
 * Opens `url` in `page` on a first visit (the browser's cache emptied) with the CPU slowed down;
 * resolves with the milliseconds from navigation until the frame after `marker` first appears.
 * With the cache kept, the blank app's script came from the compiled-code cache in some loads and
 * not in others (a first render of about 550 or 850 ms), which moved the ratio between 1.6 and
 * 2.6 from one run to the next. The time is read with one bare evaluation: Playwright's own
 * waiting runs its page script (about 330 KB, some 65 ms at this CPU) in the middle of the
 * start-up, adding the same to both apps.
 */
async function firstVisit(
  page: Page,
  cdp: CDPSession,
  url: string,
  marker: string,
): Promise<number> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.clearBrowserCache');
  await page.addInitScript((text) => {
    (window as unknown as { drawnAt: Promise<number> }).drawnAt = new Promise((resolve) => {
      const observer = new MutationObserver((mutations) => {
        for (const mutation of mutations) {
          for (const node of Array.from(mutation.addedNodes)) {
            if (!node.textContent?.includes(text)) continue;
            observer.disconnect();
            requestAnimationFrame(() => resolve(performance.now()));
            return;
          }
        }
      });
      observer.observe(document, { childList: true, subtree: true });
    });
  }, marker);
  await page.goto(url);
  const answer = await cdp.send('Runtime.evaluate', {
    expression: 'Promise.race([window.drawnAt, new Promise((done) => setTimeout(done, 60000))])',
    awaitPromise: true,
    returnByValue: true,
  });
  const drawnAt: unknown = answer.result.value;
  if (typeof drawnAt !== 'number') throw new Error(`${url} never drew "${marker}"`);
  return drawnAt;
}

/** Milliseconds from navigation until `marker` is drawn, on a first visit in a new tab. */
async function timeToDrawn(browser: BrowserContext, url: string, marker: string): Promise<number> {
  const page = await browser.newPage();
  try {
    return await firstVisit(page, await page.context().newCDPSession(page), url, marker);
  } finally {
    await page.close();
  }
}

/**
 * A first visit to the home page, left alone for `IDLE_MS` after the first feed row: what it
 * fetched over the wire (bytes as transferred, headers included), and how much of it was the
 * gallery's gesture code, which only an item's gallery runs.
 */
async function idleHomePage(browser: BrowserContext, app: WebApp): Promise<string[]> {
  const gesture = await gestureScripts(app.webDir);
  const page = await browser.newPage();
  try {
    const cdp = await page.context().newCDPSession(page);
    const paths = new Map<string, string>();
    const received = new Map<string, number>();
    cdp.on('Network.requestWillBeSent', ({ requestId, request }) =>
      paths.set(requestId, new URL(request.url).pathname),
    );
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) =>
      received.set(requestId, encodedDataLength),
    );
    await cdp.send('Network.enable');
    await firstVisit(page, cdp, app.appUrl, FEED_MARKER);
    await page.waitForTimeout(IDLE_MS);
    let totalBytes = 0;
    let gestureBytes = 0;
    let gestureRequests = 0;
    for (const [requestId, path] of paths) {
      const bytes = received.get(requestId) ?? 0;
      totalBytes += bytes;
      if (!gesture.has(path)) continue;
      gestureRequests++;
      gestureBytes += bytes;
    }
    return [
      `an idle home page (first visit, ${IDLE_MS / 1000} s after the first feed row, no input): ` +
        `${paths.size} requests, ${kib(totalBytes)} over the wire; gesture code ` +
        `${gestureRequests} requests, ${kib(gestureBytes)} (target 0)`,
    ];
  } finally {
    await page.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** The median of each figure over the audits. */
const medianAudit = (audits: Audit[]): Audit => ({
  performance: median(audits.map((a) => a.performance)),
  lcpMs: median(audits.map((a) => a.lcpMs)),
  ttiMs: median(audits.map((a) => a.ttiMs)),
  layoutShift: median(audits.map((a) => a.layoutShift)),
  totalBytes: median(audits.map((a) => a.totalBytes)),
  fontBytes: median(audits.map((a) => a.fontBytes)),
});

async function startupRatio(browser: BrowserContext, appUrl: string, blankUrl: string) {
  // One warm-up each: the device registers and the browser caches both bundles.
  await timeToDrawn(browser, appUrl, FEED_MARKER);
  await timeToDrawn(browser, blankUrl, BLANK_MARKER);
  const feed: number[] = [];
  const baseline: number[] = [];
  for (let sample = 0; sample < SAMPLES; sample++) {
    baseline.push(await timeToDrawn(browser, blankUrl, BLANK_MARKER));
    feed.push(await timeToDrawn(browser, appUrl, FEED_MARKER));
  }
  const ratio = median(feed) / median(baseline);
  return [
    `blank app, first render: median ${median(baseline).toFixed(0)} ms (${SAMPLES} runs)`,
    `shop app, first feed row: median ${median(feed).toFixed(0)} ms (${SAMPLES} runs)`,
    `start-up ratio ${ratio.toFixed(2)} (target at most 1.3)`,
  ];
}

function scriptLines(app: StartupScripts, blank: StartupScripts): string[] {
  return [
    `start-up JS (the scripts index.html loads and preloads): ${kb(app.rawBytes)} raw, ` +
      `${kb(app.gzipBytes)} gzip, ${(app.gzipBytes / blank.gzipBytes).toFixed(3)}x the blank ` +
      `app's ${kb(blank.gzipBytes)} gzip (${kb(blank.rawBytes)} raw; target at most 1.1x)`,
    `  of which the entry, which sends the first requests before the app's chunk has come: ` +
      `${kb(app.entryGzipBytes)} gzip`,
    'ten largest packages of the start-up JS (raw; "app" is src/, "unmapped" module glue):',
    ...app.packages.slice(0, 10).map(([name, bytes]) => `  ${name} ${kb(bytes)}`),
  ];
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

/** The median audits of both apps, taken in turns. */
async function auditBoth(appUrl: string, blankUrl: string, throttling: Throttling) {
  const appAudits: Audit[] = [];
  const blankAudits: Audit[] = [];
  for (let run = 0; run < AUDITS; run++) {
    blankAudits.push(await auditPage(blankUrl, throttling));
    appAudits.push(await auditPage(appUrl, throttling));
  }
  return { app: medianAudit(appAudits), blank: medianAudit(blankAudits) };
}

async function lighthouseLines(appUrl: string, blankUrl: string): Promise<string[]> {
  const { app, blank } = await auditBoth(appUrl, blankUrl, 'simulate');
  const real = await auditBoth(appUrl, blankUrl, 'devtools');
  return [
    `Lighthouse, mobile (median of ${AUDITS}): performance ${app.performance.toFixed(2)} vs blank ` +
      `${blank.performance.toFixed(2)} (target at least the blank app's)`,
    `  largest contentful paint ${seconds(app.lcpMs)} vs ${seconds(blank.lcpMs)}: ` +
      `ratio ${(app.lcpMs / blank.lcpMs).toFixed(2)} (target at most 1.3)`,
    `  time to interactive ${seconds(app.ttiMs)} vs ${seconds(blank.ttiMs)}: ` +
      `ratio ${(app.ttiMs / blank.ttiMs).toFixed(2)}`,
    `  cumulative layout shift ${app.layoutShift.toFixed(3)} vs ${blank.layoutShift.toFixed(3)}`,
    `  bytes the page loads (as transferred) ${kib(app.totalBytes)} vs ${kib(blank.totalBytes)}`,
    `start-up fonts: ${kib(app.fontBytes)} (target at most 50 KiB)`,
    // The simulation replays the page's requests over HTTP/1.1 connections of its own; DevTools
    // slows the real ones down, so requests that overlap a download are timed as they overlap.
    `Lighthouse with DevTools throttling (median of ${AUDITS}): performance ` +
      `${real.app.performance.toFixed(2)} vs blank ${real.blank.performance.toFixed(2)}; largest ` +
      `contentful paint ${seconds(real.app.lcpMs)} vs ${seconds(real.blank.lcpMs)}: ratio ` +
      `${(real.app.lcpMs / real.blank.lcpMs).toFixed(2)}`,
  ];
}

export const benchmarks: Benchmark[] = [
  {
    name: 'start-up against a blank navigator app: first feed row (CPU 4x slower), start-up JS and fonts, Lighthouse',
    async run() {
      const blankDir = await makeTempDir('bench-blank');
      const profileDir = await makeTempDir('bench-profile');
      let blank: ServedFolder | undefined;
      let browser: BrowserContext | undefined;
      const app = await startWebApp({ sourceMaps: true });
      try {
        await exportBlankApp(blankDir);
        blank = await serveFolder(blankDir);
        const scripts = scriptLines(
          await startupScripts(app.webDir),
          await startupScripts(blankDir),
        );
        browser = await launchBrowser(profileDir);
        const ratio = await startupRatio(browser, app.appUrl, blank.url);
        const idle = await idleHomePage(browser, app);
        await browser.close();
        browser = undefined;
        return [...ratio, ...scripts, ...idle, ...(await lighthouseLines(app.appUrl, blank.url))];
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
