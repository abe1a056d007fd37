/*
 * Holds back a screen's chunk with 503 answers until the test lets it through, then checks that
 * Retry opens the screen, both from the feed and from a direct item link. The route handler and
 * the test share a switch and two counters: the handler counts, and the test flips the switch. The
 * order matters: block, open the page, see the error, unblock, press Retry.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Scenario } from '../harness';

const ERROR_TEXT = 'Sorry. We encountered an error. Please try again.';

/**
 * Fails every request for a screen's chunk until `unblock()`. The home screen fetches the code of
 * the screens it leads to once it is drawn, so the first request may be that fetch or the tap's.
 */
async function blockChunk(page: Page, screen: string) {
  // An object, so the caller holds the same counters the handler raises and reads their current
  // values.
  const counts = { served: 0, beforeFeed: 0 };
  let isBlocked = true;
  await page.route(`**/_expo/static/js/web/${screen}-*.js`, async (route) => {
    // The page is asked while its request is held. If it cannot answer, the feed counts as not
    // drawn, which errs towards failing the start-up check.
    const isFeedDrawn = await page
      .evaluate(() => document.body.textContent?.includes('Picked For You') ?? false)
      .catch(() => false);
    // Counted ahead of the switch, so refused requests are included.
    if (!isFeedDrawn) counts.beforeFeed++;
    // Read after the await, so a request still held when unblock() runs is let through.
    if (!isBlocked) {
      counts.served++;
      return route.continue();
    }
    return route.fulfill({ status: 503, body: 'unavailable' });
  });
  return { counts, unblock: () => (isBlocked = false) };
}

export const scenarios: Scenario[] = [
  {
    name: 'a screen whose code fails to load shows the Error state; Retry loads it and opens it',
    async run(ctx) {
      const { page } = ctx;
      const chunk = await blockChunk(page, 'CartScreen');
      ctx.expectConsoleError('503');
      ctx.expectConsoleError(/CartScreen/);

      await page.goto(ctx.appUrl);
      await page.getByText('Picked For You').waitFor();
      await page.getByRole('button', { name: 'Cart', exact: true }).first().click();
      await page.getByText(ERROR_TEXT).waitFor();
      assert.ok(await page.getByText('Your Cart').first().isVisible(), 'the header stays');
      await ctx.screenshot('screen-code-error');
      // Refusals after the feed appeared do not matter here, however many there were.
      assert.equal(chunk.counts.beforeFeed, 0, 'the start-up does not fetch the cart screen');

      // Any earlier and the chunk might load without an error; any later and Retry would be
      // refused too.
      chunk.unblock();
      await page.getByRole('button', { name: 'Retry', exact: true }).click();
      await page.getByText('There are no items in your cart.').waitFor();
      // Only requests let through are counted, so the result does not depend on how many failed
      // before.
      assert.equal(chunk.counts.served, 1);
      assert.equal(await page.getByText(ERROR_TEXT).count(), 0);
    },
  },
  {
    name: 'an item link at cold start waits for the screen code; when it fails, Retry opens the item',
    async run(ctx) {
      const { page } = ctx;
      const chunk = await blockChunk(page, 'ItemScreen');
      ctx.expectConsoleError('503');
      ctx.expectConsoleError(/ItemScreen/);

      await page.goto(`${ctx.appUrl}/item/101`);
      await page.getByText(ERROR_TEXT).waitFor();
      assert.ok(await page.getByText('Item Details').first().isVisible(), 'the header stays');
      chunk.unblock();
      await page.getByRole('button', { name: 'Retry', exact: true }).click();
      await page.getByText('Add To Cart').waitFor();
      await ctx.waitForRequest((r) => r.method === 'GET' && r.path === 'item/101', {
        description: 'GET item/101',
      });
      assert.equal(chunk.counts.served, 1);
    },
  },
];
