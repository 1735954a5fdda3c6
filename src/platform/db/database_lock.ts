/** The lock that one tab holds while it has the database open. */
export const databaseLockName = 'brevant-database';

/**
 * The tab's session entry (kept across a reload of the tab, never seen by another tab) that says this
 * tab had the database open. Only such a tab waits for the lock; any other asks without waiting.
 */
export const databaseHolderKey = 'brevant-database-holder';

function tabSession(): Storage | undefined {
  try {
    return sessionStorage;
  } catch {
    // Storage refused (a sandboxed or storage-less page): the tab counts as a newcomer.
    return undefined;
  }
}

/**
 * Whether this tab had the database open before its page was reloaded: it then waits for the page
 * going away to let go of the lock. A newly opened tab never queues for the lock, so it can never take
 * the database from the tab the user works in when that tab reloads.
 */
export function heldDatabaseBeforeReload(): boolean {
  // Read once: what this page itself records later is for the next page of the tab, not for this one.
  heldAtLoad ??= readHolderEntry();
  return heldAtLoad;
}

let heldAtLoad: boolean | undefined;

function readHolderEntry(): boolean {
  try {
    const session = tabSession();
    return session !== undefined && session.getItem(databaseHolderKey) !== null;
  } catch {
    return false;
  }
}

/** Records whether this tab holds the database, for its next reload. */
export function rememberDatabaseHeld(held: boolean): void {
  try {
    if (held) tabSession()?.setItem(databaseHolderKey, '1');
    else tabSession()?.removeItem(databaseHolderKey);
  } catch {
    // Nothing kept: the next reload asks without waiting, as a new tab does.
  }
}

/**
 * How long a tab reloading itself waits for its old page to let go of the lock, and then for its database
 * worker to ask for it; the worker waits as long for the hand-over.
 */
export const ownReleaseWaitMs = 10_000;

/** How often the hand-over looks whether the database worker's request has arrived. */
const handOverPollMs = 20;

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, ms);
  });
}

/**
 * For a tab that held the database before its reload: takes the lock back the moment the old page lets
 * go of it, and holds it until this page's database worker has asked for it (that request then comes
 * next), so that no other tab can take the database in between. Does nothing in any other tab.
 */
export function holdLockForOwnWorker(): void {
  if (!heldDatabaseBeforeReload()) return;
  const handOver = async (): Promise<void> => {
    const deadline = Date.now() + ownReleaseWaitMs;
    while (Date.now() < deadline) {
      const state = await navigator.locks.query();
      if ((state.pending ?? []).some((lock) => lock.name === databaseLockName)) return;
      await pause(handOverPollMs);
    }
  };
  try {
    navigator.locks.request(databaseLockName, { signal: AbortSignal.timeout(ownReleaseWaitMs) }, handOver).catch(() => undefined);
  } catch {
    // No lock service: the database worker's own open decides.
  }
}

/**
 * Whether the database lock is free now. Asked without waiting, so that a second tab never queues
 * ahead of the tab that holds the database while that one reloads; the lock is let go again at once
 * (only the database worker keeps it). A tab that held the database before its reload is not asked:
 * it takes the lock back for its database worker (`holdLockForOwnWorker`).
 */
export function databaseLockFreeNow(): Promise<boolean> {
  startCheck ??= askOnce();
  return startCheck;
}

async function askOnce(): Promise<boolean> {
  if (heldDatabaseBeforeReload()) return true;
  try {
    const free = await navigator.locks.request(databaseLockName, { ifAvailable: true }, (lock) => lock !== null);
    // This page's worker takes the database next: a reload or a new address in this tab from now on
    // waits for it to let go, instead of finding it held and calling itself a second tab.
    if (free) rememberDatabaseHeld(true);
    return free;
  } catch {
    // A browser without the lock service cannot tell: the database worker's own open decides then.
    return true;
  }
}

let startCheck: Promise<boolean> | undefined;

/**
 * Whether this page's start found the database held by another tab; false when the page never asked.
 * Such a page asks no more, since a later ask could fall in the moment that tab reloads.
 */
export async function foundHeldAtStart(): Promise<boolean> {
  return startCheck !== undefined && !(await startCheck);
}
