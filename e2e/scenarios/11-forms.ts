/*
 * Walks the app's form screens at two window widths and checks that placeholders are grey and that
 * neither they nor other texts are cut off. For each width the scenario starts afresh at home,
 * opens one form after another and hands each to a shared check, which measures the fields inside
 * the page, compares the results here, then takes a screenshot and runs axe. The labels each check
 * returns pile up in one list, compared at the end with the full expected order. The steps depend
 * on each other: the cart must hold an item before the quantity and checkout forms can open.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { Colors } from '../../src/widgets/Colors';
import type { E2EContext, Scenario } from '../harness';
import { goBack, isRequest } from '../steps';

type FieldLook = { label: string; placeholder: string; colour: string; clipped: string[] };

/**
 * Every text field in sight: its placeholder's colour, and what is cut off: a placeholder wider
 * than the field's text area, or a text that overflows its box. Runs in the page, so it
 * names no function of its own (the bundler would wrap that in a helper the page lacks).
 */
function fieldsInSight(): FieldLook[] {
  const inSight = Array.from(document.querySelectorAll('input, div[dir="auto"]')).filter((node) => {
    const box = node.getBoundingClientRect();
    return box.width > 0 && box.right > 0 && box.left < innerWidth && box.top < innerHeight;
  });
  const measure = document.createElement('canvas').getContext('2d')!;
  // Both widths are rounded to whole pixels, so a difference of 1 is not counted as overflow.
  const clippedTexts = inSight
    .filter((node) => node.tagName === 'DIV' && node.scrollWidth > node.clientWidth + 1)
    .map((node) => `text "${node.textContent}"`);
  // Overflowing texts belong to no input, so the first input carries them all. A screen without
  // inputs would lose them, but checkForm already fails on an empty list.
  return inSight
    .filter((node): node is HTMLInputElement => node.tagName === 'INPUT')
    .map((input, at) => {
      const style = getComputedStyle(input);
      // A canvas measures in its own default font until it is given the field's.
      measure.font = style.font;
      // clientWidth includes the padding: 200 px with 12 px on each side leaves 176 for the
      // placeholder.
      const room =
        input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const needed = measure.measureText(input.placeholder).width;
      const clipped = needed > room ? [`placeholder needs ${needed} of ${room}`] : [];
      return {
        label: input.getAttribute('aria-label') ?? '',
        placeholder: input.placeholder,
        colour: getComputedStyle(input, '::placeholder').color,
        clipped: at === 0 ? [...clipped, ...clippedTexts] : clipped,
      };
    });
}

function rgbOf(hex: string): string {
  // Skips the "#" and reads two hex digits at 1, 3 and 5: "#808080" gives "rgb(128, 128, 128)",
  // the form computed styles use.
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** Checks the fields in sight, saves a picture and runs axe; returns the labels checked. */
async function checkForm(ctx: E2EContext, name: string, width: number): Promise<string[]> {
  const fields = await ctx.page.evaluate(fieldsInSight);
  // Without a field the loop below would check nothing and pass.
  assert.ok(fields.length > 0, `${name} at ${width} px shows a text field`);
  for (const field of fields) {
    const where = `${name} at ${width} px, field "${field.label}"`;
    if (field.placeholder) assert.equal(field.colour, rgbOf(Colors.grey), `${where}: colour`);
    assert.deepEqual(field.clipped, [], `${where}: cut off`);
  }
  await ctx.screenshot(`forms-${name}-${width}`);
  await ctx.axe(`${name} at ${width} px`);
  return fields.map((field) => field.label);
}

async function openFindOrder(page: Page): Promise<void> {
  const row = page.getByText('Looking for your order?', { exact: true });
  // The wheel scrolls whatever lies under the mouse, so the point must be inside the narrowest
  // window, 320 px.
  await page.mouse.move(150, 400);
  for (let step = 0; step < 20 && (await row.count()) === 0; step++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(200);
  }
  await row.click();
  await page.getByText('Enter the phone number used when placing your order.').waitFor();
}

export const scenarios: Scenario[] = [
  {
    name: 'every text field at 320 and 412 px: grey placeholders, nothing cut off',
    async run(ctx) {
      const { page } = ctx;
      for (const width of [320, 412]) {
        // Set before loading, so that the first layout already has this width.
        await page.setViewportSize({ width, height: 800 });
        await page.goto(ctx.appUrl);
        await page.getByText('Picked For You').waitFor();
        assert.equal(await page.evaluate(() => screen.width), width, 'the screen is as wide');
        const checked: string[] = [];

        await page.getByRole('button', { name: 'Search', exact: true }).first().click();
        await page.getByLabel('Search text').filter({ visible: true }).waitFor();
        checked.push(...(await checkForm(ctx, 'search', width)));
        await goBack(page);

        await page.getByRole('button', { name: 'Phone Top Up' }).first().click();
        await page.getByText('PERFORM TOP UP').waitFor();
        checked.push(...(await checkForm(ctx, 'top-up', width)));
        await goBack(page);

        await openFindOrder(page);
        checked.push(...(await checkForm(ctx, 'find-order', width)));
        await goBack(page);

        await page.getByText('Oxford Cotton Shirt').first().click();
        // At 412 px the log still holds the POST of the 320 px pass; only requests from this index
        // on count.
        const before = ctx.requests().length;
        await page.getByText('Add To Cart').click();
        await ctx.waitForRequest(
          (r) => ctx.requests().indexOf(r) >= before && isRequest('POST', 'devicecart')(r),
          { description: 'POST devicecart' },
        );
        await page.getByRole('button', { name: 'Cart', exact: true }).first().click();
        await page.getByRole('button', { name: 'Change quantity' }).first().click();
        await page.getByLabel('Quantity', { exact: true }).waitFor();
        checked.push(...(await checkForm(ctx, 'quantity', width)));
        await goBack(page);
        await page.getByText('CHECKOUT', { exact: true }).first().click();
        await page.getByLabel('Your name').waitFor();
        checked.push(...(await checkForm(ctx, 'checkout', width)));

        // "Phone number" appears twice, from the top-up and find-order forms. An extra, missing or
        // reordered field fails here too.
        assert.deepEqual(checked, [
          'Search text',
          'Phone number',
          'Amount',
          'Phone number',
          'Quantity',
          'Your name',
          'Your phone number',
        ]);
      }
    },
  },
];
