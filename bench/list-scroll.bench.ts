// Scrolling a 1,000-item list screen in Chromium (CPU 4x slower): how many rows the page holds
// and how long frames and main-thread tasks take while the list moves.

import { itemSummary, items } from '../demo-shop/catalog';
import { withWebApp, type Benchmark } from './benchmark';
import { drawPhotosOf } from './photos';
import { describeScroll, measureScroll } from './scrollFrames';

const ROWS = 1000;
const STEPS = 40;
const STEP_PX = 700;

export const benchmarks: Benchmark[] = [
  {
    name: 'scrolling a 1,000-item list screen (CPU 4x slower)',
    async run() {
      return withWebApp('bench-list-scroll', async (app, openBrowser) => {
        const { shop, url } = app.shop;
        // A feed with one heading that opens the discounts list, which holds 1,000 items.
        shop.on('GET device/:deviceId', () => ({
          status: 200,
          body: { items: [{ type: 8, title: 'A long list' }] },
        }));
        const list = (deviceId: number) => ({
          items: Array.from({ length: ROWS }, (_, index) => ({
            ...itemSummary(
              items[index % items.length],
              shop.state,
              deviceId,
              (file) => `${url}/media/${file}`,
            ),
            id: index + 1,
          })),
        });
        shop.on('GET item/discounts', (request) => ({
          status: 200,
          body: list(Number(request.deviceId)),
        }));
        await drawPhotosOf(list(0));

        const browser = await openBrowser();
        const page = browser.pages()[0] ?? (await browser.newPage());
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await page.goto(app.appUrl);
        await page.getByText('A long list').click();
        await page.getByText('Linen Summer Dress').first().waitFor();
        await page.waitForTimeout(1000);

        const result = await measureScroll(page, STEPS, STEP_PX);
        return [
          `list of ${ROWS} items, scrolled ${STEPS} x ${STEP_PX} px`,
          ...describeScroll(result, ROWS),
        ];
      });
    },
  },
];
