import type { AppDatabase } from '@/data/database';
// The backup's own files, not its barrel: the barrel brings the zip library, which is fetched on first use.
import { backupArchiveLimits } from '@/domain/services/backup/archive_limits';
import type { BackupFile } from '@/domain/services/backup/backup_archive';
import { BackupException, backupMessages } from '@/domain/services/backup/backup_exception';
import { backupFileName } from '@/domain/services/backup/backup_file_name';
import { documentFolders, confineDocumentPath, type DocumentsFolder } from '@/platform/files';
import type { FileKind, FilePicker } from '@/platform/picker';


/** The archive's reader and writer, and the import's steps: fetched with the first export or import, not at start. */
const archives = () => import('@/domain/services/backup/backup_archive');
const importSteps = async () => {
  const [merge, database, files] = await Promise.all([import('./backup_merge'), import('./imported_database'), import('./imported_files')]);
  return { mergeImportedRows: merge.mergeImportedRows, readImportedDatabase: database.readImportedDatabase, placeImportedFiles: files.placeImportedFiles };
};


/** What the backup works on: the documents folder, the file dialogs and the clock. */
export type BackupPlatform = {
  readonly documents: DocumentsFolder;
  readonly picker: FilePicker;
  /** The current local time. */
  readonly now: () => Date;
};

/** The kind of file a backup is, for the save and open dialogs. */
export const backupFileKind: FileKind = Object.freeze({ description: 'Brevant backup', extensions: ['.zip'], mimeTypes: ['application/zip'] });

/**
 * Exports the equipment database with the reticle drawings and rifle photos to a zip archive the user
 * saves, and merges such an archive back into the live database without changing any live row or
 * replacing any file.
 */
export class BackupService {
  readonly #platform: BackupPlatform;

  constructor(platform: BackupPlatform) {
    this.#platform = platform;
  }

  /**
   * Writes the archive and hands it to the save dialog under its dated name: true once the user saved
   * it, false when the dialog was cancelled. The database's bytes are taken on its own connection,
   * between two statements, so they are one committed state. Fails with `BackupException` "Database
   * file not found." when the database gives no bytes; other failures propagate.
   */
  async exportBackup(db: AppDatabase): Promise<boolean> {
    try {
      await db.customStatement('PRAGMA wal_checkpoint(TRUNCATE)');
    } catch {
      // A database not in WAL mode, or one busy elsewhere, has nothing to fold in; its bytes are still whole.
    }
    const database = await db.connection.exportBytes();
    if (database.length === 0) throw new BackupException(backupMessages.databaseFileNotFound);
    const time = this.#platform.now();
    const archive = await this.buildArchive(database, time);
    return this.#platform.picker.saveFile(archive, backupFileName(time), backupFileKind);
  }

  /**
   * The archive: "database.sqlite", then every file directly in "reticles", then every file directly
   * in "photos", each under its folder and base name, in the folder listing's order.
   */
  async buildArchive(database: Uint8Array, time: Date): Promise<Uint8Array> {
    const { documents } = this.#platform;
    const files: BackupFile[] = [];
    for (const folder of documentFolders) {
      for (const path of await documents.list(folder)) {
        files.push({ folder, name: confineDocumentPath(path).name, bytes: await documents.readBytes(path) });
      }
    }
    const { writeBackupArchive } = await archives();
    return writeBackupArchive(database, files, time);
  }

  /**
   * Lets the user pick an archive and merges it (`restoreArchive`): false when no file was picked,
   * true once the merge has committed. A file over the archive size limit is refused unread.
   */
  async importBackup(db: AppDatabase): Promise<boolean> {
    const picked = await this.#platform.picker.openFile(backupFileKind);
    if (picked === undefined) return false;
    if (picked.size > backupArchiveLimits.maxArchiveBytes) throw new BackupException(backupMessages.archiveTooLarge);
    await this.restoreArchive(db, await picked.bytes());
    return true;
  }

  /**
   * Merges a backup archive into the live database `db`. Everything that can refuse the backup is
   * checked before a file is written: the archive (not a zip, over a limit), its database (missing,
   * unreadable, another version, another schema), every stored path and every new drawing. Then the
   * files of the new rows are placed, and all rows are merged in one transaction; a failing merge rolls
   * back every row, while the placed files stay.
   */
  async restoreArchive(db: AppDatabase, bytes: Uint8Array): Promise<void> {
    const [{ readBackupArchive }, { readImportedDatabase, placeImportedFiles, mergeImportedRows }] = await Promise.all([archives(), importSteps()]);
    const archive = readBackupArchive(bytes);
    if (archive.database === undefined) throw new BackupException(backupMessages.missingDatabase);
    // The copy opens beside the live database, on its host: in the browser the database worker.
    const imported = await readImportedDatabase(archive.database, (options) => db.connection.openBeside(options));
    const rows = await placeImportedFiles(db, imported, archive, this.#platform.documents);
    await db.transaction((tx) => mergeImportedRows(tx, rows));
  }
}
