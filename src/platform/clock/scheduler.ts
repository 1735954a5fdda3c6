/** Cancels a pending timer; after it has fired, or when called again, it does nothing. */
export type CancelTimer = () => void;

/**
 * The local clock and one-shot timers on the UI thread's event loop. The state layer takes its time
 * from here, so tests can run it on fake time.
 */
export type Scheduler = {
  /** The local time now, epoch milliseconds (fractions allowed). */
  now(): number;
  /** Runs `task` once, `delayMs` milliseconds from now, unless cancelled first. */
  setTimer(delayMs: number, task: () => void): CancelTimer;
};

/** The host's own clock and timers. */
export const systemScheduler: Scheduler = {
  now: () => Date.now(),
  setTimer: (delayMs, task) => {
    const handle = setTimeout(task, delayMs);
    return () => {
      clearTimeout(handle);
    };
  },
};
