import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { proofSummary } from '../../demo-shop/routes/services';
import { describeRequest, type Scenario } from '../harness';
import { goBack, isRequest, recordDialogs } from '../steps';

const TOP_UP_SUBMITTED = 'Your top up has been submitted and will be completed within 5 minutes.';
const ACCOUNT_NUMBER = '0041 2290 7788';

/** A PNG of a receipt, drawn now, standing in for the photo of a proof of payment. */
async function drawReceipt(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate<string>(`(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 240;
    canvas.height = 320;
    const g = canvas.getContext('2d');
    g.fillStyle = '#fffdf4';
    g.fillRect(0, 0, 240, 320);
    g.fillStyle = '#222';
    g.font = 'bold 22px sans-serif';
    g.fillText('RECEIPT', 70, 48);
    g.font = '16px sans-serif';
    ['Mobile money', 'To: 7001234', 'Amount: $10.00', 'Ref: TT-0042'].forEach((line, i) =>
      g.fillText(line, 24, 110 + i * 40));
    return canvas.toDataURL('image/png');
  })()`);
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

/** A PNG of noise, which no encoder shrinks: a proof of payment of about `side`² × 4 bytes. */
async function drawNoise(page: Page, side: number): Promise<Buffer> {
  const dataUrl = await page.evaluate<string, number>((size) => {
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const g = canvas.getContext('2d')!;
    const pixels = g.createImageData(size, size);
    for (let at = 0; at < pixels.data.length; at++) {
      pixels.data[at] = at % 4 === 3 ? 255 : Math.floor(Math.random() * 256);
    }
    g.putImageData(pixels, 0, 0);
    return canvas.toDataURL('image/png');
  }, side);
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

/** Fills the top-up form and attaches `picture`. */
async function fillTopUp(page: Page, picture: Buffer): Promise<void> {
  await page.getByRole('button', { name: 'Phone Top Up' }).first().click();
  await page.getByText('PERFORM TOP UP').waitFor();
  await page.getByLabel('Phone number').fill('6001234');
  await page.getByLabel('Amount').fill('10');
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Attach proof of payment').click();
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: picture });
  await page.getByText('Proof of payment attached:').waitFor();
}

// Bytes per second: slower than the 30 s request limit allows for the proof below.
const SLOW_UPLOAD = 24 * 1024;

export const scenarios: Scenario[] = [
  {
    name: 'the menu and its rows, the FAQ, a top-up with a picture, the payment methods',
    async run(ctx) {
      const { page } = ctx;
      const dialogs = recordDialogs(page);
      await page.goto(ctx.appUrl);
      const deviceId = await ctx.deviceId();
      await page.getByText('Picked For You').waitFor();

      // The menu: every row, each working in the browser. The diagnostic row is off by default, so
      // this device gets its flags of its own.
      ctx.shop.state.menuFlags.set(Number(deviceId), {
        show_error_menu: true,
        show_allow_notifications_menu: true,
      });
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await page.getByText('Allow Notifications').waitFor();
      await ctx.waitForRequest(isRequest('GET', `device/${deviceId}/menu`), {
        description: 'the menu',
      });
      await ctx.screenshot('services-1-menu');
      await ctx.axe('menu screen');
      await page.getByText('Frequently Asked Questions').click();
      await page.getByText('How does a phone top up work?').waitFor();
      // The home screen below may have drawn its own question row by now.
      await page.getByText('Have a question?').filter({ visible: true }).waitFor();
      await ctx.screenshot('services-2-faq');
      await ctx.axe('FAQ screen');
      await goBack(page);
      // Exact: the home screen below may have drawn its "Your Starred Items" heading by now.
      await page.getByText('Starred Items', { exact: true }).waitFor();

      // Sharing, rating and the settings page are absent in a browser: they say so, and report.
      await page.getByText('Share App').click();
      await page.getByText('Rate App').click();
      ctx.expectConsoleError('Notification settings are not available in the browser');
      await page.getByText('Allow Notifications').click();
      await page.getByText('Trigger Error').click();
      await page.getByText('Error has been triggered').waitFor();
      // A hidden toast stays in the page, faded out (which Playwright still counts as visible).
      await page.waitForFunction(
        `document.querySelector('[data-testid="toastAnimatedContainer"]').style.opacity === '0'`,
      );
      await goBack(page);

      const picture = await drawReceipt(page);
      await fillTopUp(page, picture);
      await page.waitForFunction(() =>
        Array.from(document.images).some(
          (image) => image.src.startsWith('blob:') && image.complete,
        ),
      );
      await ctx.screenshot('services-3-top-up');
      await ctx.axe('top-up screen');

      const before = ctx.requests().length;
      await page.getByText('PERFORM TOP UP').click();
      const topUp = await ctx.waitForRequest(isRequest('POST', 'order_topup'), {
        description: 'POST order_topup',
      });
      assert.equal(topUp.status, 200, describeRequest(topUp));
      // "Ok" resets the stack to a new home, which announces the device again.
      await ctx.waitForRequest(
        (r) => ctx.requests().indexOf(r) > before && isRequest('PATCH', `device/${deviceId}`)(r),
        { description: 'the new home announcing the device' },
      );
      await page.getByText('Picked For You').waitFor();
      assert.deepEqual(dialogs, [`Success\n\n${TOP_UP_SUBMITTED}`]);
      assert.equal(await page.getByRole('link', { name: 'Go back' }).count(), 0, 'nothing below');
      const stored = ctx.shop.state.topUps.filter((entry) => entry.deviceId === Number(deviceId));
      assert.equal(stored.length, 1);
      assert.equal(stored[0].fileName, 'receipt.png');
      assert.deepEqual(
        stored[0].proof,
        proofSummary(picture),
        'the shop holds the summary of the picture that was chosen',
      );
      assert.equal(ctx.requests().filter(isRequest('POST', 'order_topup')).length, 1);
      await ctx.screenshot('services-4-new-home');

      // The payment methods, from the top-up screen's link; an account number to the clipboard.
      await page.getByRole('button', { name: 'Phone Top Up' }).first().click();
      await page.getByText('Learn about payments method we accept').click();
      await page.getByText('Copy account number to Clipboard').first().waitFor();
      await ctx.screenshot('services-5-payment-methods');
      await ctx.axe('payment methods screen');
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.getByText('Copy account number to Clipboard').first().click();
      await page.getByText(`${ACCOUNT_NUMBER} has been added to Clipboard`).waitFor();
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), ACCOUNT_NUMBER);
      await ctx.screenshot('services-6-copied');
    },
  },
  {
    name: 'a top-up on a slow line: the upload outlasts 30 s, shows how much has gone, and is taken',
    async run(ctx) {
      const { page } = ctx;
      const dialogs = recordDialogs(page);
      await page.goto(ctx.appUrl);
      const deviceId = await ctx.deviceId();
      await page.getByText('Picked For You').waitFor();
      // About 1 MB as Base64: some 45 s at this speed.
      const picture = await drawNoise(page, 480);
      await fillTopUp(page, picture);
      const seconds = Math.round(((picture.length * 4) / 3 / SLOW_UPLOAD) * 10) / 10;
      ctx.note(`proof of ${picture.length} bytes, about ${seconds} s at ${SLOW_UPLOAD} B/s`);

      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: SLOW_UPLOAD,
      });
      const started = Date.now();
      await page.getByText('PERFORM TOP UP').click();
      // Part of the proof has gone, and the modal says how much.
      const sent = await page.waitForFunction(
        () => {
          const shown = Array.from(document.querySelectorAll('div'))
            .map((node) => /^(\d+)% sent$/.exec(node.textContent ?? '')?.[1])
            .find((percent) => percent !== undefined);
          return shown !== undefined && Number(shown) >= 10 && Number(shown) < 100 ? shown : false;
        },
        undefined,
        { timeout: 60_000 },
      );
      ctx.note(`the modal showed ${await sent.jsonValue()}% sent`);
      await page.getByText('Processing...').waitFor();
      await ctx.screenshot('services-7-slow-upload');
      await ctx.axe('processing modal with upload progress');

      const topUp = await ctx.waitForRequest(isRequest('POST', 'order_topup'), {
        description: 'POST order_topup on the slow line',
        timeoutMs: 150_000,
      });
      const elapsed = (Date.now() - started) / 1000;
      ctx.note(`the top-up reached the shop after ${elapsed.toFixed(1)} s`);
      assert.equal(topUp.status, 200, describeRequest(topUp));
      // The throttle holds the upload back, so this only proves the line was slow enough.
      assert.ok(elapsed > 30, `the upload took ${elapsed} s, within the 30 s request limit`);
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
      await cdp.detach();
      await page.getByText('Picked For You').waitFor();
      assert.deepEqual(dialogs, [`Success\n\n${TOP_UP_SUBMITTED}`]);
      const stored = ctx.shop.state.topUps.filter((entry) => entry.deviceId === Number(deviceId));
      assert.equal(stored.length, 1);
      assert.deepEqual(stored[0].proof, proofSummary(picture), 'the shop got the whole picture');
    },
  },
];
