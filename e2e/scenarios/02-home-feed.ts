import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { describeRequest, type Scenario } from '../harness';
import { isRequest } from '../steps';

/**
 * Pulls the feed down from its top with the mouse, as a finger pulls it on a phone. The drag starts
 * on a heading that opens a screen when tapped: a pull is no tap, so the home screen stays.
 */
async function pullToRefresh(page: Page): Promise<void> {
  await scrollFeed(page, -10000);
  const box = await page.getByText('Top Categories', { exact: true }).boundingBox();
  assert.ok(box, 'the top of the feed is on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 160, { steps: 8 });
  await page.mouse.up();
}

async function waitForPictures(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    // Only those on screen: pictures further down may wait for their turn.
    const pictures = Array.from(document.images).filter((picture) => {
      const box = picture.getBoundingClientRect();
      return box.bottom > 0 && box.top < window.innerHeight && box.width > 0;
    });
    return pictures.every((picture) => picture.complete);
  });
}

/** Each picture in sight: the address it shows, its drawn size and the size of its box. */
function picturesInSight() {
  return Array.from(document.images)
    .filter((picture) => {
      const box = picture.getBoundingClientRect();
      return box.bottom > 0 && box.top < window.innerHeight;
    })
    .map((picture) => {
      // No helper functions in here: the page has none of the bundler's names for them.
      const box = picture.getBoundingClientRect();
      const frame = picture.parentElement?.getBoundingClientRect() ?? new DOMRect();
      return {
        src: picture.getAttribute('src') ?? '',
        drawn: `${box.width.toFixed(1)} x ${box.height.toFixed(1)}`,
        box: `${frame.width.toFixed(1)} x ${frame.height.toFixed(1)}`,
      };
    });
}

// The sizes the first screen's pictures take on the phone (412 px wide), from the screen's width.
const FIRST_SCREEN_PICTURES = [
  ['the banner', '396.0 x 198.0'],
  ['a top category tile', '97.0 x 97.0'],
  ['an item row', '148.8 x 197.9'],
] as const;

/** Scrolls the feed, the one scrolling element of the home screen. */
async function scrollFeed(page: Page, by: number): Promise<void> {
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, by);
  await page.waitForTimeout(300);
  await waitForPictures(page);
}

export const scenarios: Scenario[] = [
  {
    name: 'the seeded feed: every row drawn, a star across rows, a refresh, a category card',
    async run(ctx) {
      const { page } = ctx;
      await page.goto(ctx.appUrl);
      await page.getByText('Picked For You').waitFor();
      const deviceId = String((await page.evaluate(() => localStorage.getItem('@deviceid'))) ?? '');
      await ctx.waitForRequest(isRequest('GET', `device/${deviceId}`), {
        description: 'the feed request',
      });
      await waitForPictures(page);
      // Every icon family on screen has its font loaded: the glyphs are not fallback boxes.
      await page.waitForFunction(() => {
        const drawn = new Set<string>();
        for (const node of Array.from(document.querySelectorAll('*'))) {
          drawn.add(getComputedStyle(node).fontFamily.replace(/"/g, ''));
        }
        const iconFamilies = [...drawn].filter((name) => name.startsWith('App'));
        const loaded = new Set<string>();
        document.fonts.forEach((font) => {
          if (font.status === 'loaded') loaded.add(font.family.replace(/"/g, ''));
        });
        return iconFamilies.length >= 2 && iconFamilies.every((name) => loaded.has(name));
      });
      // Every picture fills the box that its row sizes, and shows a picture of the shop.
      const pictures = await page.evaluate(picturesInSight);
      for (const picture of pictures) {
        assert.match(picture.src, /\/media\//, JSON.stringify(picture));
        assert.equal(picture.drawn, picture.box, JSON.stringify(picture));
      }
      for (const [row, size] of FIRST_SCREEN_PICTURES) {
        assert.ok(
          pictures.some((picture) => picture.drawn === size),
          `${row} is drawn at ${size}: ${JSON.stringify(pictures)}`,
        );
      }
      await ctx.screenshot('home-feed-1-top');
      await ctx.axe('home screen');

      // Every row of the dress changes with one star. Rows after the first screenful are added
      // one at a time: wait until the dress's rows further down are drawn too.
      await page.waitForFunction(
        () =>
          Array.from(document.querySelectorAll('div')).filter(
            (node) => node.childElementCount === 0 && node.textContent === 'Linen Summer Dress',
          ).length >= 3,
      );
      const dressRows = await page.getByText('Linen Summer Dress', { exact: true }).count();
      assert.ok(dressRows >= 3, `the dress stands in ${dressRows} rows`);
      assert.equal(await page.getByRole('button', { name: 'Unstar', exact: true }).count(), 0);
      await page.getByRole('button', { name: 'Star', exact: true }).first().click();
      const star = await ctx.waitForRequest(isRequest('POST', 'starreditem'), {
        description: 'POST starreditem',
      });
      assert.equal(star.status, 200, describeRequest(star));
      assert.deepEqual(star.body, { itemId: 101, deviceId: Number(deviceId) });
      await page.getByText('Item has been starred').waitFor();
      await page.waitForFunction(
        (rows) =>
          document.querySelectorAll('[aria-label="Unstar"]').length === rows &&
          document.querySelectorAll('[aria-label="Star"]').length > 0,
        dressRows,
      );
      await ctx.screenshot('home-feed-2-starred');

      // The service keeps the star: a refresh shows it from the new feed; once removed there, it goes.
      const before = ctx.requests().length;
      await pullToRefresh(page);
      await ctx.waitForRequest(
        (r) => ctx.requests().indexOf(r) >= before && isRequest('GET', `device/${deviceId}`)(r),
        { description: 'the refresh request' },
      );
      await page.waitForTimeout(300);
      assert.equal(
        await page.getByRole('button', { name: 'Unstar', exact: true }).count(),
        dressRows,
      );
      ctx.shop.state.stars.get(Number(deviceId))?.clear();
      await pullToRefresh(page);
      await page.waitForFunction(
        () => document.querySelectorAll('[aria-label="Unstar"]').length === 0,
      );

      // The rest of the feed, screen by screen.
      for (let part = 3; part <= 7; part++) {
        await scrollFeed(page, 800);
        await ctx.screenshot(`home-feed-${part}`);
      }
      // The list adds its last rows one at a time, and on a busy machine a scroll can reach the
      // end of what is drawn so far: go on scrolling until the feed's end is on screen.
      const lastRows = ['Have a question?', 'View our FAQ', 'Looking for your order?'];
      const allShown = async () => {
        for (const text of lastRows) {
          if (!(await page.getByText(text, { exact: true }).first().isVisible())) return false;
        }
        return true;
      };
      for (let step = 0; step < 30 && !(await allShown()); step++) await scrollFeed(page, 800);
      for (const text of lastRows) {
        await page.getByText(text, { exact: true }).first().waitFor();
        assert.equal(await page.getByText(text, { exact: true }).count(), 1, text);
      }
      await ctx.axe('home screen, scrolled');

      // A top category tile opens its category.
      await scrollFeed(page, -10000);
      await page.getByRole('button', { name: 'Shoes', exact: true }).first().click();
      await page.getByRole('heading', { name: 'Shoes' }).waitFor();
      await ctx.screenshot('home-feed-8-category');
    },
  },
];
