import { databaseLockFreeWithin } from '@/platform/db/database_lock';
import { startDatabaseWorker } from '@/platform/db/worker_driver';

/**
 * How long start-up waits for a page being reloaded to let go of the database before this tab says that
 * another tab holds it (a reloaded page has let go by the time the new one starts, as a rule); short, so
 * that a second tab says so well within half a second.
 */
const lockSettleMs = 50;

// Evaluated before the rest of the page's code (the entry imports it first): the lock is asked for
// before the page is busy, and the database worker loads the engine while React and the screens are
// evaluated and drawn.

/** Whether the database lock is free now, or came free within a moment (another tab holds it if not). */
export const databaseLockFree: Promise<boolean> = databaseLockFreeWithin(lockSettleMs);

startDatabaseWorker();
