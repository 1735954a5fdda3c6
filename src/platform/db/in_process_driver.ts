import { databaseCalls, loadSqlite, OpenDatabaseSlot, sqliteErrorOf, type OpenDatabase } from './sqlite_engine';

import type { MemoryDatabaseOptions, SqlDriver } from './sql_driver';
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/** How an in-process database starts. */
export type InProcessDriverOptions = MemoryDatabaseOptions;

/** Byte offsets of the file format's write and read versions; 2 marks a WAL file. */
const writeVersionOffset = 18;
const readVersionOffset = 19;

/**
 * A database in memory on the calling thread (Node, or the browser's main thread), optionally
 * started from a file's bytes.
 */
export function inProcessDriver(options: InProcessDriverOptions = {}): SqlDriver {
  const slot = new OpenDatabaseSlot<OpenDatabase>();
  return {
    async open() {
      if (!slot.needsOpen()) return;
      const sqlite3 = await loadSqlite();
      const db = new sqlite3.oo1.DB(':memory:', 'c');
      try {
        if (options.bytes !== undefined) deserializeInto(sqlite3, db, options.bytes);
        if (options.untrusted === true) harden(sqlite3, db);
      } catch (error) {
        db.close();
        throw error;
      }
      slot.fill({ sqlite3, db });
    },
    ...databaseCalls(slot.current),
    close() {
      slot.close()?.db.close();
      return Promise.resolve();
    },
    openBeside: inProcessDriver,
  };
}

/** Loads a file's bytes into the in-memory database `db`, which SQLite then owns and may grow. */
function deserializeInto(sqlite3: Sqlite3Static, db: Database, bytes: Uint8Array): void {
  // A plain copy: the engine refuses subclasses such as Node's Buffer, and SQLite owns what it is given.
  const copy = new Uint8Array(bytes);
  // The in-memory store has no WAL; a file saved in WAL mode opens once marked as a rollback-journal file.
  if (copy.length > readVersionOffset && copy[writeVersionOffset] === 2) copy[writeVersionOffset] = 1;
  if (copy.length > readVersionOffset && copy[readVersionOffset] === 2) copy[readVersionOffset] = 1;
  const { capi, wasm } = sqlite3;
  const pointer = wasm.allocFromTypedArray(copy);
  const rc = capi.sqlite3_deserialize(
    db,
    'main',
    pointer,
    copy.length,
    copy.length,
    capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
  );
  // On failure SQLite has already freed the buffer (FREEONCLOSE).
  if (rc !== 0) throw sqliteErrorOf(sqlite3, db, new Error(`sqlite3_deserialize failed with code ${String(rc)}.`));
}

function harden(sqlite3: Sqlite3Static, db: Database): void {
  const { capi } = sqlite3;
  const rc = capi.sqlite3_db_config(db, capi.SQLITE_DBCONFIG_DEFENSIVE, 1, 0);
  if (rc !== 0) throw sqliteErrorOf(sqlite3, db, new Error(`Defensive mode failed with code ${String(rc)}.`));
  db.exec('PRAGMA trusted_schema = OFF');
  // Nothing may ever be attached to a file from outside, so no statement can reach another file.
  capi.sqlite3_limit(db, capi.SQLITE_LIMIT_ATTACHED, 0);
}
