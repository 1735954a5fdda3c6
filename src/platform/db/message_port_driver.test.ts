/*
 * Runs a near and a far end of a `MessageChannel` in one thread, so every request and answer still
 * crosses as a posted message. Statements go through a `Connection` over `messagePortDriver`, and
 * `serveDriver` answers them from an in-process database. The later tests add databases beside the
 * far one, a far end that is slow to open and one that never answers.
 */
import { describe, expect, it } from 'vitest';

import { Connection, inProcessDriver, messagePortDriver, serveDriver, SqliteError } from './index';

/** A connection whose database is served at the far end of a message channel, as in the worker. */
function connectionOverChannel(): { readonly db: Connection; readonly far: Connection } {
  const channel = new MessageChannel();
  const served = inProcessDriver();
  serveDriver(channel.port2, served);
  // The driver calls this only after the far end has answered its close request; closing the port
  // sooner would lose that answer.
  const close = () => {
    channel.port1.close();
  };
  // `far` uses the served driver directly, without the port, so a test can see what state the far
  // side is in.
  return { db: new Connection(messagePortDriver(channel.port1, close)), far: new Connection(served) };
}

describe('the driver over a message channel', () => {
  it('runs statements in order and brings rows, blobs and big integers back', async () => {
    const { db } = connectionOverChannel();
    await db.execute('CREATE TABLE t (v)');
    // The three inserts are started without waiting for one another, so the rowid order below
    // shows that they ran in the order of the calls.
    await Promise.all([1, 2, 3].map((v) => db.execute('INSERT INTO t VALUES (?)', [v])));
    // 2^60 is past 2^53 − 1, so it has to come back as a bigint to stay exact.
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
    // Kept as one promise so that both checks below look at the same rejection and the insert runs
    // once.
    const failure = db.execute('INSERT INTO t VALUES (NULL)');
    await expect(failure).rejects.toBeInstanceOf(SqliteError);
    // The extended code survives the crossing: 1299 is 19 (constraint) + 5 × 256 (its NOT NULL
    // kind).
    await expect(failure).rejects.toMatchObject({
      code: 1299,
      codeName: 'SQLITE_CONSTRAINT_NOTNULL',
      message: 'NOT NULL constraint failed: t.v',
    });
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
    // The table was made before the transaction, so it outlives the rollback and only the row is
    // gone.
    expect(await db.select('SELECT count(*) AS n FROM t')).toEqual([{ n: 0 }]);
    await db.close();
    await expect(far.select('SELECT 1')).rejects.toMatchObject({ name: 'StateError' });
    await expect(db.select('SELECT 1')).rejects.toMatchObject({ name: 'StateError' });
  });

  it('serves databases beside the far one, started from bytes, each with its own statements and errors', async () => {
    const { db } = connectionOverChannel();
    const source = new Connection(inProcessDriver());
    await source.execute('CREATE TABLE t (v)');
    await source.execute("INSERT INTO t VALUES ('from bytes')");
    const bytes = await source.exportBytes();
    const copy = new Connection(db.openBeside({ bytes, untrusted: true }));
    const empty = new Connection(db.openBeside());
    expect(await copy.select('SELECT v FROM t')).toEqual([{ v: 'from bytes' }]);
    await empty.execute('CREATE TABLE u (w)');
    // Each is a database of its own: neither the far one nor the other sees its tables.
    await expect(db.select('SELECT * FROM t')).rejects.toMatchObject({ name: 'SqliteError', message: 'no such table: t' });
    await expect(empty.select('SELECT * FROM t')).rejects.toMatchObject({ name: 'SqliteError' });
    // `untrusted` sets the limit on attached databases to 0, so even an in-memory one is refused.
    await expect(copy.execute("ATTACH ':memory:' AS other")).rejects.toBeInstanceOf(SqliteError);
    await copy.close();
    await expect(copy.select('SELECT 1')).rejects.toMatchObject({ name: 'StateError' });
    expect(await empty.select('SELECT count(*) AS n FROM u')).toEqual([{ n: 0 }]);
    await Promise.all([empty.close(), source.close(), db.close()]);
  });

  it('fails to open a copy from bytes that are no database, and opens it again once asked again', async () => {
    const { db } = connectionOverChannel();
    const broken = new Connection(db.openBeside({ bytes: new TextEncoder().encode('not a database at all, just text'.repeat(20)) }));
    await expect(broken.select('SELECT * FROM sqlite_master')).rejects.toBeInstanceOf(SqliteError);
    // The second ask must meet SQLite's error again, not the `StateError` of a closed driver.
    await expect(broken.select('SELECT * FROM sqlite_master')).rejects.toBeInstanceOf(SqliteError);
    await broken.close();
    await db.close();
  });

  it('answers a database beside while the far one is still opening', async () => {
    const channel = new MessageChannel();
    const served = inProcessDriver();
    // The promise below runs its callback at once, so the real resolver has replaced this
    // placeholder before anything is served.
    let letOpen = (): void => undefined;
    const gate = new Promise<void>((resolve) => {
      letOpen = resolve;
    });
    serveDriver(channel.port2, {
      ...served,
      open: async () => {
        await gate;
        await served.open();
      },
    });
    const db = new Connection(
      messagePortDriver(channel.port1, () => {
        channel.port1.close();
      }),
    );
    // Not awaited here: the gate opens only further down, so waiting now would never end.
    const waiting = db.select('SELECT 1 AS one');
    const beside = new Connection(db.openBeside());
    expect(await beside.select('SELECT 2 AS two')).toEqual([{ two: 2 }]);
    letOpen();
    expect(await waiting).toEqual([{ one: 1 }]);
    await Promise.all([beside.close(), db.close()]);
  });

  it('fails the statement waiting on a far end that died, and every later one, instead of leaving them waiting', async () => {
    // Nothing serves the far end, as when the worker's script never loaded.
    const channel = new MessageChannel();
    const driver = messagePortDriver(channel.port1, () => {
      channel.port1.close();
    });
    const db = new Connection(driver);
    const waiting = db.select('SELECT 1');
    // Gives the request time to be posted, so that `fail` finds a call waiting for its answer.
    await new Promise((resolve) => setTimeout(resolve, 10));
    driver.fail(new Error('The database worker stopped'));
    await expect(waiting).rejects.toThrow('The database worker stopped');
    await expect(db.select('SELECT 1')).rejects.toThrow('The database worker stopped');
    // After a failure the driver's close posts no request, since no answer would come, but it
    // still closes the port.
    await db.close();
  });
});
