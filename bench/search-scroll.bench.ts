// Scrolling through 1,000 search results in Chromium (CPU 4x slower), the pages arriving as the
// list nears its end: how long the frames take and how many rows the page holds.

import { itemSummary } from '../demo-shop/catalog';
import { searchOnlyItems } from '../demo-shop/searchItems';
import { withWebApp, type Benchmark } from './benchmark';
import { drawPhotosOf } from './photos';
import { measureScroll } from './scrollFrames';

const PAGES = 50;
const PAGE_ROWS = 20;
const STEP_PX = 900;
const MAX_STEPS = 600;
const NO_MORE = 'There are no more items matching your search.';

export const benchmarks: Benchmark[] = [
  {
    name: 'scrolling 1,000 search results page by page (CPU 4x slower)',
    async run() {
      return withWebApp('bench-search-scroll', async (app, openBrowser) => {
        const { shop, url } = app.shop;
        const resultPage = (page: number, term: string) => {
          const items = Array.from({ length: PAGE_ROWS }, (_, index) => {
            const row = (page - 1) * PAGE_ROWS + index;
            const item = searchOnlyItems[row % searchOnlyItems.length];
            const summary = itemSummary(item, shop.state, 0, (file) => `${url}/media/${file}`);
            return { type: 1, ...summary, title: `${row + 1}. ${item.title}` };
          });
          return {
            items,
            load_no_more: page >= PAGES,
            next_page: page + 1,
            result_count: PAGES * PAGE_ROWS,
            count_title: String(PAGES * PAGE_ROWS),
            search_term_title: `"${term}"`,
            price_filter_title: 'at any price',
          };
        };
        shop.on('GET item/search', (request) => ({
          status: 200,
          body: resultPage(Number(request.query.page), request.query.q),
        }));
        await drawPhotosOf(...Array.from({ length: PAGES }, (_, page) => resultPage(page + 1, '')));

        const browser = await openBrowser();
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
        const isEndInSight = `(() => {
          const end = [...document.querySelectorAll('div')].find(
            (node) => node.childElementCount === 0 && node.textContent === ${JSON.stringify(NO_MORE)},
          );
          const box = end?.getBoundingClientRect();
          return !!box && box.height > 0 && box.bottom <= innerHeight;
        })()`;
        const result = await measureScroll(page, MAX_STEPS, STEP_PX, {
          mouseX: 206,
          until: isEndInSight,
        });
        const pages = shop.log.filter((entry) => entry.path === 'item/search').length;
        if (result.steps === MAX_STEPS)
          throw new Error(`the end was not reached: ${pages} pages asked`);
        return [
          `${PAGES * PAGE_ROWS} rows in ${pages} pages, scrolled to the end in ${result.steps} steps of ${STEP_PX} px (${result.seconds.toFixed(0)} s)`,
          `item rows in the page at the end: ${result.mounted} of ${PAGES * PAGE_ROWS}`,
          `main thread: longest task ${result.longest.toFixed(0)} ms, ${result.longTasks} tasks over 50 ms`,
          `frames: median ${result.medianFrame.toFixed(1)} ms, 95th percentile ${result.p95Frame.toFixed(1)} ms, worst ${result.longestFrame.toFixed(0)} ms, ${result.slowFrames} of ${result.frames} over 50 ms (aim: none)`,
        ];
      });
    },
  },
];
