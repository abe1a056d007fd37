import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { describeRequest, type Scenario } from '../harness';
import { goBack, isRequest, waitForPictures } from '../steps';

// A browser has no selected state for a button, so the frame is found by its look: 2 wide.
function framedLabel(): string | null {
  const cells = Array.from(document.querySelectorAll('[aria-label^="Show picture"]'));
  const framed = cells.find((cell) => getComputedStyle(cell).borderTopWidth === '2px');
  return framed?.getAttribute('aria-label') ?? null;
}

async function expectFramed(page: Page, label: string): Promise<void> {
  await page
    .waitForFunction(`(${framedLabel.toString()})() === ${JSON.stringify(label)}`, undefined, {
      timeout: 5000,
    })
    .catch(async () => assert.fail(`framed ${await page.evaluate(framedLabel)}, not ${label}`));
}

/** The picture of the carousel page wholly in sight: the page at rest (null while none is). */
function shownPicture(): string | null {
  const pages = Array.from(
    document.querySelectorAll('[aria-label="Open picture"], [aria-label="Play video"]'),
  );
  const inSight = pages.filter((node) => {
    const box = node.getBoundingClientRect();
    return box.left >= 0 && box.right <= innerWidth;
  });
  return inSight.length === 1
    ? (inSight[0].querySelector('img')?.getAttribute('src') ?? null)
    : null;
}

/** Waits until the carousel shows the page of the gallery entry `id`. */
async function expectShown(page: Page, id: number): Promise<void> {
  await page
    .waitForFunction(`((${shownPicture.toString()})() ?? '').includes('-${id}-')`, undefined, {
      timeout: 5000,
    })
    .catch(async () => assert.fail(`shown ${await page.evaluate(shownPicture)}, not entry ${id}`));
}

/** The carousel sits right above the thumbnails, across the content width. */
async function carouselCentre(page: Page): Promise<{ x: number; y: number }> {
  const box = await page.getByRole('button', { name: 'Show picture 1', exact: true }).boundingBox();
  assert.ok(box, 'the thumbnails are drawn');
  return { x: 206, y: box.y - 120 };
}

/** A finger drag from right to left; the carousel takes touches, not mouse drags, in a phone page. */
async function swipeLeft(page: Page): Promise<void> {
  const { x, y } = await carouselCentre(page);
  const cdp = await page.context().newCDPSession(page);
  const at = (dx: number) => [{ x: x + dx, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(120) });
  for (let step = 1; step <= 20; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(120 - step * 12),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

export const scenarios: Scenario[] = [
  {
    name: 'an item from the feed: gallery, viewers, both variations, cart',
    async run(ctx) {
      const { page } = ctx;
      await page.goto(ctx.appUrl);
      await page.getByText('Picked For You').waitFor();
      const deviceId = Number(await page.evaluate(() => localStorage.getItem('@deviceid')));

      await page.getByText('Linen Summer Dress', { exact: true }).first().click();
      await page.getByText('Add To Cart').waitFor();
      await ctx.waitForRequest(isRequest('GET', 'item/101'), { description: 'GET item/101' });
      await page.getByRole('button', { name: 'Show picture 6', exact: true }).waitFor();
      await waitForPictures(page);
      // The record names the fourth picture while the carousel opens on the first.
      await expectFramed(page, 'Show picture 4');
      await ctx.screenshot('item-details-1-opened');
      await ctx.axe('item details screen');
      await page.getByText('Add To Cart').scrollIntoViewIfNeeded();
      await ctx.screenshot('item-details-1-buttons');
      await ctx.axe('item details buttons and charts');
      // Back to the top of the screen's scrolling area, where the gallery is.
      await page.mouse.move(206, 400);
      await page.mouse.wheel(0, -5000);
      await page.waitForTimeout(300);

      // A tap shows the tapped entry's page, though the framed one is not the page shown.
      await page.getByRole('button', { name: 'Show picture 5', exact: true }).click();
      await expectFramed(page, 'Show picture 5');
      await expectShown(page, 1015);
      await expectFramed(page, 'Show picture 5');
      await ctx.screenshot('item-details-2-video-page');

      const centre = await carouselCentre(page);
      await page.mouse.click(centre.x, centre.y);
      const video = page.locator('video');
      await video.waitFor();
      await page.waitForFunction(
        () => {
          const element = document.querySelector('video');
          return !!element && !element.paused && element.currentTime > 0;
        },
        undefined,
        { timeout: 10000 },
      );
      assert.equal(await video.evaluate((element) => (element as HTMLVideoElement).loop), true);
      await ctx.screenshot('item-details-3-video');
      await goBack(page);
      await page.getByText('Add To Cart').waitFor();

      await swipeLeft(page);
      await expectFramed(page, 'Show picture 6');
      await page.getByRole('button', { name: 'Show picture 1', exact: true }).click();
      await expectFramed(page, 'Show picture 1');
      await expectShown(page, 1011);
      await page.mouse.click(centre.x, centre.y);
      await page.getByRole('img', { name: 'Picture', exact: true }).waitFor();
      await waitForPictures(page);
      await ctx.screenshot('item-details-4-picture');
      await goBack(page);
      await page.getByText('Add To Cart').waitFor();

      // A change of variation brings the carousel back to its first page.
      await swipeLeft(page);
      await expectFramed(page, 'Show picture 2');
      await page.getByRole('button', { name: 'Teal', exact: true }).click();
      await ctx.waitForRequest((r) => r.path === 'item/101' && r.query.variation_id === '12', {
        description: 'the dress in Teal',
      });
      await expectFramed(page, 'Show picture 1');
      await page.waitForTimeout(400);
      await ctx.screenshot('item-details-5-teal');
      await swipeLeft(page);
      // Had the carousel stayed on page 1, this swipe would frame the third picture.
      await expectFramed(page, 'Show picture 2');
      await page.getByRole('button', { name: 'M', exact: true }).click();
      const second = await ctx.waitForRequest(
        (r) => r.path === 'item/101' && r.query.variation2_id === '1203',
        { description: 'the dress in Teal, size M' },
      );
      assert.deepEqual(second.query, { variation2_id: '1203' });
      await waitForPictures(page);
      await ctx.screenshot('item-details-6-teal-m');

      await page.getByText('Add To Cart').click();
      const added = await ctx.waitForRequest(isRequest('POST', 'devicecart'), {
        description: 'POST devicecart',
      });
      assert.equal(added.status, 200, describeRequest(added));
      assert.deepEqual(added.body, { itemId: 101, deviceId, variationId: 12, variation2Id: 1203 });
      // The toast shows over the home screen the details screen went back to.
      await page.getByText('Picked For You').waitFor();
      const toast = page.getByText('Item has been added to cart', { exact: true });
      await page.waitForFunction(
        (text) =>
          Array.from(document.querySelectorAll('div')).some((node) => {
            if (node.textContent !== text) return false;
            const box = node.getBoundingClientRect();
            let opacity = 1;
            for (let at: Element | null = node; at; at = at.parentElement) {
              opacity *= Number(getComputedStyle(at).opacity);
            }
            return opacity > 0.9 && box.top >= 0 && box.bottom <= innerHeight;
          }),
        'Item has been added to cart',
      );
      assert.equal(await toast.count(), 1);
      await ctx.screenshot('item-details-7-back-home');
    },
  },
];
