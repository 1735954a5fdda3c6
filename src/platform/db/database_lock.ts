/** The lock that one tab holds while it has the database open. */
export const databaseLockName = 'brevant-database';

/**
 * Whether the database lock is free, or comes free within `waitMs` (a page that is going away, as in a
 * reload, lets go of it a moment after the new page starts). The lock is let go again at once; only the
 * database worker keeps it.
 */
export async function databaseLockFreeWithin(waitMs: number): Promise<boolean> {
  try {
    // Asked without a timer first: on a busy page the timer could fire before the free lock is granted,
    // and the only tab would take itself for a second one.
    if (await navigator.locks.request(databaseLockName, { ifAvailable: true }, (lock) => lock !== null)) return true;
    await navigator.locks.request(databaseLockName, { signal: AbortSignal.timeout(waitMs) }, () => undefined);
    return true;
  } catch (error) {
    if (error instanceof DOMException && (error.name === 'TimeoutError' || error.name === 'AbortError')) return false;
    // A browser without the lock service cannot tell: the database worker's own open decides then.
    return true;
  }
}
