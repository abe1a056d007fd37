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
  longestFrame: number;
};

/** Starts watching frames, scrolls `steps` times by `stepPx`, then reads what was seen. */
export async function measureScroll(
  page: Page,
  steps: number,
  stepPx: number,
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
  await page.mouse.move(200, 500);
  for (let step = 0; step < steps; step++) {
    await page.mouse.wheel(0, stepPx);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(500);
  return (await page.evaluate(`(() => {
    const frames = [...window.frameGaps].sort((a, b) => a - b);
    return {
      mounted: document.querySelectorAll('[aria-label="Star"], [aria-label="Unstar"]').length,
      longest: Math.max(0, ...window.longTasks),
      longTasks: window.longTasks.length,
      frames: frames.length,
      slowFrames: frames.filter((gap) => gap > 50).length,
      medianFrame: frames[Math.floor(frames.length / 2)] ?? 0,
      longestFrame: frames[frames.length - 1] ?? 0,
    };
  })()`)) as ScrollFrames;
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
