/*
 * Exercises a connection with real SQLite running in memory, so results, error codes and change
 * counts come from the engine itself. The tests share no state: each makes its own connection and
 * closes it at the end. A connection opens its database when the first statement runs, so the
 * setup statement and any failure to open show up there and not at construction. Tests that start
 * from a file's bytes first build them with a second, short-lived connection.
 */
import { describe, expect, it } from 'vitest';

import { ArgumentError, Connection, inProcessDriver, SqliteError, type StatementLogEntry } from './index';

/**
 * Awaits the statements one by one, so a failing one rejects before anything is exported. The
 * export has to precede the close, because a closed connection refuses it.
 */
async function fileBytes(statements: readonly string[]): Promise<Uint8Array> {
  const source = new Connection(inProcessDriver());
  for (const sql of statements) await source.execute(sql);
  const bytes = await source.exportBytes();
  await source.close();
  return bytes;
}

describe('Connection over the in-process driver', () => {
  it('binds parameters of every kind and reads them back', async () => {
    const db = new Connection(inProcessDriver());
    // 2^62 lies past 2^53 − 1, so it must come back as a bigint, while 42 comes back as a plain
    // number.
    const rows = await db.select('SELECT ?1 AS i, ?2 AS r, ?3 AS t, ?4 AS b, ?5 AS n, ?6 AS big', [
      42,
      2.5,
      'héllo',
      new Uint8Array([1, 2, 255]),
      null,
      2n ** 62n,
    ]);
    expect(rows).toEqual([{ i: 42, r: 2.5, t: 'héllo', b: new Uint8Array([1, 2, 255]), n: null, big: 2n ** 62n }]);
    await db.close();
  });

  it('runs statements one at a time in the order sent', async () => {
    const db = new Connection(inProcessDriver());
    await db.execute('CREATE TABLE t (v INTEGER)');
    // The inserts are started without awaiting, so only the connection's queue keeps them in
    // order. The read is queued behind all five and must see every row.
    const sent = [1, 2, 3, 4, 5].map((v) => db.execute('INSERT INTO t (v) VALUES (?)', [v]));
    const read = db.select('SELECT group_concat(v) AS vs FROM t');
    await Promise.all(sent);
    expect(await read).toEqual([{ vs: '1,2,3,4,5' }]);
    await db.close();
  });

  it('opens from bytes, also of a file saved in WAL mode, and runs the setup statement first', async () => {
    const bytes = await fileBytes(['CREATE TABLE t (v TEXT)', "INSERT INTO t VALUES ('kept')"]);
    const walBytes = bytes.slice();
    // Marks the image as a WAL file in both header version bytes. The driver has to set them to 1
    // in its own copy before SQLite can read it.
    walBytes[18] = 2;
    walBytes[19] = 2;
    const log: StatementLogEntry[] = [];
    const db = new Connection(inProcessDriver({ bytes: walBytes }), {
      setupStatement: 'PRAGMA query_only = ON;',
      statementLog: (entry) => log.push(entry),
    });
    expect(await db.select('SELECT v FROM t')).toEqual([{ v: 'kept' }]);
    // Checked before the insert below, since a statement is logged when sent, even if it then
    // fails.
    expect(log.map((entry) => entry.sql)).toEqual(['PRAGMA query_only = ON;', 'SELECT v FROM t']);
    await expect(db.execute("INSERT INTO t VALUES ('no')")).rejects.toMatchObject({
      name: 'SqliteError',
      codeName: 'SQLITE_READONLY',
      message: 'attempt to write a readonly database',
    });
    // The caller's array must still hold 2, which shows that the driver patched a copy.
    expect(walBytes[18]).toBe(2);
    await db.close();
  });

  it('opens from the bytes of a Node Buffer, as a file read from disk gives them', async () => {
    const bytes = await fileBytes(['CREATE TABLE t (v TEXT)', "INSERT INTO t VALUES ('kept')"]);
    const db = new Connection(inProcessDriver({ bytes: Buffer.from(bytes) }));
    expect(await db.select('SELECT v FROM t')).toEqual([{ v: 'kept' }]);
    await db.close();
  });

  it('counts the rows that a statement itself changed, and none for a statement that writes no rows', async () => {
    const db = new Connection(inProcessDriver());
    const changes = async (sql: string) => (await db.execute(sql)).changes;
    await db.execute('CREATE TABLE t (v INTEGER UNIQUE)');
    expect(await changes('INSERT INTO t VALUES (1), (2), (3)')).toBe(3);
    // Each of these comes right after a write of three rows.
    expect(await changes('SELECT * FROM t')).toBe(0);
    expect(await changes('PRAGMA user_version = 3')).toBe(0);
    expect(await changes('CREATE TABLE u (x)')).toBe(0);
    // The value 1 is already there, so the row is skipped and counts as 0.
    expect(await changes('INSERT OR IGNORE INTO t VALUES (1)')).toBe(0);
    // SQLite counts each row an update matches, even when its value stays the same.
    expect(await changes('UPDATE t SET v = v WHERE v = 2')).toBe(1);
    expect(await changes('DELETE FROM t')).toBe(3);
    await db.close();
  });

  it('passes SQLite errors through with their code and message', async () => {
    const db = new Connection(inProcessDriver());
    await db.execute('CREATE TABLE t (v INTEGER UNIQUE)');
    await db.execute('INSERT INTO t VALUES (1)');
    const failure = db.execute('INSERT INTO t VALUES (1)');
    await expect(failure).rejects.toBeInstanceOf(SqliteError);
    // The extended code: 19 for a constraint plus 8 × 256 for the unique kind gives 2067.
    await expect(failure).rejects.toMatchObject({ code: 2067, message: 'UNIQUE constraint failed: t.v' });
    await expect(db.select('SELECT * FROM missing')).rejects.toMatchObject({ code: 1, message: 'no such table: missing' });
    await db.close();
  });

  it.each(['SELECT 1; SELECT 2', 'SELECT 1; garbage', '   ', ''])('refuses %j as one statement, running nothing', async (sql) => {
    const db = new Connection(inProcessDriver());
    await db.execute('CREATE TABLE t (v INTEGER)');
    // Turns "SELECT 1; SELECT 2" into "INSERT INTO t VALUES (1); SELECT 2". The count of 0 below
    // then proves that the valid first half did not run either. Blank inputs pass through
    // unchanged.
    await expect(db.execute(sql.replace('SELECT 1', 'INSERT INTO t VALUES (1)'))).rejects.toBeInstanceOf(ArgumentError);
    expect(await db.select('SELECT count(*) AS n FROM t')).toEqual([{ n: 0 }]);
    await db.close();
  });

  it('accepts a trailing semicolon and blanks', async () => {
    const db = new Connection(inProcessDriver());
    expect(await db.select(' SELECT 1 AS one ;  \n')).toEqual([{ one: 1 }]);
    await db.close();
  });

  it('fails a statement on a bad file, and fails every statement after close', async () => {
    const db = new Connection(inProcessDriver({ bytes: new TextEncoder().encode('not a database at all, not at all') }));
    await expect(db.select('SELECT count(*) FROM sqlite_master')).rejects.toMatchObject({ name: 'SqliteError' });
    await db.close();
    await expect(db.select('SELECT 1')).rejects.toMatchObject({ name: 'StateError' });
  });
});
