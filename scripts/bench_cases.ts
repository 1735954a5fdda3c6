import { chartBenchCases } from './chart_bench_cases.ts';
import { engineBenchCases } from './engine_bench_cases.ts';

/** One benchmark case: a name, the work to time, and an optional note printed beside the median. */
export type BenchCase = { readonly name: string; readonly run: () => void | Promise<void>; readonly note?: () => string };

/** Every benchmark case of the project. Each subsystem adds its cases here. */
export function benchCases(): readonly BenchCase[] {
  return [
    {
      name: 'baseline: empty loop of 1000',
      run: () => {
        let s = 0;
        for (let i = 0; i < 1000; i++) s += i;
        if (s < 0) throw new Error('unreachable');
      },
    },
    ...engineBenchCases(),
    ...chartBenchCases(),
  ];
}
