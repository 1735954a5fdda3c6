export { Connection, type ConnectionOptions, type DatabaseBinding } from './connection';
export { ArgumentError, InvalidDataError, ReadError, SqliteError, StateError, UnsupportedOperationError } from './errors';
export { inProcessDriver, type InProcessDriverOptions } from './in_process_driver';
export type { MemoryDatabaseOpener, MemoryDatabaseOptions, SqlDriver } from './sql_driver';
export type { ExecuteResult, SqlExecutor, StatementLogEntry } from './sql_executor';
export { resultRows, type SqlRow, type SqlValue, type StatementResult } from './sql_values';
export { reportsChange, widenChanges, type ChangeRule, type TableChange, type TableChangeKind, type WriteReport } from './table_changes';
export type { Unwatch, WatchableQuery, WatchEvent } from './watched_query';
export { enumNameConverter, realListJsonConverter, type NamedMember } from './column_converters';
export {
  GeneratedDatabase,
  readUserVersion,
  TriggerDefinition,
  writeUserVersion,
  type MigrationStrategy,
  type Migrator,
  type OpenDetails,
  type SchemaEntity,
} from './generated_database';
export {
  deleteRow,
  exactlyOne,
  insertOrIgnoreRow,
  insertRow,
  insertStatement,
  readAll,
  readExactlyOne,
  readOneOrNone,
  readWhere,
  replaceRow,
  updatePartial,
  watchAll,
  watchExactlyOne,
  watchOneOrNone,
  watchWhere,
  type Statement,
  type WatchSource,
} from './statement_forms';
export {
  booleanColumn,
  Column,
  convertedColumn,
  dateTimeColumn,
  integerColumn,
  nowDefault,
  realColumn,
  textColumn,
  type AnyColumn,
  type ColumnConverter,
  type ColumnDefault,
  type ColumnKind,
} from './table_column';
export {
  defineTable,
  TableDescriptor,
  type ColumnsShape,
  type CompanionOf,
  type FieldValue,
  type InsertOf,
  type IntegrityFailure,
  type RowOf,
  type StoredColumns,
  type TableDeclaration,
  type WriteInstance,
} from './table_descriptor';
export { DatabaseInUseError } from './driver_messages';
export { messagePortDriver, serveDriver, type DriverPort, type PortDriver } from './message_port_driver';
export { workerDriver } from './worker_driver';
