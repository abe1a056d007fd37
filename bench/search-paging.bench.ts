// Paging the search results to page 50 (20 rows a page): the render work of each append, and how
// many of the rows already drawn are drawn again.
import type { Benchmark } from './benchmark';
import { jestFigures } from './jestFigures';

// The jest test lays the list out as a phone would, scrolls it to the end page after page,
// counts the item rows drawn and sums the results screen's render time from React's profiler.
const RENDER_TEST = 'src/screens/search/SearchResultsScreen.renders.test.tsx';

type Append = { page: number; newRows: number; oldRows: number; time: number };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export const benchmarks: Benchmark[] = [
  {
    name: 'search results: render work of appending page 50 against page 2',
    async run() {
      const appends = (await jestFigures(RENDER_TEST, 'SEARCH_RENDERS_OUT')) as Append[];
      const first = appends[0];
      const last = appends[appends.length - 1];
      // A single append varies with the load on the machine; the medians of five vary less.
      const early = median(appends.slice(0, 5).map((append) => append.time));
      const late = median(appends.slice(-5).map((append) => append.time));
      const redrawn = appends.reduce((sum, append) => sum + append.oldRows, 0);
      return [
        `page ${first.page}: ${first.newRows} rows drawn, render time ${first.time.toFixed(1)} ms`,
        `page ${last.page}: ${last.newRows} rows drawn, render time ${last.time.toFixed(1)} ms`,
        `ratio page ${last.page} / page ${first.page}: ${(last.time / first.time).toFixed(2)} (target at most 1.2)`,
        `ratio of medians, pages 46-50 / pages 2-6: ${(late / early).toFixed(2)}`,
        `rows already shown drawn again, over all ${appends.length} appends: ${redrawn} (target 0)`,
      ];
    },
  },
];
