/*
 * Runs a small API through the in-process port and checks that it acts as a worker would: data is
 * copied both ways, errors arrive as name and message, and an aborted run is dropped. `keep`
 * stores the object it receives in `seen`, which the tests share, so they look at its last entry
 * or at its growth.
 */
import { describe, expect, it } from 'vitest';

import { WorkerRunAborted, WorkerTaskError } from './worker_port';
import { inProcessWorkerPort } from './worker_port_in_process';

class Box {
  readonly items: number[];
  constructor(items: number[]) {
    this.items = items;
  }
}

class ChartRangeError extends Error {
  override readonly name = 'ChartRangeError';
}

const seen: unknown[] = [];
const api = {
  keep: (box: Box) => {
    seen.push(box);
    box.items.push(99);
    return box;
  },
  fail: () => {
    throw new ChartRangeError('range out of reach');
  },
  later: (n: number) => Promise.resolve(n * 2),
};

describe('inProcessWorkerPort', () => {
  const port = inProcessWorkerPort(api);

  it('hands the function a copy of its arguments and the caller a copy of the result', async () => {
    const box = new Box([1, 2]);
    const result = await port.run('keep', [box]);
    expect(box.items).toEqual([1, 2]);
    // A structured copy keeps the data and drops the class, as a worker's does.
    expect(seen.at(-1)).not.toBeInstanceOf(Box);
    expect(result).toEqual({ items: [1, 2, 99] });
    expect(result).not.toBe(seen.at(-1));
    await expect(port.run('later', [21])).resolves.toBe(42);
  });

  it('rejects with the name and message of the error thrown, without its stack', async () => {
    const failure = await port.run('fail', []).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(WorkerTaskError);
    expect(failure).toMatchObject({ type: 'ChartRangeError', message: 'range out of reach' });
    // The rejection is a new error built in the port's reply callback, so a frame of this file
    // would mean that the original stack had leaked through.
    expect((failure as Error).stack).not.toContain('worker_port_in_process.test');
  });

  it('drops the result of an aborted run', async () => {
    const controller = new AbortController();
    const before = seen.length;
    const run = port.run('keep', [new Box([])], controller.signal);
    controller.abort();
    await expect(run).rejects.toBeInstanceOf(WorkerRunAborted);
    // The port defers the call with a zero-delay timer; waiting 10 ms lets that timer fire, see
    // the abort and return without calling `keep`.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(seen.length).toBe(before);
  });
});
