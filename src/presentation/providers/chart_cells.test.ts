/*
 * Drives the DOPE table and the plotted trajectories through a test container, with the chart work
 * done in-process instead of on real workers. A test first awaits `start`, which fills the shared
 * `app`, then seeds rows, selects the rifle and sets the chart before it watches a cell; the
 * seeding and grid helpers read `app`, so they fail if called earlier. From there it changes one
 * input and looks at the states the watch has recorded. Since an old state can look like the
 * expected new one, waits compare the number of recorded states as well as their content.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { UnitPurpose } from '@/core/enums';
import { chartWorkerApi, DopeDisplayMetric, PlotMetric, type ChartWorkerApi } from '@/data/services/charts';
import { seedLoad, seedMount, seedOptic, seedRifle, seedZeroCondition, setColumns } from '@/data/services/shot_equipment.fixture';
import { Measurement, type DopeChartData } from '@/domain/models';
import { inProcessWorkerPort, WorkerRunAborted, type WorkerPort } from '@/platform/workers';

import { chartSettingsNotifierProvider } from './chart_settings_provider';
import { chartTrajectoryProvider } from './chart_trajectory_provider';
import { ChartWorkersUnbound } from './chart_worker_port_provider';
import { dopeChartProvider } from './dope_chart_provider';
import {
  databaseProvider,
  settingsProvider,
  settingsRepositoryProvider,
  unitForProvider,
  zeroConditionForMountProvider,
  type AppContainer,
  type AsyncState,
} from './index';
import { sessionNotifierProvider } from './session_cells';
import { situationNotifierProvider } from './situation_cells';
import { createTestContainer, watchCell, type CellWatch, type TestPlatform } from './testing';

let app: AppContainer<TestPlatform>;

afterEach(async () => {
  // Runs after a failed test too, where the `close` calls at the end of the test were never
  // reached.
  await app.dispose();
});

const m = (value: number, unit: string) => new Measurement(value, unit);

/** A container with in-process chart workers (or `port`) and stored unit preferences in metres and m/s. */
async function start(port: WorkerPort<ChartWorkerApi> | null = inProcessWorkerPort(chartWorkerApi)): Promise<void> {
  // With null the option is left out altogether, which is how a host without chart workers is set
  // up.
  app = createTestContainer(port === null ? {} : { chartWorkers: port });
  const settings = watchCell(app, settingsProvider);
  await settings.until((s) => s.kind === 'data');
  await app.read(settingsRepositoryProvider).updateFields({ unitRange: 'm', unitWindSpeed: 'm/s', unitAngularAdjustment: 'mrad' });
  // The chart settings take their default units from the preferences once, at their first read, so
  // the stored units must have arrived before a test touches the chart. Waiting here also keeps
  // this change from showing up later as an extra recomputation.
  await settings.until((s) => s.kind === 'data' && s.value.unitRange === 'm');
  settings.close();
}

/** A rifle with one mount 1.5 in above the bore, zeroed at 100 m with no zero-condition row, and a load. */
async function seedEquipment() {
  const db = app.read(databaseProvider);
  const rifleId = await seedRifle(db);
  const opticId = await seedOptic(db, 'moa');
  const mountId = await seedMount(db, rifleId, opticId, 100);
  // The rifle and the mount refer to each other, so the active mount can only be filled in once
  // both rows exist.
  await setColumns(db, 'rifles', rifleId, { active_optic_mount_id: mountId });
  const ammunitionId = await seedLoad(db);
  return { db, rifleId, opticId, mountId, ammunitionId };
}

/** Resolves once `holds` is true, checking every few milliseconds for at most 5 s. */
async function eventually(holds: () => boolean): Promise<void> {
  // The condition is tested before the first pause, so one that already holds costs no time.
  // `waited` adds up the nominal 5 ms pauses and not the clock, so on a busy machine the limit can
  // take longer than 5 s.
  for (let waited = 0; !holds(); waited += 5) {
    if (waited > 5000) throw new Error('The condition never held.');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

function settled<T>(state: AsyncState<T>): boolean {
  return state.kind !== 'loading';
}

/** Waits for a new value of the watch (after `seen` values), loaded. */
async function dataAfter<T>(watch: CellWatch<AsyncState<T>>, seen: number): Promise<T> {
  // With `seen` 0 the first settled state will do; with the current count only a state recorded
  // from now on ends the wait. Loading states count towards the length but do not end it.
  const state = await watch.until((s) => watch.values.length > seen && settled(s));
  // `settled` returns a plain boolean and narrows nothing, so the loading case is named here for
  // the type checker. A failed cell throws its own error, which then appears as the test's
  // failure.
  if (state.kind !== 'data') throw state.kind === 'error' ? state.error : new Error('still loading');
  return state.value;
}

/** The DOPE grid of 0 to 300 m by 100 m, wind 0 to 5 m/s by 5 m/s from 90°, angular and drop grids. */
function smallGrid(ammunitionId: number): void {
  const notifier = app.read(chartSettingsNotifierProvider);
  // Both ends are included: 0, 100, 200 and 300 m give four rows, and 0 and 5 m/s give two
  // columns.
  notifier.setDopeRange({ min: m(0, 'm'), max: m(300, 'm'), interval: m(100, 'm') });
  notifier.setDopeWind({ min: m(0, 'm/s'), max: m(5, 'm/s'), interval: m(5, 'm/s') });
  // Drop is given before angular, yet the tables below show the angular grid first, so the grids
  // do not follow the order of this list.
  notifier.setDopeDisplayMetrics([DopeDisplayMetric.drop, DopeDisplayMetric.angular]);
  notifier.setDopeAmmoId(ammunitionId);
}

describe('dopeChartProvider', () => {
  it('is nothing without a selected rifle or without a DOPE ammunition', async () => {
    await start();
    const { rifleId, ammunitionId } = await seedEquipment();
    const watch = watchCell(app, dopeChartProvider);
    expect(await dataAfter(watch, 0)).toBeNull();
    app.read(chartSettingsNotifierProvider).setDopeAmmoId(ammunitionId);
    // The change may already have recorded its result by the time the count is taken, so one less
    // than the count lets that last state qualify.
    expect(await dataAfter(watch, watch.values.length - 1)).toBeNull();
    await app.read(sessionNotifierProvider).setRifleId(rifleId);
    app.read(chartSettingsNotifierProvider).setDopeAmmoId(null);
    // Between the two calls above both a rifle and a load are chosen, so a solve may have begun.
    // The wait passes over whatever that leaves and ends at the null that clearing the load
    // brings.
    await watch.until((s) => s.kind === 'data' && s.value === null);
    watch.close();
  });

  it('solves the selected rifle with the chart ammunition, zeroed at its zero range, in the preferred units', async () => {
    await start();
    const { rifleId, ammunitionId } = await seedEquipment();
    await app.read(sessionNotifierProvider).setRifleId(rifleId);
    smallGrid(ammunitionId);
    const watch = watchCell(app, dopeChartProvider);
    const data = (await dataAfter(watch, 0)) as DopeChartData;
    expect([data.rowLabels, data.columnLabels]).toEqual([
      ['0 m', '100 m', '200 m', '300 m'],
      ['0 m/s', '5 m/s'],
    ]);
    // The optic is an MOA optic, but the table holds in the angularAdjustment preference.
    expect(data.grids.map((g) => g.title)).toEqual(['mrad', 'drop (in)']);
    // At the muzzle the bullet is 1.5 in below the sight; at the 100 m zero it meets the line of sight.
    expect(data.grids[1]?.rows[0]).toEqual(['-1.5', '-1.5']);
    // The solved zero leaves a tiny remainder on either side of the line of sight, so "-0.0" is
    // accepted as well as "0.0".
    expect(data.grids[1]?.rows[1]?.[0]).toMatch(/^-?0\.0$/);
    expect(data.grids[0]?.rows[1]?.[0]).toBe('0.00');
    // Beyond the zero the bullet falls below the sight line and needs a hold up.
    expect(Number(data.grids[1]?.rows[3]?.[0])).toBeLessThan(-5);
    // The signs are opposite: a drop below the line of sight is negative, the hold that corrects
    // it positive. For scale, 0.5 mrad at 300 m is 15 cm, about 5.9 in.
    expect(Number(data.grids[0]?.rows[3]?.[0])).toBeGreaterThan(0.5);
    watch.close();
  });

  it('reads the zero-condition row once per computation: a new row shows only after a watched change', async () => {
    await start();
    const { db, rifleId, mountId, ammunitionId } = await seedEquipment();
    await app.read(sessionNotifierProvider).setRifleId(rifleId);
    smallGrid(ammunitionId);
    const watch = watchCell(app, dopeChartProvider);
    const solved = (await dataAfter(watch, 0)) as DopeChartData;
    // With a zero-condition row the mount's cached zero (here 0, a level bore) is used instead of a solve.
    // Once the row's own watch has it, every watch of the table has had the commit: a table that
    // watched the row would be recomputing by now.
    const zero = watchCell(app, zeroConditionForMountProvider(mountId));
    await seedZeroCondition(db, mountId, ammunitionId);
    await zero.until((s) => s.kind === 'data' && s.value !== null);
    zero.close();
    // The row has been committed, but the table is still the one solved without it.
    expect(watch.current).toEqual({ kind: 'data', value: solved });
    app.read(chartSettingsNotifierProvider).setDopeWindDirection(270);
    const cached = (await dataAfter(watch, watch.values.length)) as DopeChartData;
    // A level bore starts 1.5 in below the sight and the bullet only falls from there, so at 100 m
    // it must be lower than -1.5 in. The solved zero gave 0.0 in this cell, which tells the two
    // apart.
    expect(Number(cached.grids[1]?.rows[1]?.[0])).toBeLessThan(-1.5);
    watch.close();
  });

  it('recomputes for a unit preference or the temperature, not for the plot settings or the situation range and wind', async () => {
    await start();
    const { rifleId, ammunitionId } = await seedEquipment();
    await app.read(sessionNotifierProvider).setRifleId(rifleId);
    smallGrid(ammunitionId);
    const watch = watchCell(app, dopeChartProvider);
    await dataAfter(watch, 0);
    const seen = watch.values.length;
    app.read(chartSettingsNotifierProvider).setPlotMetric(PlotMetric.energy);
    // This is a new object equal to the stored 300 m. The notifier publishes a new settings record
    // for it all the same, so the table stays still only because bounds are compared by value.
    app.read(chartSettingsNotifierProvider).setDopeRange({ max: m(300, 'm') });
    app.read(situationNotifierProvider).setRange(m(700, 'm'));
    app.read(situationNotifierProvider).setWindSpeed(m(9, 'm/s'));
    // The table recomputes in the same turn as a change it watches, so one would show at once.
    expect(watch.values.length).toBe(seen);
    await app.read(settingsRepositoryProvider).updateFields({ unitShotCorrection: 'cm' });
    // `seen` dates from before the awaited write, because the new table may land while the write
    // is still being awaited; a count taken now could wait for a state that never comes.
    const inCm = (await dataAfter(watch, seen)) as DopeChartData;
    // 1.5 in × 2.54 is 3.81 cm, shown with one decimal.
    expect(inCm.grids[1]?.rows[0]).toEqual(['-3.8', '-3.8']);
    expect(app.read(unitForProvider(UnitPurpose.shotCorrection))).toBe('cm');
    // Colder air is denser: the bullet drops more at 300 m.
    const warm = Number(inCm.grids[1]?.rows[3]?.[0]);
    app.read(situationNotifierProvider).setTemperature(m(-20, 'C'));
    const cold = (await dataAfter(watch, watch.values.length)) as DopeChartData;
    expect(Number(cold.grids[1]?.rows[3]?.[0])).toBeLessThan(warm);
    watch.close();
  });

  it('keeps only the newest computation: an older one that ends later is dropped and its worker ended', async () => {
    const inner = inProcessWorkerPort(chartWorkerApi);
    const runs: { release: () => Promise<void>; signal: AbortSignal | undefined; windDirection: number }[] = [];
    const held: WorkerPort<ChartWorkerApi> = {
      run: (name, args, signal) =>
        new Promise((resolve, reject) => {
          const [payload] = args as Parameters<ChartWorkerApi['solveDopeColumns']>;
          // The direction marks which settings a run was started under; -1 stands for a payload
          // without that wind layer.
          const windDirection = payload.inputs[1]?.windLayers[0]?.directionDeg ?? -1;
          // Nothing is solved until `release` is called. The inner run is not given the signal, so
          // an aborted run still answers, and dropping that late answer is left to the cell.
          runs.push({ signal, windDirection, release: () => inner.run(name, args).then(resolve, reject) });
        }),
    };
    await start(held);
    const { rifleId, ammunitionId } = await seedEquipment();
    await app.read(sessionNotifierProvider).setRifleId(rifleId);
    smallGrid(ammunitionId);
    const watch = watchCell(app, dopeChartProvider);
    // The first run must have reached the port before the wind changes, or there would be no older
    // run to replace.
    await eventually(() => runs.length > 0);
    app.read(chartSettingsNotifierProvider).setDopeWindDirection(270);
    await eventually(() => runs.some((r) => r.windDirection === 270));
    const newestRun = runs.at(-1);
    const older = runs.slice(0, -1);
    expect([newestRun?.windDirection, newestRun?.signal?.aborted]).toEqual([270, false]);
    expect(older.map((r) => r.signal?.aborted)).toEqual(older.map(() => true));
    // The newest run is answered first, so that the older ones end after it.
    void newestRun?.release();
    const newest = (await dataAfter(watch, 0)) as DopeChartData;
    // Once the older runs have answered, one turn lets anything waiting on them land.
    await Promise.all(older.map((run) => run.release()));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The older runs' tables never land: the one table seen is the newest run's, still in place.
    expect(watch.values.filter((state) => state.kind === 'data')).toEqual([{ kind: 'data', value: newest }]);
    // Compared by identity, since a second table with equal content would pass the check above.
    expect(watch.current.kind === 'data' && watch.current.value === newest).toBe(true);
    expect(watch.values.filter((s) => s.kind === 'data')).toHaveLength(1);
    watch.close();
  });

  it('fails with the worker error, keeping the last table', async () => {
    let fail = false;
    const inner = inProcessWorkerPort(chartWorkerApi);
    const flaky: WorkerPort<ChartWorkerApi> = {
      // `fail` is read at each call, so the first solve succeeds and the one after the switch is
      // rejected.
      run: (name, args, signal) => (fail ? Promise.reject(new WorkerRunAborted()) : inner.run(name, args, signal)),
    };
    await start(flaky);
    const { rifleId, ammunitionId } = await seedEquipment();
    await app.read(sessionNotifierProvider).setRifleId(rifleId);
    smallGrid(ammunitionId);
    const watch = watchCell(app, dopeChartProvider);
    const first = await dataAfter(watch, 0);
    fail = true;
    app.read(chartSettingsNotifierProvider).setDopeWindDirection(45);
    const failed = await watch.until((s) => s.kind === 'error');
    // The error state carries the earlier table in `last`, so it can still be shown.
    expect(failed).toEqual({ kind: 'error', error: new WorkerRunAborted(), last: first });
    watch.close();
  });

  it('fails with a clear error when the host bound no chart workers', async () => {
    await start(null);
    const { rifleId, ammunitionId } = await seedEquipment();
    await app.read(sessionNotifierProvider).setRifleId(rifleId);
    smallGrid(ammunitionId);
    const watch = watchCell(app, dopeChartProvider);
    const failed = await watch.until((s) => s.kind === 'error');
    expect(failed.kind === 'error' && failed.error).toBeInstanceOf(ChartWorkersUnbound);
    watch.close();
  });
});

describe('chartTrajectoryProvider', () => {
  it('is the empty list without a rifle or without plotted loads', async () => {
    await start();
    const { rifleId } = await seedEquipment();
    const watch = watchCell(app, chartTrajectoryProvider);
    expect(await dataAfter(watch, 0)).toEqual([]);
    await app.read(sessionNotifierProvider).setRifleId(rifleId);
    // The list is empty before and after the rifle is chosen, so only the count of states shows
    // that the cell ran again.
    await watch.until((s) => s.kind === 'data' && watch.values.length > 1);
    expect(watch.current).toEqual({ kind: 'data', value: [] });
    watch.close();
  });

  it('plots each load in the order chosen, labelled by maker and load, without wind', async () => {
    await start();
    const { db, rifleId, ammunitionId } = await seedEquipment();
    const second = await seedLoad(db, { manufacturer: 'Other', load_name: 'Hunter', muzzle_velocity_ms: 700 });
    await app.read(sessionNotifierProvider).setRifleId(rifleId);
    const notifier = app.read(chartSettingsNotifierProvider);
    notifier.setPlotRange({ max: m(300, 'm') });
    notifier.setPlotMetric(PlotMetric.velocity);
    // The load seeded last comes first, so series sorted by id would fail the test.
    notifier.setPlotAmmoIds([second, ammunitionId]);
    const watch = watchCell(app, chartTrajectoryProvider);
    const series = await dataAfter(watch, 0);
    // 61 points are the two ends and 59 between them, 5 m apart when spread evenly over 0 to 300
    // m. Velocity takes the muzzle velocity preference, which `start` leaves alone, hence fps
    // beside metres.
    expect(series.map((s) => [s.label, s.color, s.xUnit, s.yUnit, s.points.length])).toEqual([
      ['Other Hunter', '#2196F3', 'm', 'fps', 61],
      ['Loads Match', '#F44336', 'm', 'fps', 61],
    ]);
    // At the muzzle: 700 m/s is 2296.6 fps, 792.48 m/s is 2600 fps.
    expect(series[0]?.points[0]?.x).toBe(0);
    expect(series[0]?.points[0]?.y).toBeCloseTo(700 / 0.3048, 9);
    // Nine decimals would expose a value rounded for display: the points carry the full converted
    // number.
    expect(series[1]?.points[0]?.y).toBeCloseTo(2600, 9);
    expect(series[1]?.points[60]?.x).toBe(300);
    watch.close();
  });
});
