/**
 * The e2e harness. One demo shop and one web export serve the whole run; the shop's state and
 * log are shared, so a scenario reads only the requests it caused (`requests()`, `waitForRequest`).
 * Each scenario starts in a fresh browser profile, that is a fresh device with nothing stored;
 * `restartBrowser()` reopens the same profile, as the next launch of the app on that device.
 * Overrides set with `shop.on` stay for the rest of the run: answer only what your scenario's
 * own device asks for (match on `request.deviceId`) or use a path no later scenario needs.
 * A scenario fails on an uncaught page error or a console error it did not declare with
 * `expectPageError` or `expectConsoleError`.
 */
import { mkdir, rm } from 'node:fs/promises';
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import type { Shop } from '../demo-shop/shop';
import type { LoggedRequest } from '../demo-shop/types';
import { launchBrowser, makeTempDir, ROOT } from './browser';

export type E2EContext = {
  /** The open tab; a new one after `restartBrowser()`. */
  readonly page: Page;
  /** The web app's address, e.g. `${appUrl}/item/3` opens that item. */
  appUrl: string;
  /** The served export's folder, with source maps: `gestureScripts(webDir)` and the like. */
  webDir: string;
  shop: Shop;
  /** Saves e2e/artifacts/<name>.png. */
  screenshot: (name: string) => Promise<void>;
  /** Runs axe-core on the page; throws on a violation of any impact but the allowed ones. */
  axe: (label: string) => Promise<AxeViolation[]>;
  /** Closes the browser and opens the same profile again, on a blank tab. */
  restartBrowser: () => Promise<void>;
  /** Declares a console error this scenario causes on purpose. */
  expectConsoleError: (pattern: RegExp | string) => void;
  /** Declares an uncaught page error this scenario causes on purpose (a library's, not the app's). */
  expectPageError: (pattern: RegExp | string) => void;
  /** The demo shop's log since this scenario began. */
  requests: () => LoggedRequest[];
  /** Waits for a logged request of this scenario that `matches`, and returns it. */
  waitForRequest: (
    matches: (request: LoggedRequest) => boolean,
    options?: { timeoutMs?: number; description?: string },
  ) => Promise<LoggedRequest>;
  /**
   * The device id the app stored, once it has: the shop logs the POST before the app has read
   * the answer, so reading storage right after the request is a race.
   */
  deviceId: (options?: { timeoutMs?: number }) => Promise<string>;
  /** A line printed under the scenario's result. */
  note: (line: string) => void;
};

export type Scenario = { name: string; run: (ctx: E2EContext) => Promise<void> };

export type AxeViolation = {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string; failureSummary?: string }[];
};

export const ARTIFACTS_DIR = join(ROOT, 'e2e', 'artifacts');
const DEVICE_ID_KEY = '@deviceid';
const AXE_SCRIPT = join(ROOT, 'node_modules', 'axe-core', 'axe.min.js');

/** Method and path of a request as the log shows it, for failure messages. */
export function describeRequest(request: LoggedRequest): string {
  return `${request.method} ${request.path} (device ${request.deviceId ?? 'none'}) -> ${request.status}`;
}

/**
 * Violations that only a library could fix, by rule id, each with the reason. Empty: every rule
 * holds on every screen, whatever its impact.
 */
const ALLOWED_AXE_RULES: ReadonlyMap<string, string> = new Map();

const isBlocking = (v: AxeViolation) => !ALLOWED_AXE_RULES.has(v.id);

/** One line per violation; a blocking one also shows each element and why it fails. */
export function formatViolations(violations: AxeViolation[]): string[] {
  return violations.map((v) => {
    const head = `${v.impact ?? 'minor'} ${v.id}: ${v.help}`;
    if (!isBlocking(v)) return `${head} (${v.nodes.length} element(s))`;
    const nodes = v.nodes.map(
      (n) => `\n      ${n.html}\n        ${(n.failureSummary ?? '').split('\n').join(' ')}`,
    );
    return head + nodes.join('');
  });
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

export type ScenarioRun = { context: E2EContext; finish: () => Promise<string[]> };

/**
 * Opens a fresh profile for one scenario. `finish()` closes the browser and returns the problems
 * the scenario left: unexpected console and page errors.
 */
export async function startScenario(options: {
  name: string;
  appUrl: string;
  webDir: string;
  shop: Shop;
  notes: string[];
}): Promise<ScenarioRun> {
  const { appUrl, webDir, shop, notes } = options;
  const profileDir = await makeTempDir('e2e-profile');
  const logStart = shop.logCount();
  const expectedErrors: (RegExp | string)[] = [];
  const expectedPageErrors: (RegExp | string)[] = [];
  const pageErrors: string[] = [];
  const consoleErrors: string[] = [];
  let browser: BrowserContext;
  let page: Page;

  function watch(tab: Page) {
    // The name and message too: a DOMException's stack is empty.
    tab.on('pageerror', (error) =>
      pageErrors.push(`${error.name}: ${error.message}\n${error.stack}`),
    );
    tab.on('console', (message) => {
      if (message.type() !== 'error') return;
      const location = message.location().url;
      consoleErrors.push(location ? `${message.text()} (${location})` : message.text());
    });
  }

  async function open() {
    browser = await launchBrowser(profileDir);
    browser.on('page', watch);
    browser.pages().forEach(watch);
    page = browser.pages()[0] ?? (await browser.newPage());
  }

  await open();
  const requests = () => shop.logSince(logStart);

  const context: E2EContext = {
    get page() {
      return page;
    },
    appUrl,
    webDir,
    shop,
    async screenshot(name) {
      await mkdir(ARTIFACTS_DIR, { recursive: true });
      await page.screenshot({ path: join(ARTIFACTS_DIR, `${name}.png`) });
    },
    async axe(label) {
      await page.addScriptTag({ path: AXE_SCRIPT });
      const violations = await page.evaluate(async () => {
        const axe = (window as unknown as { axe: { run: () => Promise<{ violations: unknown }> } })
          .axe;
        return (await axe.run()).violations;
      });
      const found = violations as AxeViolation[];
      formatViolations(found).forEach((line) => notes.push(`axe ${label}: ${line}`));
      if (found.length === 0) notes.push(`axe ${label}: no violations`);
      const blocking = found.filter(isBlocking);
      if (blocking.length > 0) {
        const lines = formatViolations(blocking).join('\n  ');
        throw new Error(`axe ${label}: ${blocking.length} violation(s)\n  ${lines}`);
      }
      return found;
    },
    async restartBrowser() {
      await browser.close();
      await open();
    },
    expectConsoleError(pattern) {
      expectedErrors.push(pattern);
    },
    expectPageError(pattern) {
      expectedPageErrors.push(pattern);
    },
    requests,
    async waitForRequest(matches, { timeoutMs = 15_000, description = 'the request' } = {}) {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const found = requests().find(matches);
        if (found) return found;
        if (Date.now() > deadline) {
          const seen = requests().map(describeRequest).join('\n  ') || 'none';
          throw new Error(`Timed out waiting for ${description}; requests seen:\n  ${seen}`);
        }
        await new Promise((wait) => setTimeout(wait, 50));
      }
    },
    async deviceId({ timeoutMs = 15_000 } = {}) {
      const stored = await page.waitForFunction(
        (key) => window.localStorage.getItem(key),
        DEVICE_ID_KEY,
        { timeout: timeoutMs },
      );
      return String(await stored.jsonValue());
    },
    note: (line) => notes.push(line),
  };

  async function finish(): Promise<string[]> {
    await browser.close().catch(() => undefined);
    await rm(profileDir, { recursive: true, force: true });
    const matches = (patterns: (RegExp | string)[]) => (text: string) =>
      patterns.some((pattern) =>
        typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text),
      );
    const isExpected = matches(expectedErrors);
    return [
      ...pageErrors
        .filter((error) => !matches(expectedPageErrors)(error))
        .map((error) => `uncaught page error: ${error}`),
      ...consoleErrors.filter((text) => !isExpected(text)).map((text) => `console error: ${text}`),
    ];
  }

  return { context, finish };
}

/** Runs one scenario with a time limit; returns its failures (empty when it passed). */
export async function runScenario(
  scenario: Scenario,
  options: { appUrl: string; webDir: string; shop: Shop; notes: string[]; timeoutMs: number },
): Promise<string[]> {
  const { context, finish } = await startScenario({ name: scenario.name, ...options });
  const failures: string[] = [];
  let timer: NodeJS.Timeout | undefined;
  try {
    await Promise.race([
      scenario.run(context),
      new Promise((_, fail) => {
        timer = setTimeout(
          () => fail(new Error(`timed out after ${options.timeoutMs / 1000} s`)),
          options.timeoutMs,
        );
      }),
    ]);
  } catch (error) {
    failures.push(asError(error).stack ?? String(error));
  } finally {
    clearTimeout(timer);
  }
  return [...failures, ...(await finish())];
}
