// Star toggle on a 1,000-row feed where one item stands in three rows: how many item rows render.
import type { Benchmark } from './benchmark';
import { jestFigures } from './jestFigures';

// The jest test counts the renders with a counter around the item card and asserts the target.
const RENDER_TEST = 'src/screens/catalog/HomeScreen.renders.test.tsx';

export const benchmarks: Benchmark[] = [
  {
    name: 'item card renders caused by one star change on a 1,000-row feed',
    async run() {
      const { rows, mounted, renders } = (await jestFigures(RENDER_TEST, 'STAR_RENDERS_OUT')) as {
        rows: number;
        mounted: number;
        renders: number;
      };
      return [
        `feed of ${rows} rows, ${mounted} item rows mounted by the virtualised list`,
        `ItemCard renders for one star change: ${renders} (target 3, the item's own rows)`,
      ];
    },
  },
];
