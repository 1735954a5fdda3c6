export { Connection, type ConnectionOptions, type DatabaseBinding } from './connection';
export {
  ArgumentError,
  InvalidDataError,
  ReadError,
  SqliteError,
  StateError,
  UnsupportedOperationError,
} from './errors';
export { inProcessDriver, type InProcessDriverOptions } from './in_process_driver';
export type { SqlDriver } from './sql_driver';
export type { ExecuteResult, SqlExecutor, StatementLogEntry } from './sql_executor';
export { resultRows, type SqlRow, type SqlValue, type StatementResult } from './sql_values';
export {
  reportsChange,
  widenChanges,
  type ChangeRule,
  type TableChange,
  type TableChangeKind,
  type WriteReport,
} from './table_changes';
export type { Unwatch, WatchEvent, WatchSpec } from './watched_query';
