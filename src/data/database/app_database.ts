import { equipmentSchemaVersion, oldestUpgradableSchemaVersion } from '@/core/constants';
import { exactText } from '@/core/utils';
import {
  ArgumentError,
  GeneratedDatabase,
  insertRow,
  StateError,
  writeUserVersion,
  type ChangeRule,
  type Connection,
  type MigrationStrategy,
  type Migrator,
  type SchemaEntity,
  type SqlExecutor,
  type SqlRow,
} from '@/platform/db';

import { activeMountSuccessionTrigger } from './active_mount_succession';
import { appChangeRules } from './change_rules';
import { ammunitionPerformanceTable } from './tables/ammunition_performance_table';
import { ammunitionTable } from './tables/ammunition_table';
import { appSettingsTable } from './tables/app_settings_table';
import { opticMountsTable } from './tables/optic_mounts_table';
import { opticsTable } from './tables/optics_table';
import { reticlesTable } from './tables/reticles_table';
import { riflesTable } from './tables/rifles_table';
import { targetLocationsTable } from './tables/target_locations_table';
import { zeroConditionsTable } from './tables/zero_conditions_table';
import { UnsupportedSchemaVersion } from './unsupported_schema_version';
import { writeZeroModelStamp } from './zero_model_stamp';


/** One upgrade step: from its version to the next, run inside the upgrade transaction. */
export type MigrationStep = (migrator: Migrator) => Promise<void>;

/** A step whose code loads when an older database is upgraded, not with every start. */
function loadedStep(fromVersion: number): MigrationStep {
  return async (migrator) => {
    const step = (await import('./migrations/from_24_to_25')).migrationSteps.get(fromVersion);
    if (step === undefined) throw new Error(`No upgrade step from schema version ${String(fromVersion)}.`);
    await step(migrator);
  };
}

/** The versions an upgrade starts from, each with its step to the next version. */
const upgradeSteps: ReadonlyMap<number, MigrationStep> = new Map([[24, loadedStep(24)]]);

function violationText(row: SqlRow): string {
  const fields = Object.entries(row).map(([name, value]) => {
    const text = typeof value === 'number' ? exactText(value) : value instanceof Uint8Array ? '<blob>' : String(value);
    return `${name}: ${text}`;
  });
  return `{${fields.join(', ')}}`;
}

/**
 * What the app runs as the last step of the open sequence, on the open database (`executor` reaches it
 * inside the sequence, before any other statement): bringing stale cached zeros up to date.
 */
export type AppDatabaseOpenStep = (database: AppDatabase, executor: SqlExecutor) => Promise<void>;

/**
 * The equipment database: nine tables and one trigger over one connection, at schema version 25.
 * Nothing runs until the first statement, which opens the file and runs the open sequence, ending with
 * `openStep` when one is given.
 */
export class AppDatabase extends GeneratedDatabase {
  readonly ammunition = ammunitionTable;
  readonly reticles = reticlesTable;
  readonly optics = opticsTable;
  readonly rifles = riflesTable;
  readonly opticMounts = opticMountsTable;
  readonly activeMountSuccession = activeMountSuccessionTrigger;
  readonly ammunitionPerformance = ammunitionPerformanceTable;
  readonly appSettings = appSettingsTable;
  readonly targetLocations = targetLocationsTable;
  readonly zeroConditions = zeroConditionsTable;

  /** The upgrade steps by the version they start from; each ends at the next version. */
  readonly migrationSteps: ReadonlyMap<number, MigrationStep> = upgradeSteps;
  readonly #openStep: AppDatabaseOpenStep | undefined;

  constructor(connection: Connection, openStep?: AppDatabaseOpenStep) {
    super(connection);
    this.#openStep = openStep;
  }

  get schemaVersion(): number {
    return equipmentSchemaVersion;
  }

  /** The tables and the trigger in entity order, the order in which a new file creates them. */
  get allSchemaEntities(): readonly SchemaEntity[] {
    return [
      this.ammunition,
      this.reticles,
      this.optics,
      this.rifles,
      this.opticMounts,
      this.activeMountSuccession,
      this.ammunitionPerformance,
      this.appSettings,
      this.targetLocations,
      this.zeroConditions,
    ];
  }

  get changeRules(): readonly ChangeRule[] {
    return appChangeRules;
  }

  get migration(): MigrationStrategy {
    return {
      onCreate: (migrator) => this.#create(migrator),
      onUpgrade: (migrator, from, to) => this.#upgrade(migrator, from, to),
      beforeOpen: async (_details, migrator) => {
        await migrator.execute('PRAGMA foreign_keys = ON');
      },
      afterOpen: async (executor) => {
        await this.#openStep?.(this, executor);
      },
    };
  }

  /**
   * Creates every entity, the settings row and the version in one transaction: an interrupted first
   * open leaves an empty file, never a half-made one that a later open would complete with a second
   * settings row. A new file has no zero yet, so all its zeros are current.
   */
  async #create(migrator: Migrator): Promise<void> {
    await migrator.transaction(async (tx) => {
      for (const entity of this.allSchemaEntities) await tx.createEntity(entity);
      await insertRow(this.appSettings, tx, this.appSettings.insertCompanion({}));
      await writeUserVersion(tx, this.schemaVersion);
      await writeZeroModelStamp(tx);
    });
  }

  async #upgrade(migrator: Migrator, from: number, to: number): Promise<void> {
    if (from < oldestUpgradableSchemaVersion || from > to) throw new UnsupportedSchemaVersion(from);
    for (let version = from; version < to; version++) {
      if (!this.migrationSteps.has(version)) {
        throw new ArgumentError(`Unknown migration from ${exactText(version)}`);
      }
    }
    // SQLite ignores this pragma inside a transaction.
    await migrator.execute('PRAGMA foreign_keys = OFF');
    await migrator.transaction(async (tx) => {
      for (let version = from; version < to; version++) {
        await this.migrationSteps.get(version)?.(tx);
        await writeUserVersion(tx, version + 1);
      }
      const violations = await tx.select('PRAGMA foreign_key_check');
      if (violations.length > 0) {
        throw new StateError(`Upgrade left foreign key violations: (${violations.map(violationText).join(', ')})`);
      }
    });
  }
}
