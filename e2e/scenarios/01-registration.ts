import assert from 'node:assert/strict';

import type { LoggedRequest } from '../../demo-shop/types';
import { describeRequest, type E2EContext, type Scenario } from '../harness';

const bodyOf = (request: LoggedRequest) => (request.body ?? {}) as Record<string, unknown>;
// The device record's own requests; the feed and other loads may come between them.
const isDeviceWrite = (request: LoggedRequest) =>
  (request.method === 'POST' || request.method === 'PATCH') && /^device(\/|$)/.test(request.path);
const isDevicePatch = (request: LoggedRequest, id: string) =>
  request.method === 'PATCH' && request.path === `device/${id}`;

async function expectHomeHeader(ctx: E2EContext) {
  // In the app, not the page's launch screen, which shows the name until the first frame.
  await ctx.page.locator('#root').getByText('Orvella Tesmara', { exact: true }).first().waitFor();
  for (const name of ['Search', 'Cart', 'Menu']) {
    await ctx.page.getByRole('button', { name, exact: true }).waitFor();
  }
}

export const scenarios: Scenario[] = [
  {
    name: 'a first run registers the device, a second run announces it',
    async run(ctx) {
      await ctx.page.goto(ctx.appUrl);
      const post = await ctx.waitForRequest((r) => r.method === 'POST' && r.path === 'device', {
        description: 'POST device',
      });
      assert.equal(post.deviceId, undefined, 'the registration carries no X-Device-Id');
      assert.equal(post.status, 200);
      assert.deepEqual(Object.keys(bodyOf(post)).sort(), [
        'build_number',
        'os',
        'os_version',
        'version',
      ]);
      assert.equal(bodyOf(post).os, 'android');

      await expectHomeHeader(ctx);
      const liveUpdate = await ctx.waitForRequest(
        (r) => r.method === 'PATCH' && 'live_update_id' in bodyOf(r),
        { description: 'the live-update PATCH' },
      );
      const id = await ctx.deviceId();
      assert.ok(ctx.shop.state.devices.has(Number(id)), `stored id ${id} is the shop's`);
      assert.ok(isDevicePatch(liveUpdate, id), describeRequest(liveUpdate));
      assert.equal(liveUpdate.deviceId, id);
      // Web has no over-the-air update: the fields carry whatever the platform gives (null or "").
      assert.deepEqual(Object.keys(bodyOf(liveUpdate)).sort(), [
        'live_update_created_at',
        'live_update_id',
        'live_update_runtime_version',
      ]);

      // Web has no push: the registration reports instead of sending a token update.
      await ctx.page.waitForTimeout(1000);
      const firstRun = ctx.requests();
      assert.deepEqual(
        firstRun.filter(isDeviceWrite).map((r) => `${r.method} ${r.path}`),
        ['POST device', `PATCH device/${id}`],
        firstRun.map(describeRequest).join('\n'),
      );
      assert.ok(!firstRun.some((r) => 'last_started_at' in bodyOf(r)));
      await ctx.screenshot('registration-first-run-home');
      await ctx.axe('home screen');

      await ctx.restartBrowser();
      await ctx.page.goto(ctx.appUrl);
      const announce = await ctx.waitForRequest(
        (r) => isDevicePatch(r, id) && bodyOf(r).last_started_at === true,
        { description: 'the announcement PATCH' },
      );
      assert.equal(announce.deviceId, id, 'the announcement carries the stored id');
      assert.equal(announce.status, 200);
      await expectHomeHeader(ctx);
      await ctx.waitForRequest(
        (r) => r !== liveUpdate && isDevicePatch(r, id) && 'live_update_id' in bodyOf(r),
        { description: 'the second live-update PATCH' },
      );
      await ctx.page.waitForTimeout(500);
      const secondRun = ctx.requests().slice(firstRun.length);
      assert.deepEqual(
        secondRun.filter(isDeviceWrite).map((r) => `${r.method} ${r.path}`),
        [`PATCH device/${id}`, `PATCH device/${id}`],
        secondRun.map(describeRequest).join('\n'),
      );
      assert.equal(secondRun.find(isDeviceWrite), announce, 'the announcement comes first');
      assert.equal(await ctx.deviceId(), id);
      await ctx.screenshot('registration-second-run-home');
    },
  },
  {
    name: 'a failed registration: the header cart shows Error, and its Retry registers and loads',
    async run(ctx) {
      const { page } = ctx;
      const errorText = page
        .getByText('Sorry. We encountered an error. Please try again.')
        .filter({ visible: true });
      let isShopDown = true;
      await page.route('**/api/app/device', (route) =>
        isShopDown ? route.abort('connectionrefused') : route.continue(),
      );
      ctx.expectConsoleError('ERR_CONNECTION_REFUSED');
      ctx.expectConsoleError('kind: network');

      await page.goto(ctx.appUrl);
      await errorText.waitFor();
      await page.getByRole('button', { name: 'Cart', exact: true }).first().click();
      await page.getByText('Your Cart').first().waitFor();
      await errorText.waitFor();
      assert.deepEqual(ctx.requests(), [], 'nothing reached the shop');
      await ctx.screenshot('registration-failed-cart');

      isShopDown = false;
      await page
        .getByRole('button', { name: 'Retry', exact: true })
        .filter({ visible: true })
        .click();
      await page.getByText('There are no items in your cart.').waitFor();
      const id = await ctx.deviceId();
      assert.deepEqual(
        ctx.requests().map((r) => `${r.method} ${r.path} ${r.deviceId ?? 'none'}`),
        ['POST device none', `GET device/${id}/cart ${id}`],
      );
    },
  },
];
