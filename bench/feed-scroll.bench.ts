// Scrolling a 1,000-row feed in Chromium (CPU 4x slower): how many rows the page holds and how
// long the main thread is blocked while the list moves.
import { rm } from 'node:fs/promises';

import type { BrowserContext } from 'playwright-core';

import { homeFeed } from '../demo-shop/feed';
import { launchBrowser, makeTempDir, startWebApp } from '../e2e/browser';
import type { Benchmark } from './benchmark';

const ROWS = 1000;
const STEPS = 40;
const STEP_PX = 700;

export const benchmarks: Benchmark[] = [
  {
    name: 'scrolling a 1,000-row feed (CPU 4x slower)',
    async run() {
      const profileDir = await makeTempDir('bench-scroll');
      const app = await startWebApp();
      let browser: BrowserContext | undefined;
      try {
        const { shop, url } = app.shop;
        shop.on('GET device/:deviceId', (request) => {
          const base = homeFeed(
            shop.state,
            Number(request.deviceId),
            (file) => `${url}/media/${file}`,
          );
          const items = Array.from(
            { length: ROWS },
            (_, index) => base.items[index % base.items.length],
          );
          return { status: 200, body: { ...base, items } };
        });
        const pattern = homeFeed(shop.state, 0, String).items;
        const itemRows = Array.from(
          { length: ROWS },
          (_, index) => pattern[index % pattern.length],
        ).filter((row) => row.type === 3).length;

        browser = await launchBrowser(profileDir);
        const page = browser.pages()[0] ?? (await browser.newPage());
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await page.goto(app.appUrl);
        await page.getByText('Top Categories').waitFor();
        await page.waitForTimeout(1000);

        // A plain script: the bundler's helper names do not exist inside the page.
        await page.evaluate(`(() => {
          window.longTasks = [];
          window.frameGaps = [];
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) window.longTasks.push(entry.duration);
          }).observe({ type: 'longtask' });
          let last = performance.now();
          requestAnimationFrame(function tick(now) {
            window.frameGaps.push(now - last);
            last = now;
            requestAnimationFrame(tick);
          });
        })()`);
        await page.mouse.move(200, 500);
        for (let step = 0; step < STEPS; step++) {
          await page.mouse.wheel(0, STEP_PX);
          await page.waitForTimeout(50);
        }
        await page.waitForTimeout(500);
        const result = (await page.evaluate(`(() => {
          const frames = [...window.frameGaps].sort((a, b) => a - b);
          return {
            mounted: document.querySelectorAll('[aria-label="Star"], [aria-label="Unstar"]').length,
            longest: Math.max(0, ...window.longTasks),
            longTasks: window.longTasks.length,
            frames: frames.length,
            slowFrames: frames.filter((gap) => gap > 50).length,
            medianFrame: frames[Math.floor(frames.length / 2)] ?? 0,
          };
        })()`)) as {
          mounted: number;
          longest: number;
          longTasks: number;
          frames: number;
          slowFrames: number;
          medianFrame: number;
        };
        return [
          `feed of ${ROWS} rows (${itemRows} item rows), scrolled ${STEPS} x ${STEP_PX} px`,
          `item rows in the page after scrolling: ${result.mounted} of ${itemRows}`,
          `main thread: longest task ${result.longest.toFixed(0)} ms, ${result.longTasks} tasks over 50 ms`,
          `frames: median ${result.medianFrame.toFixed(1)} ms, ${result.slowFrames} of ${result.frames} over 50 ms`,
        ];
      } finally {
        await browser?.close();
        await app.close();
        await rm(profileDir, { recursive: true, force: true });
      }
    },
  },
];
