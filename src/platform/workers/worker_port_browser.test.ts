import '@vitest/web-worker';

import { describe, expect, it, vi } from 'vitest';

import { BallisticSolver, DragModel, Rk45Integrator, TwistDirection } from '@/ballistic_solver';
import type { BallisticInput, BallisticOutput } from '@/ballistic_solver';

import { spawnChartWorker } from './chart_worker_browser';
import { WorkerRunAborted, WorkerTaskError } from './worker_port';
import { deferredWorkerPort, webWorkerPort, withSpareWorker } from './worker_port_browser';

/** The chart worker's functions as this layer sees them. */
type ChartApi = {
  solveTrajectoryColumn(input: BallisticInput, stepM: number, lastRangeM: number, firstRangeM: number): BallisticOutput[];
  solveDopeColumns(payload: { inputs: BallisticInput[]; firstRangeM: number; lastRangeM: number; stepM: number }): BallisticOutput[][];
  /**
   * Declared so that `run('missing', ...)` type-checks; the real worker is expected to answer it
   * with a failed reply.
   */
  missing(): number;
};

/** A 175 gr load at 792.48 m/s (2600 fps), G7 0.243, in the standard atmosphere, a 10 mph (4.4704 m/s) crosswind. */
const input: BallisticInput = {
  massKg: 0.01134,
  muzzleVelocityMps: 792.48,
  rangeM: 1000,
  dragModel: DragModel.g7,
  ballisticCoefficient: 0.243,
  zero: { elevationRad: 0.0011, windageRad: 0 },
  sightOffset: { verticalM: 0.0381, horizontalM: 0 },
  lookAngleDeg: 0,
  azimuthDeg: 0,
  atmosphere: { temperatureK: 288.15, pressurePa: 101325, humidity: 0.5 },
  windLayers: [{ minAltitudeM: -Infinity, maxAltitudeM: Infinity, speedMps: 4.4704, directionDeg: 90 }],
  rifling: { twistM: 0.254, direction: TwistDirection.rightHand },
  bullet: { lengthM: 0.031496, diameterM: 0.0078232 },
  bcSegments: [],
  sampleIntervalM: 10,
};

/** A worker that takes messages and never answers, and tells whether it was terminated. */
class FakeWorker extends EventTarget {
  terminated = false;
  /**
   * Comlink sends a call through here, so dropping the message leaves the run pending until its
   * signal aborts.
   */
  postMessage(): void {
    /* never answers */
  }
  terminate(): void {
    this.terminated = true;
  }
}

describe('the chart worker through the Web Worker port', () => {
  const port = webWorkerPort<ChartApi>(spawnChartWorker);

  it('runs the worker module on copied inputs and returns what the engine gives on this thread', async () => {
    const direct = new BallisticSolver(Rk45Integrator.standard).solveChart(input, 0, 1000, 100);
    // The worker function takes step, last, first, while `solveChart` takes first, last, step.
    // From 0 to 1000 m by 100 m, both ends included, makes 11 rows.
    const solved = await port.run('solveTrajectoryColumn', [input, 100, 1000, 0]);
    expect(solved).toHaveLength(11);
    expect(solved).toEqual(direct);
    const columns = await port.run('solveDopeColumns', [
      { inputs: [input, { ...input, windLayers: [] }], firstRangeM: 100, lastRangeM: 300, stepM: 100 },
    ]);
    expect(columns.map((c) => c.length)).toEqual([3, 3]);
    // Index 2 is the 300 m row; the second input has no wind, so equal windage would mean that the
    // inputs were mixed up.
    expect(columns[1]?.[2]?.windageRad).not.toBe(columns[0]?.[2]?.windageRad);
  });

  it('reports a failure inside the worker by its name and message, and an unknown function', async () => {
    // A step of 0 makes the function throw. The thrown error's name arrives in `type`, because
    // `name` is the wrapper's own.
    await expect(port.run('solveTrajectoryColumn', [input, 0, 1000, 0])).rejects.toMatchObject({
      name: 'WorkerTaskError',
      type: 'ArgumentError',
      message: 'stepM must be greater than 0',
    });
    await expect(port.run('missing', [])).rejects.toBeInstanceOf(WorkerTaskError);
  });

  it('ends a run whose signal aborts, rejecting at once, and ends every worker when its run settles', async () => {
    const silent = new FakeWorker();
    const aborting = webWorkerPort<ChartApi>(() => silent);
    const controller = new AbortController();
    const run = aborting.run('solveTrajectoryColumn', [input, 1, 3000, 0], controller.signal);
    expect(silent.terminated).toBe(false);
    // `abort()` calls its listeners synchronously, so the worker is terminated before the
    // rejection reaches the awaiting test.
    controller.abort();
    await expect(run).rejects.toBeInstanceOf(WorkerRunAborted);
    expect(silent.terminated).toBe(true);

    let spawned = 0;
    const before = new AbortController();
    before.abort();
    const counting = webWorkerPort<ChartApi>(() => {
      spawned++;
      return new FakeWorker();
    });
    // The port looks at the signal before it spawns, so the counter stays at 0.
    await expect(counting.run('missing', [], before.signal)).rejects.toBeInstanceOf(WorkerRunAborted);
    expect(spawned).toBe(0);

    const real: Worker[] = [];
    const watched = webWorkerPort<ChartApi>(() => {
      const worker = spawnChartWorker();
      real.push(worker);
      return worker;
    });
    const terminate = (worker: Worker) => vi.spyOn(worker, 'terminate');
    const done = watched.run('solveTrajectoryColumn', [input, 500, 1000, 0]);
    // `run` spawns synchronously, so `real[0]` exists as soon as it returns; the spy must be in
    // place before the await, since the reply triggers `terminate`.
    const spy = terminate(real[0] as Worker);
    await expect(done).resolves.toHaveLength(3);
    expect(spy).toHaveBeenCalledOnce();
  });
});

describe('withSpareWorker', () => {
  it('hands each run its own worker, the one started in reserve by the run before', async () => {
    const started: FakeWorker[] = [];
    const spawn = withSpareWorker(() => {
      const worker = new FakeWorker();
      started.push(worker);
      return worker;
    });
    expect(started).toHaveLength(0);
    const first = spawn();
    // The first call starts two workers, the one it returns and the reserve; the second call
    // returns that reserve and starts a third.
    expect([started.length, first]).toEqual([2, started[0]]);
    const second = spawn();
    expect([started.length, second]).toEqual([3, started[1]]);

    // Through a port: the reserve is the worker of the next run, and each run's worker ends with it.
    const port = webWorkerPort<ChartApi>(spawn);
    const controller = new AbortController();
    const run = port.run('missing', [], controller.signal);
    controller.abort();
    await expect(run).rejects.toBeInstanceOf(WorkerRunAborted);
    // The run took index 2 and started index 3 as the new reserve. Indexes 0 and 1 came from
    // direct `spawn()` calls, so no port terminates them.
    expect(started.map((w) => w.terminated)).toEqual([false, false, true, false]);
  });
});

describe('deferredWorkerPort', () => {
  it('loads its port at the first run only, tries again after a failed load, and loads nothing for an aborted run', async () => {
    const loads: string[] = [];
    let failNext = true;
    const port = deferredWorkerPort<ChartApi>(() => {
      loads.push(failNext ? 'failed' : 'loaded');
      if (failNext) {
        failNext = false;
        return Promise.reject(new Error('chunk failed to load'));
      }
      return Promise.resolve(webWorkerPort<ChartApi>(spawnChartWorker));
    });
    expect(loads).toEqual([]);
    const aborted = new AbortController();
    aborted.abort();
    // The abort check comes before the load, so this run does not use up the failure prepared by
    // `failNext`.
    await expect(port.run('missing', [], aborted.signal)).rejects.toBeInstanceOf(WorkerRunAborted);
    expect(loads).toEqual([]);

    // The loader's own error comes through unwrapped, and the failed promise is dropped, so the
    // next run calls the loader again.
    await expect(port.run('missing', [])).rejects.toThrow('chunk failed to load');
    const first = await port.run('solveTrajectoryColumn', [input, 100, 300, 0]);
    expect(first).toEqual(new BallisticSolver(Rk45Integrator.standard).solveChart(input, 0, 300, 100));
    await expect(port.run('solveTrajectoryColumn', [input, 100, 300, 0])).resolves.toEqual(first);
    // Three runs got past the abort check but loaded only twice, because the last one reused the
    // port that the second had loaded.
    expect(loads).toEqual(['failed', 'loaded']);
  });
});
