export { BackupService, backupFileKind, type BackupPlatform } from './backup_service';
export type { ImportedRows } from './imported_database';
