import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { PAST_ORDERS_PHONE } from '../../demo-shop/routes/orders';
import type { E2EContext, Scenario } from '../harness';
import { goBack, isRequest } from '../steps';

const PHONE = '+1 555 0177';

/** Scrolls the home feed down until its find-order row is drawn, and opens it. */
async function openFindOrder(page: Page): Promise<void> {
  const row = page.getByText('Looking for your order?', { exact: true });
  await page.mouse.move(200, 500);
  for (let step = 0; step < 20 && (await row.count()) === 0; step++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(200);
  }
  await row.click();
  await page.getByText('Enter the phone number used when placing your order.').waitFor();
}

async function search(ctx: E2EContext, phone: string): Promise<void> {
  const { page } = ctx;
  const before = ctx.requests().length;
  await page.getByLabel('Phone number', { exact: true }).fill(phone);
  await page.getByText('SEARCH', { exact: true }).click();
  await ctx.waitForRequest(
    (r) => ctx.requests().indexOf(r) >= before && isRequest('POST', 'find_order')(r),
    { description: `POST find_order for ${phone}` },
  );
}

/** Waits until every picture in sight has loaded, so a screenshot shows them. */
async function waitForPictures(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.images).every((image) => {
      const box = image.getBoundingClientRect();
      return box.bottom <= 0 || box.top >= innerHeight || image.complete;
    }),
  );
}

export const scenarios: Scenario[] = [
  {
    name: 'an order placed at checkout is found by phone number, listed and opened; past orders too',
    async run(ctx) {
      const { page } = ctx;
      page.on('dialog', (dialog) => void dialog.accept());
      await page.goto(ctx.appUrl);
      const deviceId = await ctx.deviceId();

      // Place an order for the shirt, which has no variations to choose.
      await page.getByText('Oxford Cotton Shirt').first().click();
      await page.getByText('Add To Cart').click();
      await ctx.waitForRequest(isRequest('POST', 'devicecart'), { description: 'POST devicecart' });
      await page.getByRole('button', { name: 'Cart', exact: true }).first().click();
      await page.getByText('CHECKOUT', { exact: true }).first().click();
      await page.getByLabel('Your name').fill('Ann Lee');
      await page.getByLabel('Your phone number').fill(PHONE);
      await page.getByText('PLACE ORDER', { exact: true }).click();
      await ctx.waitForRequest(isRequest('POST', 'order'), { description: 'POST order' });
      await page.getByText('Orvella Tesmara', { exact: true }).first().waitFor();

      // A number without orders: the shop's message and a way to reach it.
      await openFindOrder(page);
      await ctx.screenshot('orders-1-find-empty');
      await ctx.axe('find order screen');
      await search(ctx, '000');
      await page.getByText('Need assistance? Send us a message.').waitFor();
      await page.getByText('We could not find any orders placed with this phone number.').waitFor();
      await ctx.screenshot('orders-2-find-not-found');
      await ctx.axe('find order screen, not found');

      // The order's own number: the history replaces the find-order screen.
      await search(ctx, PHONE);
      // The home screen stays drawn under the stack, so the row is found by its whole text.
      const row = page.getByRole('button', { name: /^Oxford Cotton Shirt Date: / });
      await row.waitFor();
      await page.getByText('Status: Pending').waitFor();
      await page.getByText('Total: $35.00').waitFor();
      await waitForPictures(page);
      await ctx.screenshot('orders-3-history');
      await ctx.axe('orders screen');

      await row.click();
      await page.getByText('Subtotal: $35.00').waitFor();
      await page.getByText(`Customer: Ann Lee, ${PHONE}`).waitFor();
      const order = ctx.shop.state.orders.find((entry) => entry.deviceId === Number(deviceId));
      assert.ok(order, 'the shop keeps the order');
      assert.ok(ctx.requests().some(isRequest('GET', `order/${order.id}`)));
      await waitForPictures(page);
      await ctx.screenshot('orders-4-details');
      await ctx.axe('order details screen');

      // Back twice reaches home: the find-order screen left the stack.
      await goBack(page);
      // On a busy machine the details stay drawn for a while as they leave, with the same status.
      await page.getByText('Subtotal: $35.00').waitFor({ state: 'detached' });
      await page.getByText('Status: Pending').waitFor();
      await goBack(page);
      await page.getByText('Looking for your order?', { exact: true }).waitFor();
      assert.equal(await page.getByLabel('Phone number', { exact: true }).count(), 0);

      // Orders placed from another phone join this device's history once found by their number.
      await openFindOrder(page);
      await search(ctx, PAST_ORDERS_PHONE);
      await page.getByText('Status: On hold').waitFor();
      assert.equal(await page.getByText(/^Date: /).count(), 5);
      await waitForPictures(page);
      await ctx.screenshot('orders-5-history-found');
      await ctx.axe('orders screen with issues and notes');

      await page.getByText('Status: On hold').click();
      // The history row under the details holds the same text.
      await page
        .getByText('The Running Shoes in Teal, size 42, are out of stock.')
        .last()
        .waitFor();
      const messageUs = page.getByRole('button', { name: 'Message Us' }).filter({ visible: true });
      assert.equal(await messageUs.count(), 2);
      await waitForPictures(page);
      await ctx.screenshot('orders-6-details-issue-note');
      await ctx.axe('order details with an issue and a note');
    },
  },
];
