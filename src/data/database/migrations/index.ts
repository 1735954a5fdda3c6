export { ForeignKeyAction, foreignKeysOf, repairForeignKeys, type ForeignKeyDescription, type RepairExecutor, type TableForeignKeys } from './foreign_key_repair';
export { from24To25, migrationSteps } from './from_24_to_25';
export { rebuild, rebuildToShape, tableSequence, type SequenceValue } from './rebuild_table';
export { Schema25, SnapshotColumn, TableShape, type SnapshotSqlType } from './schema25';
export { openScratchDatabase } from './scratch_database';
export { quoteIdentifier } from './sql_identifier';
