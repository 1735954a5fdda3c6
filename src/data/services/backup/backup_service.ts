import type { AppDatabase } from '@/data/database';
import type { ReticleWorkerApi } from '@/domain/services';
// The backup's own files, not its barrel: the barrel brings the zip library, which is fetched on first use.
import { backupArchiveLimits, fitsArchiveLimits, type ArchiveLimits } from '@/domain/services/backup/archive_limits';
import type { BackupFile } from '@/domain/services/backup/backup_archive';
import { BackupException, backupMessages } from '@/domain/services/backup/backup_exception';
import { backupFileName } from '@/domain/services/backup/backup_file_name';
import type { SqlExecutor } from '@/platform/db';
import { documentFolders, confineDocumentPath, isTemporaryDocumentName, type DocumentFolder, type DocumentsFolder } from '@/platform/files';
import type { FileKind, FilePicker } from '@/platform/picker';
import type { WorkerPort } from '@/platform/workers';


/** The archive's reader and writer, and the import's steps: fetched with the first export or import, not at start. */
const archives = () => import('@/domain/services/backup/backup_archive');
const importSteps = async () => {
  const [merge, database, files] = await Promise.all([import('./backup_merge'), import('./imported_database'), import('./imported_files')]);
  return { mergeImportedRows: merge.mergeImportedRows, readImportedDatabase: database.readImportedDatabase, placeImportedFiles: files.placeImportedFiles };
};


/**
 * Removes the files a failed import wrote, newest first. Each is tried; one that cannot be removed now
 * is no row's file and goes with the start-up sweep, and the import's own failure is the one to report.
 */
async function removeWritten(documents: DocumentsFolder, written: readonly string[]): Promise<void> {
  for (const path of [...written].reverse()) {
    try {
      await documents.delete(path);
    } catch {
      // See above: the sweep takes what is left.
    }
  }
}

/** What the backup works on: the documents folder, the file dialogs and the clock. */
export type BackupPlatform = {
  readonly documents: DocumentsFolder;
  readonly picker: FilePicker;
  /** The current local time. */
  readonly now: () => Date;
  /** What an archive may hold, for export and import alike; the backup's own limits when absent. */
  readonly limits?: ArchiveLimits;
  /** Where a backup's drawings are checked and compiled: a worker in the browser, this thread in Node. */
  readonly drawings: WorkerPort<ReticleWorkerApi>;
};

/**
 * The caches an import rebuilds inside its merge's transaction (the cache coordinator): every SI copy
 * and every cached zero, yielding how many mounts could not be zeroed.
 */
export type ImportCaches = { on(tx: SqlExecutor): { recacheAllCounting(): Promise<number> } };

/** A merged backup: how many mounts could not be zeroed (each kept the cached zero it had). */
export type RestoredBackup = { readonly unzeroedMountCount: number };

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
   * in "photos", each under its folder and base name, in the folder listing's order; temporary files
   * (`isTemporaryDocumentName`, such as a browser's ".crswap" beside a file being written) are left out.
   * An archive that the import would refuse (an entry, all entries or the archive over the import's
   * limits) is refused with `BackupException` before anything is saved.
   */
  async buildArchive(database: Uint8Array, time: Date): Promise<Uint8Array> {
    const { documents } = this.#platform;
    const limits = this.#platform.limits ?? backupArchiveLimits;
    const sizes = [database.length];
    const paths: { readonly folder: DocumentFolder; readonly path: string }[] = [];
    for (const folder of documentFolders) {
      for (const path of await documents.list(folder)) {
        // A half-written file is no document: the import would place it as one.
        if (isTemporaryDocumentName(confineDocumentPath(path).name)) continue;
        paths.push({ folder, path });
        sizes.push((await documents.info(path))?.size ?? 0);
      }
    }
    // Sizes first, so that an archive too large to restore is refused before its files are read.
    if (!fitsArchiveLimits(sizes, 0, limits)) throw new BackupException(backupMessages.exportTooLarge);
    const files: BackupFile[] = [];
    for (const { folder, path } of paths) files.push({ folder, name: confineDocumentPath(path).name, bytes: await documents.readBytes(path) });
    const { writeBackupArchive } = await archives();
    const archive = writeBackupArchive(database, files, time);
    if (!fitsArchiveLimits([database.length, ...files.map((file) => file.bytes.length)], archive.length, limits)) throw new BackupException(backupMessages.exportTooLarge);
    return archive;
  }

  /**
   * Lets the user pick an archive and merges it (`restoreArchive`): null when no file was picked, what
   * was restored once the merge has committed. A file over the archive size limit is refused unread.
   */
  async importBackup(db: AppDatabase, caches: ImportCaches): Promise<RestoredBackup | null> {
    const picked = await this.#platform.picker.openFile(backupFileKind);
    if (picked === undefined) return null;
    if (picked.size > (this.#platform.limits ?? backupArchiveLimits).maxArchiveBytes) throw new BackupException(backupMessages.archiveTooLarge);
    return this.restoreArchive(db, await picked.bytes(), caches);
  }

  /**
   * Merges a backup archive into the live database `db`. Everything that can refuse the backup is
   * checked before a file is written: the archive (not a zip, over a limit), its database (missing,
   * unreadable, another version, another schema), every stored path and every new drawing. Then the
   * files of the new rows are placed, and all rows are merged in one transaction, which then rebuilds
   * `caches`: the rows and the zeros computed for them commit together, so no crash can leave a merged
   * mount with a zero it never had. An import that fails after it began to place files (full storage,
   * a failing merge or rebuild, which rolls back every row) removes every file it wrote, so the folders
   * hold what they held before.
   */
  async restoreArchive(db: AppDatabase, bytes: Uint8Array, caches: ImportCaches): Promise<RestoredBackup> {
    const [{ readBackupArchive }, { readImportedDatabase, placeImportedFiles, mergeImportedRows }] = await Promise.all([archives(), importSteps()]);
    const archive = readBackupArchive(bytes, this.#platform.limits ?? backupArchiveLimits);
    if (archive.database === undefined) throw new BackupException(backupMessages.missingDatabase);
    // The copy opens beside the live database, on its host: in the browser the database worker.
    const imported = await readImportedDatabase(archive.database, (options) => db.connection.openBeside(options));
    const { documents } = this.#platform;
    const written: string[] = [];
    try {
      const rows = await placeImportedFiles(db, imported, archive, documents, this.#platform.drawings, written);
      return await db.transaction(async (tx) => {
        await mergeImportedRows(tx, rows);
        return { unzeroedMountCount: await caches.on(tx).recacheAllCounting() };
      });
    } catch (error) {
      await removeWritten(documents, written);
      throw error;
    }
  }
}
