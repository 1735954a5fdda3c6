/*
 * Exercises the port driver through a real `MessageChannel`, with an in-process database answering
 * at the other end. Each statement goes from a `Connection` through `messagePortDriver` to
 * `serveDriver` and back, so values and errors must survive being posted as messages. The last
 * test leaves the far end unserved to check how waiting calls end.
 */
import { describe, expect, it } from 'vitest';

import { Connection, inProcessDriver, messagePortDriver, serveDriver, SqliteError } from './index';

/** A connection whose database is served at the far end of a message channel, as in the worker. */
function connectionOverChannel(): { readonly db: Connection; readonly far: Connection } {
  const channel = new MessageChannel();
  const served = inProcessDriver();
  serveDriver(channel.port2, served);
  const close = () => {
    channel.port1.close();
  };
  // `far` uses the served driver directly, so a test can see the database's state without crossing
  // the channel.
  return { db: new Connection(messagePortDriver(channel.port1, close)), far: new Connection(served) };
}

describe('the driver over a message channel', () => {
  it('runs statements in order and brings rows, blobs and big integers back', async () => {
    const { db } = connectionOverChannel();
    await db.execute('CREATE TABLE t (v)');
    // The inserts are sent without awaiting one another; reading back by rowid then shows whether
    // their order held.
    await Promise.all([1, 2, 3].map((v) => db.execute('INSERT INTO t VALUES (?)', [v])));
    await db.execute('INSERT INTO t VALUES (?), (?)', [new Uint8Array([7, 8]), 2n ** 60n]);
    expect(await db.select('SELECT v FROM t ORDER BY rowid')).toEqual([
      { v: 1 },
      { v: 2 },
      { v: 3 },
      { v: new Uint8Array([7, 8]) },
      { v: 2n ** 60n },
    ]);
    await db.close();
  });

  it('passes SQLite errors across with their code and message unchanged', async () => {
    const { db } = connectionOverChannel();
    await db.execute('CREATE TABLE t (v INTEGER NOT NULL)');
    const failure = db.execute('INSERT INTO t VALUES (NULL)');
    await expect(failure).rejects.toBeInstanceOf(SqliteError);
    // The extended code keeps the primary code in its low byte: 1299 = 5 × 256 + 19, where 19 is
    // SQLITE_CONSTRAINT.
    await expect(failure).rejects.toMatchObject({
      code: 1299,
      codeName: 'SQLITE_CONSTRAINT_NOTNULL',
      message: 'NOT NULL constraint failed: t.v',
    });
    // Only `SELECT 1;` is prepared; the leftover `SELECT 2` is not blank, so the call fails before
    // stepping.
    await expect(db.select('SELECT 1; SELECT 2')).rejects.toMatchObject({ name: 'ArgumentError' });
    await db.close();
  });

  it('keeps a transaction on the far side and closes the database there', async () => {
    const { db, far } = connectionOverChannel();
    await db.execute('CREATE TABLE t (v)');
    await expect(
      db.transaction(async (tx) => {
        await tx.execute('INSERT INTO t VALUES (1)');
        throw new Error('undo');
      }),
    ).rejects.toThrow('undo');
    expect(await db.select('SELECT count(*) AS n FROM t')).toEqual([{ n: 0 }]);
    await db.close();
    // `far` itself was not closed, so this error shows that the close request reached the shared
    // driver.
    await expect(far.select('SELECT 1')).rejects.toMatchObject({ name: 'StateError' });
    await expect(db.select('SELECT 1')).rejects.toMatchObject({ name: 'StateError' });
  });

  it('fails the statement waiting on a far end that died, and every later one, instead of leaving them waiting', async () => {
    // Nothing serves the far end, as when the worker's script never loaded.
    const channel = new MessageChannel();
    const driver = messagePortDriver(channel.port1, () => {
      channel.port1.close();
    });
    const db = new Connection(driver);
    const waiting = db.select('SELECT 1');
    // Gives the call time to be posted, so that `fail` finds it pending.
    await new Promise((resolve) => setTimeout(resolve, 10));
    driver.fail(new Error('The database worker stopped'));
    await expect(waiting).rejects.toThrow('The database worker stopped');
    await expect(db.select('SELECT 1')).rejects.toThrow('The database worker stopped');
    // After a failure the driver's `close` skips the close request, which would wait forever for
    // an answer.
    await db.close();
  });
});
