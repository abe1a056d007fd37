import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Scenario } from '../harness';
import { goBack, isRequest, recordDialogs, waitForPictures } from '../steps';

/** Waits, without a fixed sleep, until `holds` is true of what the page has shown. */
async function waitUntil(holds: () => boolean, what: string, timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!holds()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((wait) => setTimeout(wait, 50));
  }
}

/** Fails every request for a chunk of the web export whose name starts with `name`. */
async function blockChunk(page: Page, name: string): Promise<void> {
  await page.route(`**/_expo/static/js/web/${name}-*.js`, (route) =>
    route.fulfill({ status: 503, body: 'unavailable' }),
  );
}

/** Records, for each alert the page opens, whether "Processing..." was on the page beneath it. */
async function watchAlerts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: boolean[] = [];
    (window as unknown as { alertsOverProcessing: boolean[] }).alertsOverProcessing = seen;
    window.alert = () => {
      seen.push(document.body.innerText.includes('Processing...'));
    };
  });
}

const alertsOverProcessing = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { alertsOverProcessing: boolean[] }).alertsOverProcessing,
  );

/** Doubles every font size and line height the page's style sheets get: Android's largest text. */
async function doubleFontSizes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const insertRule = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
      const scaled = rule.replace(
        /(font-size|line-height|font):\s*([\d.]+)px/g,
        (_, property: string, size: string) => `${property}:${Number(size) * 2}px`,
      );
      return insertRule.call(this, scaled, index);
    };
  });
}

/**
 * What does not fit: text out of the window or out of its button, and a header title that runs
 * into the header's buttons. Text in a list that scrolls sideways is out of sight on purpose.
 */
function misfits(): string[] {
  const found: string[] = [];
  const scrollsSideways = (node: Element) => {
    for (let at = node.parentElement; at; at = at.parentElement) {
      const { overflowX } = getComputedStyle(at);
      if ((overflowX === 'auto' || overflowX === 'scroll') && at.scrollWidth > at.clientWidth) {
        return true;
      }
    }
    return false;
  };
  const visible = (node: Element) => {
    const box = node.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(node).visibility !== 'hidden';
  };
  const texts = Array.from(document.querySelectorAll('div, span')).filter(
    (node) =>
      Array.from(node.childNodes).some(
        (child) => child.nodeType === Node.TEXT_NODE && child.textContent?.trim(),
      ) && visible(node),
  );
  for (const node of texts) {
    if (scrollsSideways(node)) continue;
    const box = node.getBoundingClientRect();
    const text = node.textContent?.trim().slice(0, 40);
    if (box.left < -0.5 || box.right > innerWidth + 0.5) found.push(`"${text}" leaves the window`);
    const button = node.closest('[role="button"]');
    if (button) {
      const frame = button.getBoundingClientRect();
      if (box.left < frame.left - 0.5 || box.right > frame.right + 0.5) {
        found.push(`"${text}" leaves its button`);
      }
    }
  }
  const titles = Array.from(document.querySelectorAll('[role="heading"]')).filter(visible);
  const headerButtons = ['Search', 'Cart', 'Menu']
    .flatMap((label) => Array.from(document.querySelectorAll(`[aria-label="${label}"]`)))
    .filter(visible);
  for (const title of titles) {
    const box = title.getBoundingClientRect();
    for (const button of headerButtons) {
      const other = button.getBoundingClientRect();
      // Some room between them: a title that touches a button reads as running into it.
      const right = box.right + 8;
      const overlaps = box.left < other.right && other.left < right && box.top < other.bottom;
      if (overlaps && other.top < box.bottom) {
        found.push(
          `the title "${title.textContent}" runs into ${button.getAttribute('aria-label')}`,
        );
      }
    }
  }
  return found;
}

async function expectFits(page: Page, where: string): Promise<void> {
  // As a text: the test runner's build names nested functions with a helper the page lacks.
  const found = await page.evaluate<string[]>(
    `(() => { const __name = (f) => f; return (${misfits.toString()})(); })()`,
  );
  assert.deepEqual(found, [], `${where}: ${found.join('; ')}`);
}

/** The home, item, cart, checkout and menu screens, and a toast, at one window width and text size. */
async function walkNarrow(
  ctx: Parameters<Scenario['run']>[0],
  width: number,
  label: string,
): Promise<void> {
  const { page } = ctx;
  await page.setViewportSize({ width, height: 740 });
  await page.goto(ctx.appUrl);
  await page.getByText('Picked For You').waitFor();
  await waitForPictures(page);
  await expectFits(page, `home ${label}`);
  await page.getByRole('button', { name: 'Star', exact: true }).first().click();
  const toast = page.getByText('Item has been starred', { exact: true });
  await toast.waitFor();
  await page.waitForFunction(() => {
    const node = Array.from(document.querySelectorAll('div')).find(
      (candidate) => candidate.textContent === 'Item has been starred',
    );
    const box = node?.getBoundingClientRect();
    return !!box && box.left >= 0 && box.right <= innerWidth && box.bottom <= innerHeight;
  });
  await ctx.screenshot(`narrow-${label}-home`);

  await page.goto(`${ctx.appUrl}/item/101`);
  await page.getByText('Add To Cart').waitFor();
  await page.getByText('Message', { exact: true }).scrollIntoViewIfNeeded();
  await expectFits(page, `item ${label}`);
  await ctx.screenshot(`narrow-${label}-item`);
  await page.getByText('Add To Cart').click();
  await page.getByText('Picked For You').waitFor();

  await page.getByRole('button', { name: 'Cart', exact: true }).first().click();
  await page.getByText('CHECKOUT').first().waitFor();
  await expectFits(page, `cart ${label}`);
  await ctx.screenshot(`narrow-${label}-cart`);
  await page.getByText('CHECKOUT').first().click();
  await page.getByText('PLACE ORDER').waitFor();
  await expectFits(page, `checkout ${label}`);
  await ctx.screenshot(`narrow-${label}-checkout`);
  await goBack(page);
  await goBack(page);

  await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
  await page.getByText('Frequently Asked Questions').waitFor();
  await expectFits(page, `menu ${label}`);
  await ctx.screenshot(`narrow-${label}-menu`);
}

export const scenarios: Scenario[] = [
  {
    name: 'a screen that fails while drawing shows the crash screen, whose button starts again at home',
    async run(ctx) {
      const { page } = ctx;
      // The gallery's code cannot load: the details screen's lazily drawn gallery fails.
      await blockChunk(page, 'gestureViews');
      ctx.expectConsoleError('503');
      ctx.expectConsoleError(/gestureViews|Loading|chunk/i);
      await page.goto(`${ctx.appUrl}/item/101`);
      await page.getByText('Sorry. Something went wrong.').waitFor({ timeout: 30_000 });
      await ctx.screenshot('crash-screen');
      await ctx.axe('crash screen');
      await page.getByRole('button', { name: 'BACK TO HOME' }).click();
      await page.getByText('Picked For You').waitFor();
      assert.equal(await page.getByText('Sorry. Something went wrong.').count(), 0);
    },
  },
  {
    name: 'an item without a gallery shows its own picture, which opens the image screen',
    async run(ctx) {
      const { page } = ctx;
      await page.goto(`${ctx.appUrl}/item/106`);
      await page.getByText('Silk Scarf', { exact: true }).waitFor();
      const picture = page.getByRole('button', { name: 'Open picture', exact: true });
      await picture.waitFor();
      await waitForPictures(page);
      await ctx.screenshot('silk-scarf');
      await picture.click();
      await page.getByRole('img', { name: 'Picture', exact: true }).waitFor();
      await goBack(page);
      await page.getByText('Add To Cart').waitFor();
    },
  },
  {
    name: 'a video that fails at once alerts',
    async run(ctx) {
      const { page, shop } = ctx;
      // The running shoes, their video at an address that answers 404 at once.
      shop.on('GET item/9107', (request) => {
        const shoes = shop.handle({ ...request, path: 'item/107' });
        const body = shoes.body as { images: { video_url?: string }[] };
        const images = body.images.map((entry) =>
          entry.video_url
            ? { ...entry, video_url: entry.video_url.replace(/[^/]+$/, 'gone.mp4') }
            : entry,
        );
        return { ...shoes, body: { ...body, images } };
      });
      ctx.expectConsoleError('404');
      // The player's play() rejects for a source that cannot load; the failure is handled as
      // the player's error status.
      ctx.expectPageError('NotSupportedError');
      const dialogs = recordDialogs(page);
      await page.goto(`${ctx.appUrl}/item/9107`);
      await page.getByRole('button', { name: 'Show picture 2', exact: true }).click();
      // The carousel's web build leaves a page it was moved to by a thumbnail marked aria-hidden
      // (its reaction to the move does not run there since the animation library's 4.7).
      await page
        .getByRole('button', { name: 'Play video', exact: true, includeHidden: true })
        .click();
      await page.locator('video').waitFor();
      await waitUntil(() => dialogs.length > 0, 'the alert');
      assert.deepEqual(dialogs, ['Error\n\nThere was an error playing this video.']);
    },
  },
  {
    name: 'a failed "Add To Cart" alerts once the processing box has gone',
    async run(ctx) {
      const { page, shop } = ctx;
      await watchAlerts(page);
      // The scarf under an id the shop's catalogue lacks, so adding it to a cart fails.
      shop.on('GET item/9106', (request) => shop.handle({ ...request, path: 'item/106' }));
      ctx.expectConsoleError(/40\d/);
      await page.goto(`${ctx.appUrl}/item/9106`);
      await page.getByText('Add To Cart').click();
      await ctx.waitForRequest(isRequest('POST', 'devicecart'));
      await page.waitForFunction(
        () =>
          (window as unknown as { alertsOverProcessing: boolean[] }).alertsOverProcessing.length >
          0,
      );
      assert.deepEqual(await alertsOverProcessing(page), [false]);
      await page.getByText('Add To Cart').waitFor();
    },
  },
  {
    name: 'narrow screens and large text: every text fits its window, button and header',
    async run(ctx) {
      await walkNarrow(ctx, 320, '320');
      // 412 px at 150 % zoom.
      await walkNarrow(ctx, 275, '275');
      await doubleFontSizes(ctx.page);
      await walkNarrow(ctx, 320, '320-large-text');
    },
  },
  {
    name: 'the browser says that sharing, rating and the settings page are not available',
    async run(ctx) {
      const { page } = ctx;
      ctx.expectConsoleError('not available in the browser');
      await page.goto(ctx.appUrl);
      await page.getByText('Picked For You').waitFor();
      await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
      for (const [row, toast] of [
        ['Share App', 'Sharing is not available in the browser'],
        ['Rate App', 'Rating the app is not available in the browser'],
        ['Allow Notifications', 'Notification settings are not available in the browser'],
      ]) {
        await page.getByText(row, { exact: true }).click();
        await page.getByText(toast, { exact: true }).waitFor();
      }
      await page.goto(`${ctx.appUrl}/item/106`);
      await page.getByText('Share', { exact: true }).click();
      await page.getByText('Sharing is not available in the browser', { exact: true }).waitFor();
    },
  },
  {
    name: 'a mouse drag moves the gallery and opens nothing; a click opens the page',
    async run(ctx) {
      const { page } = ctx;
      await page.goto(`${ctx.appUrl}/item/101`);
      await page.getByRole('button', { name: 'Show picture 6', exact: true }).waitFor();
      const first = await page
        .getByRole('button', { name: 'Show picture 1', exact: true })
        .boundingBox();
      assert.ok(first);
      const y = first.y - 120;
      await page.mouse.move(330, y);
      await page.mouse.down();
      for (let step = 1; step <= 20; step++) await page.mouse.move(330 - step * 12, y);
      await page.mouse.up();
      // The drag moved the carousel on: the second picture is framed once it rests.
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll('[aria-label="Show picture 2"]')).some(
          (cell) => getComputedStyle(cell).borderTopWidth === '2px',
        ),
      );
      assert.equal(await page.getByRole('img', { name: 'Picture', exact: true }).count(), 0);
      assert.ok(await page.getByText('Add To Cart').isVisible(), 'the drag opened nothing');
      await page.mouse.click(206, y);
      await page.getByRole('img', { name: 'Picture', exact: true }).waitFor();
    },
  },
];
