import type { CancelTimer, Scheduler } from '../clock/scheduler';

type Timer = { readonly due: number; readonly order: number; readonly task: () => void };

/**
 * Fake time for tests: the clock stands still until `advance` moves it, and the timers that fall due on
 * the way run in order of their time (then of their setting).
 */
export class ManualScheduler implements Scheduler {
  #now: number;
  #order = 0;
  readonly #timers = new Set<Timer>();

  /** Starts the clock at `startMs`, epoch milliseconds. */
  constructor(startMs = Date.UTC(2026, 0, 1)) {
    this.#now = startMs;
  }

  /** How many timers are waiting. */
  get pending(): number {
    return this.#timers.size;
  }

  now(): number {
    return this.#now;
  }

  setTimer(delayMs: number, task: () => void): CancelTimer {
    const timer: Timer = { due: this.#now + Math.max(0, delayMs), order: this.#order++, task };
    this.#timers.add(timer);
    return () => {
      this.#timers.delete(timer);
    };
  }

  /** Moves the clock forward by `ms`, running each timer due on the way at its own time. */
  advance(ms: number): void {
    const end = this.#now + ms;
    for (;;) {
      const next = [...this.#timers].filter((t) => t.due <= end).sort((a, b) => a.due - b.due || a.order - b.order)[0];
      if (next === undefined) break;
      this.#timers.delete(next);
      this.#now = next.due;
      next.task();
    }
    this.#now = end;
  }
}
