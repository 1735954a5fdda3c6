export { BackupException, backupMessages } from './backup_exception';
export { BackupSchema } from './backup_schema';
export { backupFileName } from './backup_file_name';
export { databaseEntryName, readBackupArchive, writeBackupArchive, type BackupArchive, type BackupFile } from './backup_archive';
export { placeDocument } from './document_placement';
export type { DrawingSize } from './reticle_drawing';
export { backupArchiveLimits, fitsArchiveLimits, type ArchiveLimits } from './archive_limits';
export { readZipEntries, ZipFormatError, type ZipFileEntry } from './zip_reader';
