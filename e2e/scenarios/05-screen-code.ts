import assert from 'node:assert/strict';

import type { Scenario } from '../harness';

const ERROR_TEXT = 'Sorry. We encountered an error. Please try again.';

export const scenarios: Scenario[] = [
  {
    name: 'a screen whose code fails to load shows the Error state; Retry loads it and opens it',
    async run(ctx) {
      const { page } = ctx;
      let chunkRequests = 0;
      // The cart screen's code is a chunk of its own; the first request for it fails.
      await page.route('**/_expo/static/js/web/CartScreen-*.js', (route) => {
        chunkRequests++;
        return chunkRequests === 1
          ? route.fulfill({ status: 503, body: 'unavailable' })
          : route.continue();
      });
      ctx.expectConsoleError('503');
      ctx.expectConsoleError(/CartScreen/);

      await page.goto(ctx.appUrl);
      await page.getByText('Picked For You').waitFor();
      assert.equal(chunkRequests, 0, 'the start-up does not fetch the cart screen');

      await page.getByRole('button', { name: 'Cart', exact: true }).first().click();
      await page.getByText(ERROR_TEXT).waitFor();
      assert.ok(await page.getByText('Your Cart').first().isVisible(), 'the header stays');
      await ctx.screenshot('screen-code-error');

      await page.getByRole('button', { name: 'Retry', exact: true }).click();
      await page.getByText('There are no items in your cart.').waitFor();
      assert.equal(chunkRequests, 2);
      assert.equal(await page.getByText(ERROR_TEXT).count(), 0);
    },
  },
];
