import { rm } from 'node:fs/promises';

import type { BrowserContext } from 'playwright-core';

import { launchBrowser, makeTempDir, startWebApp, type WebApp } from '../e2e/browser';

/** One benchmark: measures, then returns the lines to print (compare ratios within one run). */
export type Benchmark = { name: string; run: () => Promise<string[]> };

/**
 * Runs `run` with a demo shop and the web export built for it, and a way to open Chromium on a
 * profile of its own (once the shop is set up); closes the browser, the app and the profile after.
 */
export async function withWebApp<T>(
  profileName: string,
  run: (app: WebApp, openBrowser: () => Promise<BrowserContext>) => Promise<T>,
): Promise<T> {
  const profileDir = await makeTempDir(profileName);
  const app = await startWebApp();
  let browser: BrowserContext | undefined;
  try {
    return await run(app, async () => (browser = await launchBrowser(profileDir)));
  } finally {
    await browser?.close();
    await app.close();
    await rm(profileDir, { recursive: true, force: true });
  }
}
