// Opening an item's details from a feed row in Chromium (CPU 4x slower), each visit a first visit
// (the browser's cache emptied): the first opening against the second one of the same visit, with
// the tap right after the feed's first frame and 1.5 s after it. Then the pictures that opening
// the feed and the item again fetch from the shop: in the same visit, and on a second visit.

import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { withWebApp, type Benchmark } from './benchmark';

// Fresh visits for each kind of first tap; the medians of 7 moved by 0.3 between runs.
const VISITS = 11;
const CPU_SLOWDOWN = 4;
const IDLE_MS = 1500;
// The first tap right after the feed's first frame, and after a pause.
const WAITS = [0, IDLE_MS];
const FEED_MARKER = 'Top Categories';
// The first item row of the feed, drawn in its first frame.
const ROW_TITLE = 'Linen Summer Dress';
const ITEM_MARKER = 'Add To Cart';

// Page scripts are plain text: the bundler's helper names do not exist in the page. The spans
// are read with bare evaluations: Playwright's own page script (some 65 ms at this CPU) must not
// run inside them.
const WATCH_SCRIPT = `
  window.whenDrawn = (text) => new Promise((resolve) => {
    const observer = new MutationObserver((mutations) => {
      for (const mutation of mutations) {
        for (const node of mutation.addedNodes) {
          if (!node.textContent || !node.textContent.includes(text)) continue;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now()));
          return;
        }
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  window.feedDrawn = window.whenDrawn(${JSON.stringify(FEED_MARKER)});
`;

const visible = (selector: string, text?: string) => `
  [...document.querySelectorAll(${JSON.stringify(selector)})].find((node) => {
    const box = node.getBoundingClientRect();
    return box.height > 0 && box.bottom > 0 && box.top < innerHeight &&
      (${JSON.stringify(text ?? null)} === null ||
        (node.childElementCount === 0 && node.textContent === ${JSON.stringify(text)}));
  })`;

async function evaluate<T>(cdp: CDPSession, expression: string): Promise<T> {
  const answer = await cdp.send('Runtime.evaluate', {
    expression,
    awaitPromise: true,
    returnByValue: true,
  });
  if (answer.exceptionDetails) throw new Error(`${expression}: ${answer.exceptionDetails.text}`);
  return answer.result.value as T;
}

async function tapCentre(page: Page, cdp: CDPSession, element: string): Promise<void> {
  const centre = await evaluate<{ x: number; y: number } | null>(
    cdp,
    `(() => {
      const node = ${element};
      if (!node) return null;
      const box = node.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    })()`,
  );
  if (!centre) throw new Error(`nothing to tap: ${element}`);
  await page.mouse.click(centre.x, centre.y);
}

/** Taps the feed's first item row; milliseconds from the tap until the item's details are drawn. */
async function openItem(page: Page, cdp: CDPSession): Promise<number> {
  await evaluate(
    cdp,
    `window.opening = Promise.all([
      new Promise((resolve) =>
        addEventListener('pointerdown', () => resolve(performance.now()), { capture: true, once: true }),
      ),
      whenDrawn(${JSON.stringify(ITEM_MARKER)}),
    ]).then(([tapped, drawn]) => drawn - tapped); 0`,
  );
  await tapCentre(page, cdp, visible('div', ROW_TITLE));
  return evaluate<number>(cdp, 'window.opening');
}

/** Back to the feed, once the item's screen has gone. */
async function backToFeed(page: Page, cdp: CDPSession): Promise<void> {
  await tapCentre(page, cdp, visible('[aria-label="Go back"]'));
  await evaluate(
    cdp,
    `new Promise((resolve) => {
      const check = () => (${visible('div', ITEM_MARKER)} ? setTimeout(check, 50) : resolve());
      check();
    })`,
  );
}

/** A new tab, throttled, watching for drawn texts; `emptyCache` makes its visit a first one. */
async function newTab(browser: BrowserContext, { emptyCache }: { emptyCache: boolean }) {
  const page = await browser.newPage();
  const cdp = await browser.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (emptyCache) await cdp.send('Network.clearBrowserCache');
  await page.addInitScript(WATCH_SCRIPT);
  return { page, cdp };
}

async function visitFeed(page: Page, cdp: CDPSession, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await evaluate(cdp, 'window.feedDrawn');
}

/** The median of some times and their middle half (quartiles), to show how far a run spread. */
function spread(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (share: number) => {
    const place = (sorted.length - 1) * share;
    const below = sorted[Math.floor(place)];
    return below + (sorted[Math.ceil(place)] - below) * (place - Math.floor(place));
  };
  return { median: at(0.5), low: at(0.25), high: at(0.75) };
}

const describeTimes = ({ median, low, high }: ReturnType<typeof spread>) =>
  `${median.toFixed(0)} ms (middle half ${low.toFixed(0)}-${high.toFixed(0)})`;

/** One fresh visit: the first opening `waitMs` after the feed's first frame, then the second. */
async function openTwice(browser: BrowserContext, appUrl: string, waitMs: number) {
  const { page, cdp } = await newTab(browser, { emptyCache: true });
  try {
    await visitFeed(page, cdp, appUrl);
    if (waitMs) await page.waitForTimeout(waitMs);
    const first = await openItem(page, cdp);
    await backToFeed(page, cdp);
    await page.waitForTimeout(IDLE_MS);
    return { first, second: await openItem(page, cdp) };
  } finally {
    await page.close();
  }
}

/** Both kinds of first tap, visit after visit in turn, so that both meet the same machine. */
async function openings(browser: BrowserContext, appUrl: string) {
  const visits = WAITS.map(() => ({ first: [] as number[], second: [] as number[] }));
  for (let round = 0; round < VISITS; round++) {
    for (const [index, waitMs] of WAITS.entries()) {
      const { first, second } = await openTwice(browser, appUrl, waitMs);
      visits[index].first.push(first);
      visits[index].second.push(second);
    }
  }
  return visits.map(({ first, second }) => ({ first: spread(first), second: spread(second) }));
}

/**
 * Records the pictures the tab asks for: those the shop sends and those the browser's cache
 * answers. `settled` waits until no picture has been on its way for a second.
 */
async function watchPictures(cdp: CDPSession) {
  const seen = { fetched: [] as string[], cached: [] as string[] };
  const pictures = new Map<string, string>();
  const fromMemory = new Set<string>();
  const onTheirWay = new Set<string>();
  let lastChange = Date.now();
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    if (!request.url.includes('/media/')) return;
    pictures.set(requestId, request.url);
    onTheirWay.add(requestId);
    lastChange = Date.now();
  });
  cdp.on('Network.requestServedFromCache', ({ requestId }) => fromMemory.add(requestId));
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    const url = pictures.get(requestId);
    if (!url) return;
    seen[fromMemory.has(requestId) || response.fromDiskCache ? 'cached' : 'fetched'].push(url);
  });
  const arrived = ({ requestId }: { requestId: string }) => {
    if (onTheirWay.delete(requestId)) lastChange = Date.now();
  };
  cdp.on('Network.loadingFinished', arrived);
  cdp.on('Network.loadingFailed', arrived);
  await cdp.send('Network.enable');
  const settled = async () => {
    while (onTheirWay.size > 0 || Date.now() - lastChange < 1000) {
      await new Promise((wait) => setTimeout(wait, 100));
    }
  };
  return { seen, settled };
}

/** The feed's pictures, then the item opened from its row with its gallery's pictures. */
async function feedAndItem(page: Page, cdp: CDPSession, settled: () => Promise<void>) {
  await settled();
  await openItem(page, cdp);
  // The gallery's code comes after the details: its first picture shows it has drawn.
  await page.locator('img[src*="/media/item-101-"]').first().waitFor({ state: 'attached' });
  await settled();
}

async function picturesAgain(browser: BrowserContext, appUrl: string): Promise<string[]> {
  const first = await newTab(browser, { emptyCache: true });
  const firstVisit = await watchPictures(first.cdp);
  await visitFeed(first.page, first.cdp, appUrl);
  await feedAndItem(first.page, first.cdp, firstVisit.settled);
  await backToFeed(first.page, first.cdp);
  const shown = new Set(firstVisit.seen.fetched);
  const fetchedBefore = firstVisit.seen.fetched.length;
  await feedAndItem(first.page, first.cdp, firstVisit.settled);
  const sameVisit = firstVisit.seen.fetched.slice(fetchedBefore).filter((url) => shown.has(url));
  await first.page.close();

  // A second visit may show a picture the first did not (a new recently viewed row).
  const second = await newTab(browser, { emptyCache: false });
  const secondVisit = await watchPictures(second.cdp);
  await visitFeed(second.page, second.cdp, appUrl);
  await feedAndItem(second.page, second.cdp, secondVisit.settled);
  await second.page.close();
  const { fetched, cached } = secondVisit.seen;
  const again = fetched.filter((url) => shown.has(url)).length;
  return [
    `pictures of the feed and the item: ${shown.size} fetched on a first visit`,
    `  the item opened again in the same visit: ${sameVisit.length} of them fetched again (target 0)`,
    `  a second visit to the feed and the item: ${again} of them fetched again, ` +
      `${cached.length} from the browser's cache, ${fetched.length - again} not shown before ` +
      `(target 0 fetched again)`,
  ];
}

export const benchmarks: Benchmark[] = [
  {
    name: 'opening an item from a feed row: first vs second opening, and pictures fetched again (CPU 4x slower)',
    async run() {
      return withWebApp('bench-item-opening', async (app, openBrowser) => {
        const browser = await openBrowser();
        // A warm-up visit registers the device and has the shop draw the pictures.
        const warmUp = await newTab(browser, { emptyCache: false });
        const { settled } = await watchPictures(warmUp.cdp);
        await visitFeed(warmUp.page, warmUp.cdp, app.appUrl);
        await feedAndItem(warmUp.page, warmUp.cdp, settled);
        await warmUp.page.close();

        const results = await openings(browser, app.appUrl);
        const lines = results.map(({ first, second }, index) => {
          const when = WAITS[index] ? `${WAITS[index] / 1000} s after` : 'right after';
          return (
            `item details from a feed row, tapped ${when} the first frame: first opening ` +
            `${describeTimes(first)}, second ${describeTimes(second)} (medians of ${VISITS} fresh visits): ` +
            `ratio ${(first.median / second.median).toFixed(2)} (target at most 1.2)`
          );
        });
        return [...lines, ...(await picturesAgain(browser, app.appUrl))];
      });
    },
  },
];
