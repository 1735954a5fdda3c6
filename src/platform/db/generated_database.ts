import { exactText } from '@/core/utils';

import { ReadError } from './errors';

import type { Connection } from './connection';
import type { ExecuteResult, SqlExecutor } from './sql_executor';
import type { SqlRow, SqlValue } from './sql_values';
import type { WatchSource } from './statement_forms';
import type { ChangeRule, WriteReport } from './table_changes';
import type { Unwatch, WatchableQuery, WatchEvent } from './watched_query';

/** A table or trigger of a schema: its name and the one statement that creates it. */
export type SchemaEntity = {
  readonly entityName: string;
  readonly createStatement: string;
};

/** A trigger: nothing but its creating statement. */
export class TriggerDefinition implements SchemaEntity {
  readonly entityName: string;
  readonly createStatement: string;

  constructor(entityName: string, createStatement: string) {
    this.entityName = entityName;
    this.createStatement = createStatement;
    Object.freeze(this);
  }
}

/** What the create and upgrade hooks run their statements on (raw: they report no change). */
export type Migrator = Omit<SqlExecutor, 'transaction'> & {
  /** Runs the entity's creating statement. */
  createEntity(entity: SchemaEntity): Promise<void>;
  /** Runs `block` in a transaction (a savepoint when nested), handing it a migrator over the `tx`. */
  transaction<T>(block: (tx: Migrator) => Promise<T>): Promise<T>;
};

/** What the open hook learns: the stored version (null for a new file) and the target version. */
export type OpenDetails = {
  readonly storedVersion: number | null;
  readonly targetVersion: number;
};

/** The hooks of the open sequence. */
export type MigrationStrategy = {
  readonly onCreate: (migrator: Migrator) => Promise<void>;
  readonly onUpgrade: (migrator: Migrator, from: number, to: number) => Promise<void>;
  readonly beforeOpen: (details: OpenDetails, migrator: Migrator) => Promise<void>;
  /**
   * Runs last, on the open schema at its target version, before any other statement: its writes are
   * reported like any other, and nothing else reads the database until it has ended.
   */
  readonly afterOpen?: (db: SqlExecutor) => Promise<void>;
};

/** Reads SQLite's `user_version`, the stored schema version (0 for a new file). */
export async function readUserVersion(db: SqlExecutor): Promise<number> {
  const [row] = await db.select('PRAGMA user_version');
  const version = row?.['user_version'];
  if (typeof version !== 'number') throw new ReadError('PRAGMA user_version gave no version.');
  return version;
}

/** Sets SQLite's `user_version`. */
export async function writeUserVersion(db: SqlExecutor, version: number): Promise<void> {
  await db.execute(`PRAGMA user_version = ${exactText(Math.trunc(version))}`);
}

function migratorOf(db: SqlExecutor): Migrator {
  return {
    select: (sql, params) => db.select(sql, params),
    execute: (sql, params) => db.execute(sql, params),
    transaction: (block) => db.transaction(async (tx) => block(migratorOf(tx))),
    createEntity: async (entity) => {
      await db.execute(entity.createStatement);
    },
  };
}

/**
 * The base of a database object over one connection: the open sequence run before its first
 * statement, the change rules of its writes, raw statements, transactions, watches and closing.
 */
export abstract class GeneratedDatabase implements SqlExecutor, WatchSource {
  readonly connection: Connection;

  constructor(connection: Connection) {
    this.connection = connection;
    connection.bind({
      openSequence: (db) => this.#openSequence(db),
      changeRules: () => this.changeRules,
    });
  }

  /** The schema version this code writes. */
  abstract get schemaVersion(): number;
  /** The tables and triggers in the order a new file creates them. */
  abstract get allSchemaEntities(): readonly SchemaEntity[];
  /** The create, upgrade and open hooks. */
  abstract get migration(): MigrationStrategy;
  /** The rules that widen a delete to the tables its foreign-key actions and triggers change. */
  abstract get changeRules(): readonly ChangeRule[];

  select(sql: string, params?: readonly SqlValue[]): Promise<readonly SqlRow[]> {
    return this.connection.select(sql, params);
  }

  execute(sql: string, params?: readonly SqlValue[], report?: WriteReport): Promise<ExecuteResult> {
    return this.connection.execute(sql, params, report);
  }

  transaction<T>(block: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.connection.transaction(block);
  }

  watch<T>(query: WatchableQuery<T>, listener: (event: WatchEvent<T>) => void): Unwatch {
    return this.connection.watch(query, listener);
  }

  /** Runs a raw statement; it reports no change. */
  async customStatement(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    await this.connection.execute(sql, params);
  }

  /** Runs a raw query; its rows come back as maps from column name to value. */
  customSelect(sql: string, params: readonly SqlValue[] = []): Promise<readonly SqlRow[]> {
    return this.connection.select(sql, params);
  }

  /** Closes the connection once every statement sent before has run. */
  close(): Promise<void> {
    return this.connection.close();
  }

  async #openSequence(db: SqlExecutor): Promise<void> {
    const migrator = migratorOf(db);
    const target = this.schemaVersion;
    const stored = await readUserVersion(db);
    if (stored === 0) await this.migration.onCreate(migrator);
    else if (stored !== target) await this.migration.onUpgrade(migrator, stored, target);
    await this.migration.beforeOpen({ storedVersion: stored === 0 ? null : stored, targetVersion: target }, migrator);
    if (stored !== target) await writeUserVersion(db, target);
    await this.migration.afterOpen?.(db);
  }
}
