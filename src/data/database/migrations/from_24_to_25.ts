import type { Migrator } from '@/platform/db';

import { repairForeignKeys } from './foreign_key_repair';
import { rebuild } from './rebuild_table';
import { Schema25 } from './schema25';


/**
 * The step from schema version 24 to 25, inside the upgrade transaction with foreign keys off: the
 * three tables whose definitions changed are rebuilt with every row, id and high-water mark, the
 * trigger is created, and every row that breaks a foreign key gets the key's ON DELETE action.
 */
export async function from24To25(migrator: Migrator, schema: Schema25): Promise<void> {
  await rebuild(migrator, schema.opticMounts);
  await rebuild(migrator, schema.rifles);
  await rebuild(migrator, schema.appSettings);
  await migrator.createEntity(schema.activeMountSuccession);
  await repairForeignKeys(migrator);
}

/** The upgrade steps by the version they start from; each ends at the next version. */
export const migrationSteps: ReadonlyMap<number, (migrator: Migrator) => Promise<void>> = new Map([
  [24, (migrator: Migrator) => from24To25(migrator, new Schema25())],
]);
