// Scrolls the page's list with the mouse wheel and measures how long frames and main-thread tasks
// take meanwhile; the figures are for comparing within one run.
import type { Page } from 'playwright-core';

export type ScrollFrames = {
  /** Item rows (their star controls) in the page once the scroll is over. */
  mounted: number;
  longest: number;
  longTasks: number;
  frames: number;
  slowFrames: number;
  medianFrame: number;
  p95Frame: number;
  longestFrame: number;
  /** Wheel steps taken and how long they took. */
  steps: number;
  seconds: number;
};

export type ScrollOptions = {
  /** Where the mouse wheels across the page. */
  mouseX?: number;
  /** A page script that is true once scrolling may stop, checked before each step. */
  until?: string;
};

/** Starts watching frames, scrolls up to `steps` times by `stepPx`, then reads what was seen. */
export async function measureScroll(
  page: Page,
  steps: number,
  stepPx: number,
  { mouseX = 200, until }: ScrollOptions = {},
): Promise<ScrollFrames> {
  // A plain script: the bundler's helper names do not exist inside the page.
  await page.evaluate(`(() => {
    window.longTasks = [];
    window.frameGaps = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
    let last = performance.now();
    requestAnimationFrame(function tick(now) {
      window.frameGaps.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    });
  })()`);
  const started = Date.now();
  await page.mouse.move(mouseX, 500);
  let taken = 0;
  for (; taken < steps; taken++) {
    if (until && (await page.evaluate(until))) break;
    await page.mouse.wheel(0, stepPx);
    await page.waitForTimeout(50);
  }
  const seconds = (Date.now() - started) / 1000;
  await page.waitForTimeout(500);
  const frames = (await page.evaluate(`(() => {
    const frames = [...window.frameGaps].sort((a, b) => a - b);
    return {
      mounted: document.querySelectorAll('[aria-label="Star"], [aria-label="Unstar"]').length,
      longest: Math.max(0, ...window.longTasks),
      longTasks: window.longTasks.length,
      frames: frames.length,
      slowFrames: frames.filter((gap) => gap > 50).length,
      medianFrame: frames[Math.floor(frames.length / 2)] ?? 0,
      p95Frame: frames[Math.floor(frames.length * 0.95)] ?? 0,
      longestFrame: frames[frames.length - 1] ?? 0,
    };
  })()`)) as Omit<ScrollFrames, 'steps' | 'seconds'>;
  return { ...frames, steps: taken, seconds };
}

/** The lines a scroll benchmark prints. */
export function describeScroll(result: ScrollFrames, itemRows: number): string[] {
  return [
    `item rows in the page after scrolling: ${result.mounted} of ${itemRows}`,
    `main thread: longest task ${result.longest.toFixed(0)} ms, ${result.longTasks} tasks over 50 ms`,
    `frames: median ${result.medianFrame.toFixed(1)} ms, longest ${result.longestFrame.toFixed(0)} ms, ` +
      `${result.slowFrames} of ${result.frames} over 50 ms`,
  ];
}
