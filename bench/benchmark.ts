/** One benchmark: measures, then returns the lines to print (compare ratios within one run). */
export type Benchmark = { name: string; run: () => Promise<string[]> };
