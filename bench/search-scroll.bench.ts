// Scrolling through 1,000 search results in Chromium (CPU 4x slower), the pages arriving as the
// list nears its end: how long the frames take and how many rows the page holds.
import { rm } from 'node:fs/promises';

import type { BrowserContext } from 'playwright-core';

import { itemSummary } from '../demo-shop/catalog';
import { searchOnlyItems } from '../demo-shop/searchItems';
import { launchBrowser, makeTempDir, startWebApp } from '../e2e/browser';
import type { Benchmark } from './benchmark';

const PAGES = 50;
const PAGE_ROWS = 20;
const STEP_PX = 900;
const MAX_STEPS = 600;
const NO_MORE = 'There are no more items matching your search.';

export const benchmarks: Benchmark[] = [
  {
    name: 'scrolling 1,000 search results page by page (CPU 4x slower)',
    async run() {
      const profileDir = await makeTempDir('bench-search-scroll');
      const app = await startWebApp();
      let browser: BrowserContext | undefined;
      try {
        const { shop, url } = app.shop;
        shop.on('GET item/search', (request) => {
          const page = Number(request.query.page);
          const items = Array.from({ length: PAGE_ROWS }, (_, index) => {
            const row = (page - 1) * PAGE_ROWS + index;
            const item = searchOnlyItems[row % searchOnlyItems.length];
            const summary = itemSummary(item, shop.state, 0, (file) => `${url}/media/${file}`);
            return { type: 1, ...summary, title: `${row + 1}. ${item.title}` };
          });
          return {
            status: 200,
            body: {
              items,
              load_no_more: page >= PAGES,
              next_page: page + 1,
              result_count: PAGES * PAGE_ROWS,
              count_title: String(PAGES * PAGE_ROWS),
              search_term_title: `"${request.query.q}"`,
              price_filter_title: 'at any price',
            },
          };
        });

        browser = await launchBrowser(profileDir);
        const page = browser.pages()[0] ?? (await browser.newPage());
        await page.goto(app.appUrl);
        await page.getByText('Picked For You').waitFor();
        await page.getByRole('button', { name: 'Search', exact: true }).first().click();
        await page.getByLabel('Search text').filter({ visible: true }).fill('bench');
        await page.getByText('SEARCH', { exact: true }).filter({ visible: true }).click();
        await page.getByText('1. ', { exact: false }).first().waitFor();
        await page.waitForTimeout(1000);

        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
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
        const started = Date.now();
        await page.mouse.move(206, 500);
        const isEndInSight = `(() => {
          const end = [...document.querySelectorAll('div')].find(
            (node) => node.childElementCount === 0 && node.textContent === ${JSON.stringify(NO_MORE)},
          );
          const box = end?.getBoundingClientRect();
          return !!box && box.height > 0 && box.bottom <= innerHeight;
        })()`;
        let steps = 0;
        for (; steps < MAX_STEPS; steps++) {
          if (await page.evaluate(isEndInSight)) break;
          await page.mouse.wheel(0, STEP_PX);
          await page.waitForTimeout(50);
        }
        const seconds = (Date.now() - started) / 1000;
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
            p95Frame: frames[Math.floor(frames.length * 0.95)] ?? 0,
            worstFrame: frames[frames.length - 1] ?? 0,
          };
        })()`)) as Record<string, number>;
        const pages = shop.log.filter((entry) => entry.path === 'item/search').length;
        if (steps === MAX_STEPS) throw new Error(`the end was not reached: ${pages} pages asked`);
        return [
          `${PAGES * PAGE_ROWS} rows in ${pages} pages, scrolled to the end in ${steps} steps of ${STEP_PX} px (${seconds.toFixed(0)} s)`,
          `item rows in the page at the end: ${result.mounted} of ${PAGES * PAGE_ROWS}`,
          `main thread: longest task ${result.longest.toFixed(0)} ms, ${result.longTasks} tasks over 50 ms`,
          `frames: median ${result.medianFrame.toFixed(1)} ms, 95th percentile ${result.p95Frame.toFixed(1)} ms, worst ${result.worstFrame.toFixed(0)} ms, ${result.slowFrames} of ${result.frames} over 50 ms (aim: none)`,
        ];
      } finally {
        await browser?.close();
        await app.close();
        await rm(profileDir, { recursive: true, force: true });
      }
    },
  },
];
