/** Runs tasks one at a time in the order they were handed in; a failed task does not stop the ones after it. */
export class FifoLock {
  #tail: Promise<unknown> = Promise.resolve();

  /** Runs `task` once every task handed in before it has ended, and returns its result. */
  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.#tail.then(task);
    this.#tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }
}
