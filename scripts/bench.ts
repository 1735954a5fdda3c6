/*
 * Times the cases of benchCases with tinybench and prints each median beside the case's note.
 */
import { Bench } from 'tinybench';

import { benchCases } from './bench_cases.ts';

/** Runs every registered benchmark case and prints one table. */
async function main(): Promise<void> {
  const bench = new Bench({ time: 500, warmupTime: 100 });
  const extras = new Map<string, string>();
  for (const c of benchCases()) {
    bench.add(c.name, c.run);
    if (c.note !== undefined) extras.set(c.name, c.note());
  }
  await bench.run();
  const rows = bench.tasks.map((task) => {
    const r = task.result;
    // Latency is in milliseconds, so 0.0123 prints as 12.3 µs; a task that did not complete shows
    // NaN.
    const median = r.state === 'completed' ? r.latency.p50 : Number.NaN;
    return { case: task.name, 'median (µs)': Number((median * 1000).toFixed(2)), note: extras.get(task.name) ?? '' };
  });
  console.table(rows);
}

await main();
