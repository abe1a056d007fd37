/*
 * Drives one purchase through the web app in a real browser, from the feed to a placed order. Each
 * step waits for the text or logged request that the previous click should cause, so the order of
 * the steps matters: the item's variations come before the cart, and the cart before checkout. The
 * end is checked from three sides: the dialogs shown, the request log, and the demo shop's own
 * state. The device id read after the first load ties these together.
 */
import assert from 'node:assert/strict';

import { describeRequest, type Scenario } from '../harness';
import { isRequest, recordDialogs } from '../steps';

const ORDER_PLACED =
  'Your order has been placed. We will get in touch with you to confirm and process this order!';

export const scenarios: Scenario[] = [
  {
    name: 'a customer buys from the feed: item, variation, cart, quantity, checkout, new home',
    async run(ctx) {
      const { page } = ctx;
      // Recording starts before the first page load, because the check near the end compares the
      // whole list and so also fails on an unexpected extra dialog.
      const dialogs = recordDialogs(page);

      await page.goto(ctx.appUrl);
      const deviceId = await ctx.deviceId();

      await page.getByText('Linen Summer Dress').first().click();
      await page.getByText('Add To Cart').waitFor();
      await page.getByRole('button', { name: 'Teal', exact: true }).click();
      // Picking a colour loads the item again with that choice in the query. Query values are
      // compared as strings, hence '12' and not 12.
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
      // Two CHECKOUT labels are expected on the cart screen, which is why the later click has to
      // narrow the match with first().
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
      const patch = await ctx.waitForRequest(
        (r) => r.method === 'PATCH' && r.path.startsWith('devicecart/'),
        {
          description: 'PATCH devicecart',
        },
      );
      // The quantity travels as the text typed into the field, so the body holds the string '3',
      // not a number.
      assert.deepEqual(patch.body, { quantity: '3' });
      await page.getByText('Quantity: 3').waitFor();

      await page.getByText('CHECKOUT', { exact: true }).first().click();
      await page.getByLabel('Your name').fill('Ann Lee');
      await page.getByLabel('Your phone number').fill('+1 555 0100');
      await ctx.screenshot('purchase-checkout');
      await ctx.axe('checkout screen');
      // The log's length is the index the next request will get. If 20 requests are logged, the
      // wait below accepts only index 21 or later, so a device PATCH from the first home screen
      // cannot satisfy it.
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
      // The device id is split off because it is compared as text, whether it was sent as a number
      // or a string. The rest must match exactly, so an extra field in the order fails the test.
      const { device_id, ...customer } = orders[0].body as Record<string, unknown>;
      assert.equal(String(device_id), deviceId);
      assert.deepEqual(customer, { customer_name: 'Ann Lee', phone_number: '+1 555 0100' });
      assert.equal(orders[0].status, 200);
      // The shop keys its carts by number while the device id is a string here. An empty array is
      // required: a missing cart would give undefined and fail.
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
];
