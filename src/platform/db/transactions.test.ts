/*
 * Exercises transactions and watched queries against an in-process database whose single table is
 * `notes`. The tests open their own connection through `openNotes` and close it at the end, so
 * rows and ids never carry over. The transaction tests look at statement order, savepoints,
 * rollback and the lifetime of `tx`; the watch tests collect delivered events and compare them
 * after giving pending runs time to finish.
 */
import { describe, expect, it } from 'vitest';

import {
  Connection,
  defineTable,
  inProcessDriver,
  insertRow,
  integerColumn,
  StateError,
  textColumn,
  watchExactlyOne,
  type StatementLogEntry,
  type WatchEvent,
} from './index';

const notes = defineTable({
  sqlName: 'notes',
  rowName: 'Note',
  companionName: 'NotesCompanion',
  columns: { id: integerColumn('id').asAutoIncrementKey(), body: textColumn('body') },
});

async function openNotes(log?: StatementLogEntry[]) {
  // The table is created through the same connection, so a given log starts with the CREATE TABLE
  // statement.
  const db = new Connection(inProcessDriver(), log === undefined ? {} : { statementLog: (entry) => log.push(entry) });
  await db.execute(notes.createTableSql());
  return db;
}

const count = async (db: Connection) => (await db.select('SELECT count(*) AS n FROM notes'))[0]?.['n'];

describe('transactions', () => {
  it('make statements sent on the connection wait until the transaction ends', async () => {
    const log: StatementLogEntry[] = [];
    const db = await openNotes(log);
    // The promise's executor runs synchronously, so `release` already holds the real resolver when
    // it is called below.
    let release = (): void => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const transaction = db.transaction(async (tx) => {
      await insertRow(notes, tx, { body: 'inside' });
      await gate;
      await insertRow(notes, tx, { body: 'still inside' });
    });
    // Not awaited here: the select waits for the transaction, which waits for the gate, so
    // awaiting it before `release()` would hang the test.
    const outside = db.select('SELECT body FROM notes ORDER BY id');
    // Leaves the select time to overtake the open transaction if nothing held it back.
    await new Promise((resolve) => setTimeout(resolve, 10));
    release();
    await transaction;
    expect(await outside).toEqual([{ body: 'inside' }, { body: 'still inside' }]);
    // `slice(1)` drops the CREATE TABLE entry, and the split cuts each INSERT before its column
    // list; the SELECT has no " (" and stays whole.
    expect(log.slice(1).map((entry) => entry.sql.split(' (')[0])).toEqual([
      'BEGIN',
      'INSERT INTO "notes"',
      'INSERT INTO "notes"',
      'COMMIT',
      'SELECT body FROM notes ORDER BY id',
    ]);
    await db.close();
  });

  it('nest as savepoints: an inner failure rolls back only the inner writes', async () => {
    const db = await openNotes();
    await db.transaction(async (tx) => {
      await insertRow(notes, tx, { body: 'kept' });
      // The rejection is consumed inside the outer block; if it escaped, the outer transaction
      // would fail too and "kept" would be lost.
      await expect(
        tx.transaction(async (inner) => {
          await insertRow(notes, inner, { body: 'dropped' });
          throw new Error('inner');
        }),
      ).rejects.toThrow('inner');
      await tx.transaction(async (inner) => insertRow(notes, inner, { body: 'kept too' }));
    });
    expect(await db.select('SELECT body FROM notes ORDER BY id')).toEqual([{ body: 'kept' }, { body: 'kept too' }]);
    await db.close();
  });

  it('roll everything back when the block fails, even after a failed statement', async () => {
    const db = await openNotes();
    const failed = db.transaction(async (tx) => {
      await insertRow(notes, tx, { body: 'a' });
      await tx.execute('INSERT INTO missing VALUES (1)');
    });
    await expect(failed).rejects.toMatchObject({ name: 'SqliteError', message: 'no such table: missing' });
    // Zero shows that the successful insert of "a" was undone, and that the connection still
    // answers after the failure.
    expect(await count(db)).toBe(0);
    await db.close();
  });

  it('refuse a tx used after its block ended', async () => {
    const db = await openNotes();
    // The type of `tx`, taken from the signature of `transaction`: the first parameter of its
    // callback.
    let leaked: Parameters<Parameters<Connection['transaction']>[0]>[0] | undefined;
    await db.transaction(async (tx) => {
      leaked = tx;
      await Promise.resolve();
    });
    await expect(leaked?.select('SELECT 1')).rejects.toBeInstanceOf(StateError);
    await db.close();
  });
});

describe('watched queries', () => {
  it('deliver an error as an event and go on with later results', async () => {
    const db = await openNotes();
    const events: WatchEvent<unknown>[] = [];
    // Id 1 is the key the first insert will receive; the table is still empty, so the first run
    // delivers an error.
    const unwatch = watchExactlyOne(notes, db, 1, (event) => events.push(event));
    await insertRow(notes, db, { body: 'first' });
    await db.execute('UPDATE notes SET body = ? WHERE id = 1', ['second'], { table: 'notes', kind: 'update' });
    await db.select('SELECT 1');
    // Lets the run caused by the update deliver before the events are compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events.map((event) => (event.kind === 'data' ? event.value : event.error.message))).toEqual([
      'Expected exactly one element, but got 0',
      { id: 1, body: 'first' },
      { id: 1, body: 'second' },
    ]);
    unwatch();
    await insertRow(notes, db, { body: 'unwatched' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toHaveLength(3);
    await db.close();
  });

  it('deliver the last write of a quick run of writes', async () => {
    const db = await openNotes();
    const counts: number[] = [];
    // Changes that arrive during a run are merged into one further run, so `counts` may skip
    // values; only its last element is certain to reach 20.
    const unwatch = db.watch(
      { tables: ['notes'], read: async (x) => (await x.select('SELECT count(*) AS n FROM notes'))[0]?.['n'] },
      (event) => {
        if (event.kind === 'data') counts.push(Number(event.value));
      },
    );
    for (let i = 1; i <= 20; i++) {
      await insertRow(notes, db, { body: `note ${String(i)}` });
      // Pausing after every second insert lets runs overlap the writes at varying points.
      if (i % 2 === 0) await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await expect.poll(() => counts.at(-1), { timeout: 2000 }).toBe(20);
    unwatch();
    await db.close();
  });
});
