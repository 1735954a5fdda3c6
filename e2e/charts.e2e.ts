import { expect, test, type Page } from '@playwright/test';

import { failOnConsoleErrors } from './console_errors';
import { testBuildOrigin } from './test_build';

import type { ChartsPage } from './pages/charts_page';

failOnConsoleErrors();

/** The page that only the browser-test build serves (see playwright.config.ts). */
const chartsPageUrl = `${testBuildOrigin}/e2e/pages/charts.html`;

declare global {
  // The page's hooks, as the browser test build installs them.
  var brevantCharts: ChartsPage;
}

const dash = '\u2013';

/** Opens the page and records the URL of every worker it starts and of every worker that closes. */
async function openChartsPage(page: Page): Promise<{ started: string[]; closed: string[] }> {
  const seen = { started: [] as string[], closed: [] as string[] };
  page.on('worker', (worker) => {
    seen.started.push(worker.url());
    worker.on('close', () => {
      seen.closed.push(worker.url());
    });
  });
  await page.goto(chartsPageUrl);
  await expect(page.locator('#status')).toHaveText('ready');
  return seen;
}

const imperial = {
  angularAdjustment: 'moa',
  range: 'yd',
  windSpeed: 'mph',
  shotCorrection: 'in',
  muzzleVelocity: 'fps',
  impactEnergy: 'ft\u00b7lb',
};

test('the default DOPE chart is solved on a chart worker of its own', async ({ page }) => {
  const seen = await openChartsPage(page);
  const data = await page.evaluate(
    (units) =>
      globalThis.brevantCharts.dopeChart({
        units,
        metrics: ['angular', 'drop', 'velocity', 'energy', 'flightTime'],
      }),
    imperial,
  );

  // One worker, the chart worker's own module, answered and was ended with its run.
  expect(await page.evaluate(() => globalThis.brevantCharts.workers())).toMatchObject({ spawned: 1, terminated: 1 });
  expect((await page.evaluate(() => globalThis.brevantCharts.workers())).replies).toBeGreaterThan(0);
  expect(seen.started).toHaveLength(1);
  expect(seen.started[0]).toMatch(/\/assets\/chart\.worker-[\w-]+\.js$/);
  await expect.poll(() => seen.closed.length).toBe(1);

  // 0 to 1000 yd by 50 yd, 0 to 20 mph by 5 mph.
  expect(data.rowLabels).toEqual(Array.from({ length: 21 }, (_, i) => `${String(50 * i)} yd`));
  expect(data.columnLabels).toEqual(['0 mph', '5 mph', '10 mph', '15 mph', '20 mph']);
  expect(data.grids.map((g) => g.title)).toEqual(['moa', 'drop (in)', 'vel (fps)', 'energy (ft\u00b7lb)', 'time (s)']);
  const [holds, drops, speeds, energies, times] = data.grids.map((g) => g.rows);
  // At the muzzle the bullet is 1.5 in below the sight line at 2600 fps; 175 gr at 2600 fps is
  // 175 × 2600² / 450436 = 2626 ft·lb.
  expect(drops?.[0]).toEqual(['-1.5', '-1.5', '-1.5', '-1.5', '-1.5']);
  expect(speeds?.[0]).toEqual(['2600', '2600', '2600', '2600', '2600']);
  expect(energies?.[0]).toEqual(['2626', '2626', '2626', '2626', '2626']);
  expect(times?.[0]).toEqual(['0.000', '0.000', '0.000', '0.000', '0.000']);
  // At the 100 yd zero, without wind: no hold and no drop.
  expect([holds?.[2]?.[0], drops?.[2]?.[0]]).toEqual(['0.00', '0.0']);
  // Makers' tables for a 175 gr match load at 2600 fps, zeroed at 100 yd, give at 1000 yd about
  // 410 to 430 in of drop (39 to 41 MOA), some 1100 fps and 1.8 s.
  const far = (rows: readonly (readonly string[])[] | undefined) => Number(rows?.[20]?.[0]);
  expect(far(holds)).toBeGreaterThan(38);
  expect(far(holds)).toBeLessThan(43);
  expect(far(drops)).toBeLessThan(-400);
  expect(far(drops)).toBeGreaterThan(-450);
  expect(far(speeds)).toBeGreaterThan(1040);
  expect(far(speeds)).toBeLessThan(1160);
  expect(far(times)).toBeGreaterThan(1.7);
  expect(far(times)).toBeLessThan(1.9);
  // The energy cell agrees with the speed cell: 175 gr at v fps carries 175 × v² / 450436 ft·lb.
  expect(far(energies)).toBeCloseTo((175 * far(speeds) ** 2) / 450436, -1);
});

test('labels keep the decimals of their step, and ranges past the reach of the bullet are dashed', async ({ page }) => {
  await openChartsPage(page);
  const units = {
    angularAdjustment: 'mrad',
    range: 'km',
    windSpeed: 'm/s',
    shotCorrection: 'cm',
    muzzleVelocity: 'm/s',
    impactEnergy: 'J',
  };
  const defaults = await page.evaluate((u) => globalThis.brevantCharts.dopeChart({ units: u, metrics: [] }), units);
  expect(defaults.rowLabels).toEqual([
    '0 km',
    '0.1 km',
    '0.2 km',
    '0.3 km',
    '0.4 km',
    '0.5 km',
    '0.6 km',
    '0.7 km',
    '0.8 km',
    '0.9 km',
    '1 km',
  ]);
  expect(defaults.columnLabels).toEqual(['0 m/s', '2.5 m/s', '5 m/s', '7.5 m/s', '10 m/s']);
  expect(defaults.grids).toEqual([]);

  const past = await page.evaluate(
    (u) =>
      globalThis.brevantCharts.dopeChart({
        units: u,
        range: [0, 10, 10],
        wind: [0, 0, 1],
        metrics: ['drop', 'velocity'],
      }),
    units,
  );
  expect([past.rowLabels, past.columnLabels]).toEqual([['0 km', '10 km'], ['0 m/s']]);
  // 1.5 in is 3.81 cm; this bullet comes down before 10 km, the farthest range a chart takes.
  expect(past.grids.map((g) => g.rows)).toEqual([
    [['-3.8'], [dash]],
    [['792'], [dash]],
  ]);
});

test('each plotted load is solved on a worker of its own, in order, coloured by position', async ({ page }) => {
  const seen = await openChartsPage(page);
  const series = await page.evaluate(() => globalThis.brevantCharts.trajectory('yd', 'in', 6));
  expect(await page.evaluate(() => globalThis.brevantCharts.workers())).toMatchObject({ spawned: 6, terminated: 6 });
  expect(seen.started).toHaveLength(6);

  expect(series.map((s) => s.label)).toEqual([1, 2, 3, 4, 5, 6].map((i) => `Acme ${String(i)} Match 175`));
  expect(series.map((s) => s.color)).toEqual(['#2196F3', '#F44336', '#4CAF50', '#FF9800', '#9C27B0', '#2196F3']);
  const first = series[0];
  expect([first?.xUnit, first?.yUnit]).toEqual(['yd', 'in']);
  // 0 to 1000 yd (914.4 m) by 5 m: 183 points, x in yards of 5 m (5.468 yd) each.
  expect(first?.points).toHaveLength(183);
  expect(first?.points[1]?.x).toBeCloseTo(5 / 0.9144, 9);
  expect(first?.points[0]?.y).toBeCloseTo(-1.5, 6);
  // The same load gives the same series on every worker.
  expect(series[5]?.points).toEqual(first?.points);
});

test('aborting a run ends its worker at once', async ({ page }) => {
  const seen = await openChartsPage(page);
  await page.evaluate(() => {
    globalThis.brevantCharts.startLongDope();
  });
  await expect.poll(() => seen.started.length).toBe(1);
  expect(await page.evaluate(() => globalThis.brevantCharts.abortLongDope())).toBe('WorkerRunAborted');
  expect(await page.evaluate(() => globalThis.brevantCharts.workers())).toMatchObject({ spawned: 1, terminated: 1, replies: 0 });
  await expect.poll(() => seen.closed.length).toBe(1);
});
