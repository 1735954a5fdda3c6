/*
 * Runs the foreign key repair and the parsing of ON DELETE actions against small SQLite databases.
 * Each repair test builds its own database from a shared schema with foreign keys off, so orphaned
 * rows can be stored before the repair is called. Outcomes are read from the tables, the rejected
 * error or the statement log, which is emptied after set-up.
 */
import { describe, expect, it } from 'vitest';

import { Connection, inProcessDriver, type StatementLogEntry } from '@/platform/db';

import { ForeignKeyAction, repairForeignKeys } from './index';

const baseSchema = [
  'PRAGMA foreign_keys = OFF',
  'CREATE TABLE parent (id INTEGER PRIMARY KEY)',
  'CREATE TABLE child (id INTEGER PRIMARY KEY, parent_id INTEGER REFERENCES parent (id) ON DELETE CASCADE)',
  'CREATE TABLE grandchild (id INTEGER PRIMARY KEY, child_id INTEGER REFERENCES child (id) ON DELETE CASCADE)',
  'CREATE TABLE pointer (id INTEGER PRIMARY KEY, parent_id INTEGER REFERENCES parent (id) ON DELETE SET NULL)',
  'INSERT INTO parent VALUES (1)',
];

async function databaseWith(statements: readonly string[]) {
  const log: StatementLogEntry[] = [];
  const db = new Connection(inProcessDriver(), { statementLog: (entry) => log.push(entry) });
  for (const sql of [...baseSchema, ...statements]) await db.execute(sql);
  // Emptied in place because the logging callback and `checks` hold this same array.
  log.length = 0;
  return { db, log, checks: () => log.filter((entry) => entry.sql === 'PRAGMA foreign_key_check').length };
}

describe('repairForeignKeys', () => {
  it('runs the check once and nothing else on a database without violations', async () => {
    // A NULL reference breaks no key, so the repair returns after its first check, before it
    // counts rows or reads any key list.
    const { db, log } = await databaseWith(['INSERT INTO child VALUES (1, 1)', 'INSERT INTO pointer VALUES (1, NULL)']);
    await repairForeignKeys(db);
    expect(log.map((entry) => entry.sql)).toEqual(['PRAGMA foreign_key_check']);
    await db.close();
  });

  it('applies each key its own action, pass after pass, with foreign keys off', async () => {
    // Grandchild 2 is valid at first, because child 2 still exists. With foreign keys on, SQLite
    // would cascade to it in pass 1 and the check would run twice, not three times.
    const { db, checks } = await databaseWith([
      'INSERT INTO child VALUES (1, 1), (2, 5)',
      'INSERT INTO grandchild VALUES (1, 1), (2, 2)',
      'INSERT INTO pointer VALUES (1, 1), (2, 5)',
    ]);
    await repairForeignKeys(db);
    // Pass 1 deletes child 2 and clears pointer 2, pass 2 deletes grandchild 2, pass 3 finds nothing.
    expect(checks()).toBe(3);
    expect(await db.select('SELECT id, parent_id FROM child')).toEqual([{ id: 1, parent_id: 1 }]);
    expect(await db.select('SELECT id, child_id FROM grandchild')).toEqual([{ id: 1, child_id: 1 }]);
    expect(await db.select('SELECT id, parent_id FROM pointer ORDER BY id')).toEqual([
      { id: 1, parent_id: 1 },
      { id: 2, parent_id: null },
    ]);
    await db.close();
  });

  it('keeps names with quotes in them one identifier', async () => {
    // Doubled quotes stand for one, so the table is named odd "t". SQLite reports the bare name,
    // which the repair must quote again in each statement it builds.
    const { db } = await databaseWith([
      'CREATE TABLE "odd ""t""" (id INTEGER PRIMARY KEY, "the ""col""" INTEGER REFERENCES parent (id) ON DELETE SET NULL)',
      'INSERT INTO "odd ""t""" VALUES (1, 7)',
    ]);
    await repairForeignKeys(db);
    expect(await db.select('SELECT * FROM "odd ""t"""')).toEqual([{ id: 1, 'the "col"': null }]);
    await db.close();
  });

  it('refuses an unsupported key only when a row of its table breaks a key', async () => {
    // Row 1 of `mixed` breaks no key, so the first repair never reads that table's keys and NO
    // ACTION on `b` does no harm.
    const { db } = await databaseWith([
      'CREATE TABLE mixed (id INTEGER PRIMARY KEY, a INTEGER REFERENCES parent (id) ON DELETE CASCADE, b INTEGER REFERENCES parent (id))',
      'INSERT INTO mixed VALUES (1, 1, 1)',
      'INSERT INTO child VALUES (1, 5)',
    ]);
    await repairForeignKeys(db);
    expect(await db.select('SELECT count(*) AS n FROM child')).toEqual([{ n: 0 }]);
    // Row 2 breaks just `a`, a CASCADE key, but a table's keys are parsed together, so `b` still
    // fails the repair.
    await db.execute('INSERT INTO mixed VALUES (2, 5, 1)');
    await expect(repairForeignKeys(db)).rejects.toMatchObject({
      name: 'UnsupportedOperationError',
      message: 'Unsupported ON DELETE action: NO ACTION',
    });
    await db.close();
  });

  // The first two cases fail while the keys are read, before any row is changed; the third fails
  // in the UPDATE, and SQLite's own error passes through.
  it.each([
    {
      file: 'a RESTRICT key',
      statements: ['CREATE TABLE r (id INTEGER PRIMARY KEY, p INTEGER REFERENCES parent (id) ON DELETE RESTRICT)', 'INSERT INTO r VALUES (1, 5)'],
      error: { name: 'UnsupportedOperationError', message: 'Unsupported ON DELETE action: RESTRICT' },
    },
    {
      file: 'a key over two columns',
      statements: [
        'CREATE TABLE pair (a INTEGER, b INTEGER, PRIMARY KEY (a, b))',
        'CREATE TABLE c2 (id INTEGER PRIMARY KEY, a INTEGER, b INTEGER, FOREIGN KEY (a, b) REFERENCES pair (a, b) ON DELETE CASCADE)',
        'INSERT INTO c2 VALUES (1, 1, 2)',
      ],
      error: { name: 'StateError', message: 'Composite foreign key 0 on c2 is unsupported' },
    },
    {
      file: 'a SET NULL key on a NOT NULL column',
      statements: ['CREATE TABLE nn (id INTEGER PRIMARY KEY, p INTEGER NOT NULL REFERENCES parent (id) ON DELETE SET NULL)', 'INSERT INTO nn VALUES (1, 5)'],
      error: { name: 'SqliteError', message: 'NOT NULL constraint failed: nn.p' },
    },
  ])('fails on $file with its error', async ({ statements, error }) => {
    const { db } = await databaseWith(statements);
    await expect(repairForeignKeys(db)).rejects.toMatchObject(error);
    await db.close();
  });

  // Each case meets a different guard. The first fails in the opening check. In the second, pass 2
  // sees the violation of pass 1 again. In the third, AUTOINCREMENT gives each new orphan a fresh
  // rowid, so no two passes look alike and the pass limit has to end the loop.
  it.each([
    {
      file: 'a child table without rowids',
      statements: [
        'CREATE TABLE w (k INTEGER PRIMARY KEY, p INTEGER REFERENCES parent (id) ON DELETE CASCADE) WITHOUT ROWID',
        'INSERT INTO w VALUES (1, 5)',
      ],
      message: /cannot treat a row of "w", a table without rowids/,
    },
    {
      file: 'a trigger that puts back what the repair clears',
      statements: [
        'CREATE TRIGGER put_back AFTER UPDATE OF parent_id ON pointer WHEN NEW.parent_id IS NULL BEGIN UPDATE pointer SET parent_id = 5 WHERE id = NEW.id; END',
        'INSERT INTO pointer VALUES (1, 5)',
      ],
      message: /found the same violations again/,
    },
    {
      file: 'a trigger that makes a new orphan for each one deleted',
      statements: [
        'CREATE TABLE brood (id INTEGER PRIMARY KEY AUTOINCREMENT, parent_id INTEGER REFERENCES parent (id) ON DELETE CASCADE)',
        'CREATE TRIGGER breed AFTER DELETE ON brood BEGIN INSERT INTO brood (parent_id) VALUES (OLD.parent_id); END',
        'INSERT INTO brood VALUES (1, 5)',
      ],
      message: /does not come to an end/,
    },
  ])('ends with a state error on $file instead of looping', async ({ statements, message }) => {
    const { db } = await databaseWith(statements);
    await expect(repairForeignKeys(db)).rejects.toMatchObject({ name: 'StateError', message: expect.stringMatching(message) as unknown });
    await db.close();
  });
});

describe('ForeignKeyAction', () => {
  it.each([
    ['CASCADE', ForeignKeyAction.cascade, 'ForeignKeyAction.cascade'],
    ['SET NULL', ForeignKeyAction.setNull, 'ForeignKeyAction.setNull'],
  ])('parses %j', (text, action, form) => {
    // Identity matters: the repair picks UPDATE or DELETE by comparing with the shared `setNull`
    // instance.
    expect(ForeignKeyAction.parse(text)).toBe(action);
    expect(String(action)).toBe(form);
  });

  // Matching is exact, so the lower-case action name is refused too.
  it.each(['NO ACTION', 'SET DEFAULT', 'cascade'])('refuses %j', (text) => {
    expect(() => ForeignKeyAction.parse(text)).toThrow(`Unsupported ON DELETE action: ${text}`);
  });
});
