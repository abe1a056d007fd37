/*
 * Drives the app in a browser through two cart journeys, checking both what is drawn and what
 * reaches the shop. The first goes from the feed through item, variations, cart and quantity to
 * checkout, and most steps wait for the request or text that the next one builds on. The second
 * writes a cart straight into the shop's state, then opens it to check prices, pictures and the
 * pre-order summary. Both find the browser's cart in that state by the device id, which is read
 * once the page is open.
 */
import assert from 'node:assert/strict';

import { describeRequest, type Scenario } from '../harness';
import { isRequest, recordDialogs, waitForPictures } from '../steps';

/**
 * Compared in full with the recorded dialog, after the title and a blank line, so a change of
 * wording in the app must be made here too.
 */
const ORDER_PLACED =
  'Your order has been placed. We will get in touch with you to confirm and process this order!';

export const scenarios: Scenario[] = [
  {
    name: 'a customer buys from the feed: item, variation, cart, quantity, checkout, new home',
    async run(ctx) {
      const { page } = ctx;
      // The list is compared at the end of the run, where an unexpected second dialog fails the
      // test just as a missing one does.
      const dialogs = recordDialogs(page);

      await page.goto(ctx.appUrl);
      const deviceId = await ctx.deviceId();

      await page.getByText('Linen Summer Dress').first().click();
      await page.getByText('Add To Cart').waitFor();
      await page.getByRole('button', { name: 'Teal', exact: true }).click();
      // The size is picked only once the colour's request is logged, because 1203 is the id of M
      // under Teal (12).
      await ctx.waitForRequest((r) => r.path === 'item/101' && r.query.variation_id === '12', {
        description: 'the item in Teal',
      });
      await page.getByRole('button', { name: 'M', exact: true }).click();
      await ctx.waitForRequest((r) => r.path === 'item/101' && r.query.variation2_id === '1203', {
        description: 'the item in Teal, size M',
      });
      await page.getByText('Add To Cart').click();
      await ctx.waitForRequest(isRequest('POST', 'devicecart'), { description: 'POST devicecart' });

      // Back on the feed, the header's cart button opens the cart.
      await page.getByRole('button', { name: 'Cart', exact: true }).first().click();
      await page.getByText('Linen Summer Dress (Teal, M)').waitFor();
      await page.getByText('Quantity: 1').waitFor();
      // The line shows the dress in the colour that was chosen.
      await page.locator('img[src$="/media/item-101-teal.jpg"]').waitFor();
      // count() does not wait, so the texts above must be drawn first. Two matches are also why
      // the later click needs first(): a click on a locator with two matches throws.
      assert.equal(await page.getByText('CHECKOUT', { exact: true }).count(), 2);
      await ctx.screenshot('purchase-cart');
      await ctx.axe('cart screen');

      await page.getByRole('button', { name: 'Change quantity' }).click();
      const quantity = page.getByLabel('Quantity', { exact: true });
      await quantity.waitFor();
      await ctx.screenshot('purchase-update-quantity');
      await ctx.axe('update quantity screen');
      await quantity.fill('3');
      await page.getByText('UPDATE', { exact: true }).click();
      // The part of the path after the prefix is left open, and the method keeps the earlier POST
      // from matching.
      const patch = await ctx.waitForRequest(
        (r) => r.method === 'PATCH' && r.path.startsWith('devicecart/'),
        {
          description: 'PATCH devicecart',
        },
      );
      // The quantity travels as the text typed into the field; the strict comparison would reject
      // the number 3.
      assert.deepEqual(patch.body, { quantity: '3' });
      await page.getByText('Quantity: 3').waitFor();
      // The line's prices are what its quantity costs.
      await page.getByText('$147.00', { exact: true }).waitFor();
      // Three dresses at $70.00 make $210.00, and 30% off that leaves the $147.00 awaited above,
      // or $49.00 each.
      await page.getByText('$210.00', { exact: true }).waitFor();

      await page.getByText('CHECKOUT', { exact: true }).first().click();
      await page.getByLabel('Your name').fill('Ann Lee');
      await page.getByLabel('Your phone number').fill('+1 555 0100');
      await ctx.screenshot('purchase-checkout');
      await ctx.axe('checkout screen');
      // With 30 requests logged so far, the first one after the click gets index 30. The test
      // below asks for an index above 30, so a device PATCH from the first start cannot pass for
      // the new home's.
      const beforeOrder = ctx.requests().length;
      await page.getByText('PLACE ORDER', { exact: true }).click();

      // The success alert's only button resets the stack to a new home, which announces the device.
      await ctx.waitForRequest(
        (r) =>
          ctx.requests().indexOf(r) > beforeOrder &&
          r.method === 'PATCH' &&
          r.path === `device/${deviceId}`,
        { description: 'the new home announcing the device' },
      );
      await page.getByText('Orvella Tesmara', { exact: true }).first().waitFor();
      assert.deepEqual(dialogs, [`Success\n\n${ORDER_PLACED}`]);
      const orders = ctx.requests().filter(isRequest('POST', 'order'));
      assert.equal(orders.length, 1, orders.map(describeRequest).join('\n'));
      // The id is split off and compared as text, so a number or a string will do, while the other
      // fields must match exactly with nothing added.
      const { device_id, ...customer } = orders[0].body as Record<string, unknown>;
      assert.equal(String(device_id), deviceId);
      assert.deepEqual(customer, { customer_name: 'Ann Lee', phone_number: '+1 555 0100' });
      assert.equal(orders[0].status, 200);
      // The cart's entry must still be there but empty: a deleted entry would give undefined and
      // fail. The map is keyed by number, hence the conversion.
      assert.deepEqual(ctx.shop.state.carts.get(Number(deviceId)), []);
      assert.equal(ctx.shop.state.orders.filter((o) => o.deviceId === Number(deviceId)).length, 1);
      assert.equal(
        // The web header's back control is a link.
        await page.getByRole('link', { name: 'Go back' }).count(),
        0,
        'nothing below home',
      );
      await ctx.screenshot('purchase-new-home');
    },
  },
  {
    name: 'a cart of a variation at quantity 2 and a pre-order item: line prices, pictures, the pre-order summary',
    async run(ctx) {
      const { page } = ctx;
      await page.goto(ctx.appUrl);
      const deviceId = await ctx.deviceId();
      // Set before the cart is opened, so that its lines are there to be loaded: two dresses in
      // Teal, M and one pre-order coat.
      ctx.shop.state.carts.set(Number(deviceId), [
        { id: 9_000_001, itemId: 101, variationId: 12, variation2Id: 1203, quantity: 2 },
        { id: 9_000_002, itemId: 105, variationId: 52, variation2Id: 5202, quantity: 1 },
      ]);
      await page.getByRole('button', { name: 'Cart', exact: true }).first().click();
      await page.getByText('Linen Summer Dress (Teal, M)').waitFor();
      // The feed below stays in the page, hidden.
      const visible = (text: string) =>
        page.getByText(text, { exact: true }).filter({ visible: true });
      // Two dresses cost 2 × $49.00 = $98.00, down 30% from 2 × $70.00 = $140.00. These waits also
      // let the cart finish drawing before the count below, which does not wait.
      for (const text of ['$98.00', '-30%', '$140.00', 'Pre-order Summary', 'Total']) {
        await visible(text).first().waitFor();
      }
      // The coat's line and its summary row both cost $180.00, as does the summary's total.
      assert.equal(await visible('$180.00').count(), 3);
      for (const picture of ['item-101-teal.jpg', 'item-105-grey.jpg']) {
        await page.locator(`img[src$="/media/${picture}"]`).waitFor();
      }
      await waitForPictures(page);
      await ctx.screenshot('purchase-cart-preorder');
      await ctx.axe('cart with a pre-order summary');
    },
  },
];
