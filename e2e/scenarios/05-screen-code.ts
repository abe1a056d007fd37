/*
 * Checks that a screen whose JavaScript chunk fails to arrive shows an error that Retry can clear,
 * once after a tap on the feed and once from a direct item link. Each scenario sets the failing
 * route before it opens the page, then reads the route's counter to prove that one request was
 * refused and one let through.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Scenario } from '../harness';

const ERROR_TEXT = 'Sorry. We encountered an error. Please try again.';

/** Makes the first request for a screen's chunk fail; returns how many requests it has seen. */
async function failFirstChunk(page: Page, screen: string): Promise<() => number> {
  let requests = 0;
  // The star before .js matches whatever follows the screen's name in the chunk's file name.
  await page.route(`**/_expo/static/js/web/${screen}-*.js`, (route) => {
    requests++;
    // The counter is raised first, so request 1 gets the 503 and request 2 onwards the real file.
    return requests === 1 ? route.fulfill({ status: 503, body: 'unavailable' }) : route.continue();
  });
  // A function, because a plain number would be returned as 0 and never change.
  return () => requests;
}

export const scenarios: Scenario[] = [
  {
    name: 'a screen whose code fails to load shows the Error state; Retry loads it and opens it',
    async run(ctx) {
      const { page } = ctx;
      const chunkRequests = await failFirstChunk(page, 'CartScreen');
      ctx.expectConsoleError('503');
      ctx.expectConsoleError(/CartScreen/);

      await page.goto(ctx.appUrl);
      await page.getByText('Picked For You').waitFor();
      // This has to be read before the tap below, which is what fetches the chunk.
      assert.equal(chunkRequests(), 0, 'the start-up does not fetch the cart screen');

      await page.getByRole('button', { name: 'Cart', exact: true }).first().click();
      await page.getByText(ERROR_TEXT).waitFor();
      assert.ok(await page.getByText('Your Cart').first().isVisible(), 'the header stays');
      await ctx.screenshot('screen-code-error');

      await page.getByRole('button', { name: 'Retry', exact: true }).click();
      await page.getByText('There are no items in your cart.').waitFor();
      // One refused request plus one retry; a third would mean the chunk was fetched again
      // needlessly.
      assert.equal(chunkRequests(), 2);
      assert.equal(await page.getByText(ERROR_TEXT).count(), 0);
    },
  },
  {
    name: 'an item link at cold start waits for the screen code; when it fails, Retry opens the item',
    async run(ctx) {
      const { page } = ctx;
      const chunkRequests = await failFirstChunk(page, 'ItemScreen');
      ctx.expectConsoleError('503');
      ctx.expectConsoleError(/ItemScreen/);

      await page.goto(`${ctx.appUrl}/item/101`);
      await page.getByText(ERROR_TEXT).waitFor();
      assert.ok(await page.getByText('Item Details').first().isVisible(), 'the header stays');
      await page.getByRole('button', { name: 'Retry', exact: true }).click();
      await page.getByText('Add To Cart').waitFor();
      // The button alone does not tell which item was opened; this request shows that the link's
      // id outlived the failed load.
      await ctx.waitForRequest((r) => r.method === 'GET' && r.path === 'item/101', {
        description: 'GET item/101',
      });
      assert.equal(chunkRequests(), 2);
    },
  },
];
