import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** A tab's session store, kept across the tab's page loads as the browser keeps it. */
class TabSession {
  readonly #entries = new Map<string, string>();
  getItem(key: string): string | null {
    return this.#entries.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.#entries.set(key, value);
  }
  removeItem(key: string): void {
    this.#entries.delete(key);
  }
}

/** The lock service as an `ifAvailable` request sees it: held by someone else, or free. */
function lockService(heldElsewhere: () => boolean) {
  return {
    request: (_name: string, _options: LockOptions, callback: (lock: Lock | null) => unknown) =>
      Promise.resolve(callback(heldElsewhere() ? null : { name: 'brevant-database', mode: 'exclusive' })),
  };
}

/** Loads the lock module afresh, as a new page of the tab does. */
async function newPage() {
  vi.resetModules();
  return import('./database_lock');
}

describe('the database lock across the loads of one tab', () => {
  let session: TabSession;
  let heldElsewhere = false;

  beforeEach(() => {
    session = new TabSession();
    heldElsewhere = false;
    vi.stubGlobal('sessionStorage', session);
    vi.stubGlobal('navigator', { locks: lockService(() => heldElsewhere) });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('a page that found the lock free counts as its holder at once, so the next page of the tab waits for it', async () => {
    const first = await newPage();
    expect(await first.databaseLockFreeNow()).toBe(true);
    // Left before its worker had the database open: the old worker may still hold the lock.
    heldElsewhere = true;
    const second = await newPage();
    expect(second.heldDatabaseBeforeReload()).toBe(true);
    expect(await second.databaseLockFreeNow()).toBe(true);
    expect(await second.foundHeldAtStart()).toBe(false);
  });

  it('a page that found the lock held does not, and what a page records is for the next page only', async () => {
    heldElsewhere = true;
    const page = await newPage();
    expect(await page.databaseLockFreeNow()).toBe(false);
    expect(await page.foundHeldAtStart()).toBe(true);
    expect(session.getItem(page.databaseHolderKey)).toBeNull();
    page.rememberDatabaseHeld(true);
    expect(page.heldDatabaseBeforeReload()).toBe(false);
    expect((await newPage()).heldDatabaseBeforeReload()).toBe(true);
  });
});
