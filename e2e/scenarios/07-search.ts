/*
 * Runs one long search journey: form, results to the last page, price filter, an item and back,
 * then a word with no matches. The expected counts and titles come from calling the shop's own
 * searchCatalog, while the request log shows which pages and prices the app asked for. The steps
 * build on each other, since the same results list and form are returned to later and must have
 * kept their state.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { searchCatalog } from '../../demo-shop/routes/search';
import type { LoggedRequest } from '../../demo-shop/types';
import type { Scenario } from '../harness';
import { goBack } from '../steps';

const TERM = 'shirt';
const NO_MORE = 'There are no more items matching your search.';

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/**
 * Pictures out of sight are passed over, as the browser may not have loaded them yet. A picture
 * that failed also counts as complete, so this waits for loading to end, not to succeed.
 */
async function waitForPictures(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.images).every((image) => {
      const box = image.getBoundingClientRect();
      const inSight = box.bottom > 0 && box.top < innerHeight && box.width > 0;
      return !inSight || image.complete;
    }),
  );
}

/**
 * Gives false instead of throwing when the text is not drawn within a second, so it can steer a
 * loop. The whole box must fit: one at y 880 with height 40 ends at 920, past 915, and is not in
 * sight.
 */
async function isInSight(page: Page, text: string): Promise<boolean> {
  const box = await visible(page, text)
    .boundingBox({ timeout: 1000 })
    .catch(() => null);
  return !!box && box.y >= 0 && box.y + box.height <= 915;
}

/**
 * The wheel acts on whatever lies under the pointer, so the pointer is put over the list first.
 * The pause is needed because the wheel call returns before scrolling ends. A negative amount
 * scrolls up.
 */
async function scrollResults(page: Page, by: number): Promise<void> {
  await page.mouse.move(206, 500);
  await page.mouse.wheel(0, by);
  await page.waitForTimeout(250);
}

export const scenarios: Scenario[] = [
  {
    name: 'a search from the header: every page, a price filter, an item and back',
    async run(ctx) {
      const { page } = ctx;
      // Reads the log afresh on each call and gives entries such as "2/0": page 2, price filter 0.
      const searches = () =>
        ctx
          .requests()
          .filter((request: LoggedRequest) => request.path === 'item/search')
          .map((request) => `${request.query.page}/${request.query.price}`);
      // The second argument is the price filter: 0 is any price and 2 is under $50, as the
      // headings checked below show.
      const all = searchCatalog(TERM, 0);
      const underFifty = searchCatalog(TERM, 2);

      await page.goto(ctx.appUrl);
      await page.getByText('Picked For You').waitFor();
      await page.getByRole('button', { name: 'Search', exact: true }).first().click();
      const input = page.getByLabel('Search text').filter({ visible: true });
      await input.fill(TERM);
      await ctx.screenshot('search-1-form');
      await ctx.axe('search form');
      await visible(page, 'SEARCH').click();

      await visible(page, `We found ${all.length} "${TERM}" items at any price`).waitFor();
      await visible(page, all[0].title).waitFor();
      await waitForPictures(page);
      await ctx.screenshot('search-2-results');
      await ctx.axe('search results');

      // With 20 items a page, 45 matches would need 3 pages, and the log should then read 1/0,
      // 2/0, 3/0.
      const lastPage = Math.ceil(all.length / 20);
      // The footer is drawn once the last page is in; the end is reached when it is in sight.
      for (let step = 0; step < 80 && !(await isInSight(page, NO_MORE)); step++) {
        await scrollResults(page, 800);
      }
      assert.ok(await isInSight(page, NO_MORE), 'the end of the results is reached');
      await visible(page, all.at(-1)!.title).waitFor();
      // Comparing the whole list catches a page that was skipped, repeated or asked for out of
      // order.
      assert.deepEqual(
        searches(),
        Array.from({ length: lastPage }, (_, index) => `${index + 1}/0`),
        'each page asked for once, in order',
      );
      await ctx.screenshot('search-3-end');
      await ctx.axe('search results at the end');

      // The price-filter card stands among the first rows.
      await scrollResults(page, -100000);
      await visible(page, 'On A Budget? ').scrollIntoViewIfNeeded();
      await ctx.screenshot('search-4-filter-card');
      await visible(page, 'Under $50').click();
      await visible(page, `We found ${underFifty.length} "${TERM}" items under $50`).waitFor();
      await visible(page, 'Not Finding What You Are Looking For?').waitFor();
      // A new filter starts again from page 1.
      assert.equal(searches().at(-1), '1/2');
      await ctx.screenshot('search-5-filtered');

      // Taken before leaving the list, to be compared after the return.
      const asked = searches().length;
      await visible(page, underFifty[1].title).click();
      await page.getByText('Add To Cart').filter({ visible: true }).waitFor();
      await page.getByRole('button', { name: 'Show picture 1', exact: true }).waitFor();
      await waitForPictures(page);
      await ctx.screenshot('search-6-item');
      // A star given on the details screen shows on the row that opened it.
      await visible(page, 'Star').click();
      await visible(page, 'Starred').waitFor();
      await goBack(page);
      await visible(page, `We found ${underFifty.length} "${TERM}" items under $50`).waitFor();
      await visible(page, underFifty[1].title).waitFor();
      assert.equal(
        await page
          .getByRole('button', { name: 'Unstar', exact: true })
          .filter({ visible: true })
          .count(),
        1,
      );
      assert.equal(
        searches().length,
        asked,
        'coming back shows the same results, not a new search',
      );
      await ctx.screenshot('search-7-back');

      // Back on the form, the searched text is still there.
      await goBack(page);
      // The locator looks the field up anew on each use, so it still works after the other screens
      // have come and gone.
      assert.equal(await input.inputValue(), TERM);

      // A word the shop does not know: the offer to message the shop instead.
      await visible(page, 'Clear').click();
      await input.fill('zebra');
      await visible(page, 'SEARCH').click();
      await visible(page, 'We could not find any items matching your search.').waitFor();
      await page.getByRole('button', { name: 'Message Us' }).filter({ visible: true }).waitFor();
      await ctx.screenshot('search-8-nothing-found');
      await ctx.axe('search without results');
    },
  },
];
