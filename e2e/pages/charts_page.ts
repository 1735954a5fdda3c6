// A page of the browser-test build only: it computes charts through the app's chart workers (the port
// that start-up binds) and lets the tests read the results and what the workers did.
import {
  computeDopeChart,
  computeTrajectorySeries,
  chartSettingsDefaults,
  DopeDisplayMetric,
  type ChartShot,
  type DopeChartUnits,
} from '@/data/services/charts';
import type { ChartWorkerApi, DopeDisplayMetricName } from '@/data/services/charts';
import { Measurement, ShooterLocation } from '@/domain/models';
import type { WorkerPort } from '@/platform/workers';
import { spawnChartWorker } from '@/platform/workers/chart_worker_browser';
import { webWorkerPort } from '@/platform/workers/worker_port_browser';

const inch = 0.0254;

/** A .308 Win 175 gr load: G7 0.243 at 2600 fps (792.48 m/s). */
const ammunition = {
  manufacturer: 'Acme',
  loadName: 'Match 175',
  dragModel: 'G7',
  ballisticCoefficient: 0.243,
  bulletMassKg: 175 / 15432.358,
  muzzleVelocityMs: 792.48,
  bulletLengthM: 1.24 * inch,
  bulletDiameterM: 0.308 * inch,
};

/**
 * A rifle with one mount 1.5 in above the bore, zeroed at 100 yd without a zero-condition row (so the
 * zero is solved on this thread, before the workers run); standard air, no location.
 */
const shot: ChartShot = {
  rifle: { activeOpticMountId: 7, barrelTwistRateM: 10 * inch, barrelTwistDirection: 'RH' },
  mounts: [
    {
      id: 7,
      opticId: 3,
      sightVerticalOffsetM: 1.5 * inch,
      sightHorizontalOffsetM: 0,
      zeroRangeM: 91.44,
      cachedZeroElevationRad: 0,
      cachedZeroWindageRad: 0,
    },
  ],
  opticById: () => Promise.resolve({ resolvedAngularUnit: 'MOA' }),
  zeroConditionByMountId: () => Promise.resolve(null),
  humidityPercent: 50,
  pressurePa: 101325,
  temperatureCelsius: 15,
  location: new ShooterLocation(),
};

/** What the workers of this page did: each spawned worker, and each message that came back from one. */
const workers = { spawned: 0, replies: 0, terminated: 0 };

/** The app's chart port, over workers this page counts. */
const port = webWorkerPort<ChartWorkerApi>(() => {
  const worker = spawnChartWorker();
  workers.spawned++;
  worker.addEventListener('message', () => {
    workers.replies++;
  });
  const terminate = worker.terminate.bind(worker);
  worker.terminate = () => {
    workers.terminated++;
    terminate();
  };
  return worker;
});

/** A DOPE chart request: the preference units, optional grid bounds in them, and the metrics shown. */
export type DopeRequest = {
  readonly units: DopeChartUnits;
  /** Minimum, maximum and interval in the range unit; the defaults when absent. */
  readonly range?: readonly [number, number, number];
  /** Minimum, maximum and interval in the wind-speed unit; the defaults when absent. */
  readonly wind?: readonly [number, number, number];
  readonly metrics: readonly DopeDisplayMetricName[];
};

/** A DOPE chart as plain data. */
export type DopeResult = {
  readonly rowLabels: readonly string[];
  readonly columnLabels: readonly string[];
  readonly grids: readonly { readonly title: string; readonly rows: readonly (readonly string[])[] }[];
};

/** One trajectory series as plain data. */
export type SeriesResult = {
  readonly label: string;
  readonly color: string;
  readonly xUnit: string;
  readonly yUnit: string;
  readonly points: readonly { readonly x: number; readonly y: number }[];
};

/** What the browser tests call on the page. */
export type ChartsPage = {
  readonly dopeChart: (request: DopeRequest) => Promise<DopeResult>;
  /** The default plot (drop against range) of `loads` copies of the load in the given range and drop units. */
  readonly trajectory: (rangeUnit: string, dropUnit: string, loads: number) => Promise<readonly SeriesResult[]>;
  /** Starts a DOPE run that takes long. */
  readonly startLongDope: () => void;
  /** Aborts the long run and gives how it ended: "finished" or the name of its rejection. */
  readonly abortLongDope: () => Promise<string>;
  readonly workers: () => { readonly spawned: number; readonly replies: number; readonly terminated: number };
};

function dopeSettings(request: DopeRequest) {
  const { range: rangeUnit, windSpeed: windUnit } = request.units;
  const defaults = chartSettingsDefaults(rangeUnit, windUnit);
  const bounds = (values: readonly [number, number, number] | undefined, unit: string) =>
    values === undefined
      ? {}
      : { min: new Measurement(values[0], unit), max: new Measurement(values[1], unit), interval: new Measurement(values[2], unit) };
  const range = bounds(request.range, rangeUnit);
  const wind = bounds(request.wind, windUnit);
  return defaults.copyWith({
    ...(range.min === undefined ? {} : { dopeRangeMin: range.min, dopeRangeMax: range.max, dopeRangeInterval: range.interval }),
    ...(wind.min === undefined ? {} : { dopeWindMin: wind.min, dopeWindMax: wind.max, dopeWindInterval: wind.interval }),
    dopeDisplayMetrics: new Set(DopeDisplayMetric.values.filter((m) => request.metrics.includes(m.name))),
  });
}

let longRun: { readonly controller: AbortController; readonly run: Promise<string> } | undefined;

const page: ChartsPage = {
  dopeChart: async (request) => {
    const data = await computeDopeChart(dopeSettings(request), request.units, shot, ammunition, port);
    return {
      rowLabels: [...data.rowLabels],
      columnLabels: [...data.columnLabels],
      grids: data.grids.map((g) => ({ title: g.title, rows: g.rows.map((row) => [...row]) })),
    };
  },
  trajectory: async (rangeUnit, dropUnit, loads) => {
    const settings = chartSettingsDefaults(rangeUnit, 'mph');
    const rows = Array.from({ length: loads }, (_, i) => ({ ...ammunition, manufacturer: `Acme ${String(i + 1)}` }));
    const series = await computeTrajectorySeries(settings, { range: rangeUnit, metric: dropUnit }, shot, rows, port);
    return series.map((s) => ({
      label: s.label,
      color: s.color,
      xUnit: s.xUnit,
      yUnit: s.yUnit,
      points: s.points.map((p) => ({ x: p.x, y: p.y })),
    }));
  },
  startLongDope: () => {
    const controller = new AbortController();
    const units = {
      angularAdjustment: 'mrad',
      range: 'm',
      windSpeed: 'm/s',
      shotCorrection: 'cm',
      muzzleVelocity: 'm/s',
      impactEnergy: 'J',
    };
    // The widest table a chart takes (10 m rows to 3 km in 50 wind columns), its columns handed to one
    // worker run forty times over (2000 trajectories): far longer than the test takes to abort it, even on
    // a worker started in reserve.
    const settings = dopeSettings({ units, range: [0, 3000, 10], wind: [0, 49, 1], metrics: ['angular'] });
    let planned: Parameters<ChartWorkerApi['solveDopeColumns']>[0] | undefined;
    const planning: WorkerPort<ChartWorkerApi> = {
      run: (_name, args) => {
        planned = args[0] as typeof planned;
        return new Promise(() => undefined);
      },
    };
    void computeDopeChart(settings, units, shot, ammunition, planning);
    const run = (async () => {
      while (planned === undefined) await new Promise((resolve) => setTimeout(resolve, 0));
      const payload = { ...planned, inputs: Array.from({ length: 40 }, () => planned?.inputs ?? []).flat() };
      return port.run('solveDopeColumns', [payload], controller.signal);
    })().then(
      () => 'finished',
      (error: unknown) => (error instanceof Error ? error.name : String(error)),
    );
    longRun = { controller, run };
  },
  abortLongDope: () => {
    if (longRun === undefined) return Promise.reject(new Error('No long run was started.'));
    longRun.controller.abort();
    return longRun.run;
  },
  workers: () => ({ ...workers }),
};

Object.assign(window, { brevantCharts: page });

const status = document.getElementById('status');
if (status !== null) status.textContent = 'ready';
