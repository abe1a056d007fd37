import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { Colors } from '../../src/widgets/Colors';
import type { LoggedRequest } from '../../demo-shop/types';
import type { Scenario } from '../harness';

/** rgb(...) of a "#rrggbb" colour, as the browser reports it. */
function rgbOf(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** The browser has no selected state for a button, so a chosen cell is found by its frame. */
async function isSelected(page: Page, name: string): Promise<boolean> {
  const cell = page.getByRole('button', { name, exact: true });
  const frame = await cell.evaluate((node) => getComputedStyle(node).borderTopColor);
  return frame === rgbOf(Colors.primary300);
}

export const scenarios: Scenario[] = [
  {
    name: 'an item link opens the item with both variations',
    async run(ctx) {
      const { page } = ctx;
      let loads = 0;
      page.on('load', () => loads++);
      await page.goto(`${ctx.appUrl}/item/101?variation_id=12&variation2_id=1203`);
      await page.getByText('Add To Cart').waitFor();
      // Routed once: the address goes back to the start, without a reload.
      await page.waitForURL(`${ctx.appUrl}/`);
      assert.equal(loads, 1, 'the page did not reload');
      // The home screen stays below on the stack, with the same item among its rows.
      await page.getByText('Linen Summer Dress', { exact: true }).last().waitFor();
      const id = await ctx.deviceId();
      const load = await ctx.waitForRequest((r) => r.method === 'GET' && r.path === 'item/101', {
        description: 'GET item/101',
      });
      // The second variation names the pair, so it is the one sent.
      assert.deepEqual(load.query, { variation2_id: '1203' });
      assert.equal(load.deviceId, id, 'the item loads for the registered device');
      assert.ok(await isSelected(page, 'Teal'), 'Teal is the chosen first variation');
      assert.ok(await isSelected(page, 'M'), 'M is the chosen second variation');
      assert.equal(await isSelected(page, 'Navy'), false, 'Navy is not chosen');
      await ctx.screenshot('links-1-item');
      await page.getByText('Add To Cart').scrollIntoViewIfNeeded();
      await ctx.screenshot('links-1-item-variations');

      await page.reload();
      await page.getByText('Picked For You').waitFor();
      assert.equal(await page.getByText('Add To Cart').count(), 0, 'a reload opens home only');
    },
  },
  {
    name: 'a malformed link, or one to an id no item has, lands on the home screen',
    async run(ctx) {
      const { page } = ctx;
      // A separator or a control character, once decoded, is no item's id.
      const links = ['/item/%E0%A4%A', '/item/..%2F..%2Fdevice', '/item/a%5Cb', '/item/7%00'];
      for (const [at, link] of links.entries()) {
        const before = ctx.requests().length;
        const isOwn = (r: LoggedRequest) => ctx.requests().indexOf(r) >= before;
        await page.goto(`${ctx.appUrl}${link}`);
        await page.getByText('Picked For You').waitFor();
        await ctx.waitForRequest(
          (r) => isOwn(r) && r.method === 'GET' && /^device\//.test(r.path),
          {
            description: `the feed after ${link}`,
          },
        );
        assert.equal(await page.getByText('Add To Cart').count(), 0, link);
        assert.deepEqual(
          ctx.requests().filter((r) => isOwn(r) && !r.path.startsWith('device')),
          [],
          `nothing but the device's own requests after ${link}`,
        );
        if (at === 0) await ctx.screenshot('links-2-malformed');
      }
    },
  },
];
