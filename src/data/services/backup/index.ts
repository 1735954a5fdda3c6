export { BackupService, backupFileKind, type BackupPlatform, type ImportCaches, type RestoredBackup } from './backup_service';
export type { ImportedRows } from './imported_database';
