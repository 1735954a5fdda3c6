export { BackupService, backupFileKind, type BackupPlatform } from './backup_service';
export { readImportedDatabase, type ImportedRows } from './imported_database';
