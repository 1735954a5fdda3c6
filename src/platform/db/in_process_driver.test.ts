/*
 * Walks one driver from `inProcessDriver` through its states (not yet open, open, closed) and
 * checks which calls each state refuses. Closing is final, whether or not an open came first.
 */
import { describe, expect, it } from 'vitest';

import { inProcessDriver, StateError } from './index';

describe('the in-process driver through its life', () => {
  it('refuses statements before its open, runs them once open, and refuses everything after its close', async () => {
    const driver = inProcessDriver();
    await expect(driver.run('SELECT 1', [])).rejects.toThrow(new StateError('The database is not open.'));
    await expect(driver.exportBytes()).rejects.toThrow('The database is not open.');

    await driver.open();
    // A second open keeps the same database, so what the first one made is still there.
    await driver.run('CREATE TABLE t (x)', []);
    await driver.open();
    await driver.run('INSERT INTO t VALUES (1)', []);

    await driver.close();
    // The slot is empty again by now, but its closed flag is checked first, so the message differs
    // from the one before the open.
    await expect(driver.run('SELECT * FROM t', [])).rejects.toThrow(new StateError('The database is closed.'));
    await expect(driver.open()).rejects.toThrow('The database is closed.');
    await expect(driver.exportBytes()).rejects.toThrow('The database is closed.');
  });

  it('closes without ever having been open, and stays closed', async () => {
    const driver = inProcessDriver();
    await driver.close();
    await expect(driver.open()).rejects.toThrow('The database is closed.');
  });
});
