import { databaseLockFreeNow, holdLockForOwnWorker } from '@/platform/db/database_lock';
import { startDatabaseWorker } from '@/platform/db/worker_driver';

// Evaluated before the rest of the page's code (the entry imports it first): the lock is asked for
// before the page is busy, and the database worker loads the engine while React and the screens are
// evaluated and drawn. A tab reloading itself takes the lock back first of all.
holdLockForOwnWorker();

/**
 * Whether the database lock is free (another tab holds it if not). Asked without waiting, so that this
 * tab never queues ahead of a tab that holds the database and reloads; a tab reloading itself counts it
 * free, since its database worker waits for the old page to let go.
 */
export const databaseLockFree: Promise<boolean> = databaseLockFreeNow();

startDatabaseWorker();
