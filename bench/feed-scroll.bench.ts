// Scrolling a 1,000-row feed in Chromium (CPU 4x slower): how many rows the page holds and how
// long the main thread is blocked while the list moves.
import { rm } from 'node:fs/promises';

import type { BrowserContext } from 'playwright-core';

import { homeFeed } from '../demo-shop/feed';
import { launchBrowser, makeTempDir, startWebApp } from '../e2e/browser';
import type { Benchmark } from './benchmark';
import { drawPhotosOf } from './photos';
import { describeScroll, measureScroll } from './scrollFrames';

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
        const feed = (deviceId: number) => {
          const base = homeFeed(shop.state, deviceId, (file) => `${url}/media/${file}`);
          const items = Array.from(
            { length: ROWS },
            (_, index) => base.items[index % base.items.length],
          );
          return { ...base, items };
        };
        shop.on('GET device/:deviceId', (request) => ({
          status: 200,
          body: feed(Number(request.deviceId)),
        }));
        await drawPhotosOf(feed(0));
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

        const result = await measureScroll(page, STEPS, STEP_PX);
        return [
          `feed of ${ROWS} rows (${itemRows} item rows), scrolled ${STEPS} x ${STEP_PX} px`,
          ...describeScroll(result, itemRows),
        ];
      } finally {
        await browser?.close();
        await app.close();
        await rm(profileDir, { recursive: true, force: true });
      }
    },
  },
];
