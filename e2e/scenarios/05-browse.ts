import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { LoggedRequest } from '../../demo-shop/types';
import type { E2EContext, Scenario } from '../harness';
import { goBack, waitForPictures } from '../steps';

const isGet =
  (path: string, query: Record<string, string> = {}) =>
  (request: LoggedRequest) =>
    request.method === 'GET' &&
    request.path === path &&
    JSON.stringify(request.query) === JSON.stringify(query);

/** Scrolls the feed down until a row that the list draws only near it is in sight. */
async function scrollTo(page: Page, text: string): Promise<void> {
  const target = page.getByText(text, { exact: true }).filter({ visible: true });
  await page.mouse.move(200, 500);
  for (let step = 0; step < 40 && (await target.count()) === 0; step++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(100);
  }
  await target.first().scrollIntoViewIfNeeded();
}

/** Waits for the screen's request, its pictures, then saves a screenshot and checks it with axe. */
async function showScreen(
  ctx: E2EContext,
  name: string,
  request: (r: LoggedRequest) => boolean,
  description: string,
): Promise<void> {
  await ctx.waitForRequest(request, { description });
  await waitForPictures(ctx.page);
  await ctx.screenshot(`browse-${name}`);
  await ctx.axe(name.replace(/^\d+-/, '').replace(/-/g, ' '));
}

export const scenarios: Scenario[] = [
  {
    name: 'browsing: a category, a subcategory and back, a list, all categories, stars, the sale',
    async run(ctx) {
      const { page } = ctx;
      await page.goto(ctx.appUrl);
      await page.getByText('Top Categories').waitFor();
      const deviceId = await ctx.deviceId();
      const visible = (text: string) =>
        page.getByText(text, { exact: true }).filter({ visible: true }).first();

      // A top category tile, then one of its subcategory tiles, then back to the parent.
      await page.getByRole('button', { name: 'Shoes', exact: true }).first().click();
      await visible('New In Shoes').waitFor();
      await showScreen(ctx, '1-category', isGet('category/3'), 'GET category/3');
      await page.getByRole('button', { name: 'Sneakers', exact: true }).click();
      await visible('New In Sneakers').waitFor();
      await showScreen(ctx, '2-subcategory', isGet('category/7'), 'GET category/7');
      await goBack(page);
      await visible('New In Shoes').waitFor();
      await ctx.screenshot('browse-3-category-again');
      // The parent kept its rows: it did not load again.
      assert.equal(ctx.requests().filter(isGet('category/3')).length, 1);

      // The category's new arrivals, the newest first; star it, open another, come back.
      await visible('See all new arrivals').click();
      await visible('Suede Chelsea Boots').waitFor();
      await showScreen(ctx, '4-item-list', isGet('category/3/new'), 'GET category/3/new');
      await page.getByRole('button', { name: 'Star', exact: true }).first().click();
      await page.getByText('Item has been starred').waitFor();
      await page
        .getByText(/^Canvas Low-Top Sneakers/)
        .filter({ visible: true })
        .first()
        .click();
      await page.getByText('Add To Cart').waitFor();
      await goBack(page);
      await goBack(page);
      await goBack(page);

      // All categories, from the feed's link under the tiles.
      await visible('See all categories').click();
      await visible('Everything in Women').waitFor();
      await showScreen(ctx, '5-all-categories', isGet('categories'), 'GET categories');
      await goBack(page);

      // The starred list holds what was starred on the list.
      await scrollTo(page, 'Your Starred Items');
      await visible('Your Starred Items').click();
      await visible('Suede Chelsea Boots').waitFor();
      await showScreen(
        ctx,
        '6-starred',
        isGet(`device/${deviceId}/starred`),
        'GET device/{id}/starred',
      );
      assert.equal(
        await page
          .getByRole('button', { name: 'Unstar', exact: true })
          .filter({ visible: true })
          .count(),
        1,
      );
      await goBack(page);

      // The sale, then one of its chips.
      await scrollTo(page, 'On Sale');
      await visible('On Sale').click();
      await visible('Filter By:').waitFor();
      await showScreen(ctx, '7-sale', isGet('item/sale/'), 'GET item/sale/');
      await page.getByRole('button', { name: 'Bags', exact: true }).click();
      await visible('Leather Tote Bag').waitFor();
      await showScreen(
        ctx,
        '8-sale-filtered',
        isGet('item/sale', { category_id: '4' }),
        'GET item/sale?category_id=4',
      );
      assert.equal(await visible('Linen Summer Dress').count(), 0);
    },
  },
];
