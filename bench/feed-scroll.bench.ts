// Scrolling a 1,000-row feed in Chromium (CPU 4x slower): how many rows the page holds and how
// long the main thread is blocked while the list moves.

import { homeFeed } from '../demo-shop/feed';
import { withWebApp, type Benchmark } from './benchmark';
import { drawPhotosOf } from './photos';
import { describeScroll, measureScroll } from './scrollFrames';

const ROWS = 1000;
const STEPS = 40;
const STEP_PX = 700;

export const benchmarks: Benchmark[] = [
  {
    name: 'scrolling a 1,000-row feed (CPU 4x slower)',
    async run() {
      return withWebApp('bench-scroll', async (app, openBrowser) => {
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

        const browser = await openBrowser();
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
      });
    },
  },
];
