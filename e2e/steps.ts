// Steps that several browser scenarios take.
import type { Page } from 'playwright-core';

/** The header's back button: the web build keeps no browser history of its own. */
export async function goBack(page: Page): Promise<void> {
  await page.getByLabel('Go back', { exact: true }).filter({ visible: true }).click();
}

export async function waitForPictures(page: Page): Promise<void> {
  // Pictures out of sight may load lazily, so only those in the window count.
  await page.waitForFunction(() =>
    Array.from(document.images).every((image) => {
      const box = image.getBoundingClientRect();
      const inSight =
        box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
      return !inSight || image.complete;
    }),
  );
}
