// Lighthouse's mobile audit (its default settings: a mid-range phone on a slow 4G network,
// simulated or applied by DevTools) of one page, in Chromium from CHROME_PATH or the one the
// browser tests use.
import { rm } from 'node:fs/promises';

import { findChromium, makeTempDir } from '../e2e/browser';

export type Audit = {
  performance: number;
  lcpMs: number;
  ttiMs: number;
  layoutShift: number;
  /** Lighthouse's total byte weight: what each request transferred, compressed as served. */
  totalBytes: number;
  fontBytes: number;
};

type NetworkRequest = { resourceType?: string; transferSize?: number };

/**
 * Lighthouse's own simulation of the slow network and phone from one unthrottled load, or the
 * same network and CPU applied to the load itself by DevTools.
 */
export type Throttling = 'simulate' | 'devtools';

export async function auditPage(url: string, throttling: Throttling = 'simulate'): Promise<Audit> {
  const { launch } = await import('chrome-launcher');
  const { default: lighthouse } = await import('lighthouse');
  const userDataDir = await makeTempDir('bench-lighthouse');
  const chrome = await launch({
    chromePath: process.env.CHROME_PATH || findChromium(),
    userDataDir,
    chromeFlags: ['--headless=new', '--disable-gpu', '--no-sandbox', '--disable-quic'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      throttlingMethod: throttling,
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { audits, categories, runtimeError } = result.lhr;
    if (runtimeError) throw new Error(`Lighthouse on ${url}: ${runtimeError.message}`);
    const requests = ((audits['network-requests'].details as { items?: NetworkRequest[] })?.items ??
      []) as NetworkRequest[];
    return {
      performance: categories.performance.score ?? 0,
      lcpMs: audits['largest-contentful-paint'].numericValue ?? 0,
      ttiMs: audits.interactive.numericValue ?? 0,
      layoutShift: audits['cumulative-layout-shift'].numericValue ?? 0,
      totalBytes: audits['total-byte-weight'].numericValue ?? 0,
      fontBytes: requests
        .filter((request) => request.resourceType === 'Font')
        .reduce((sum, request) => sum + (request.transferSize ?? 0), 0),
    };
  } finally {
    chrome.kill();
    await rm(userDataDir, { recursive: true, force: true });
  }
}
