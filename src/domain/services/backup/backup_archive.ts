import { zipSync, type Zippable } from 'fflate';

import { isValidBaseName, type DocumentFolder } from '@/platform/files';

import { backupArchiveLimits, type ArchiveLimits } from './archive_limits';
import { readZipEntries } from './zip_reader';

/** The archive entry that holds the equipment database. */
export const databaseEntryName = 'database.sqlite';

/** A file of the documents folder as a backup stores it: its folder, its base name and its bytes. */
export type BackupFile = { readonly folder: DocumentFolder; readonly name: string; readonly bytes: Uint8Array };

/**
 * What an import takes from a backup archive: the database's bytes (undefined without a
 * "database.sqlite" entry) and, per folder, the files by base name.
 */
export type BackupArchive = {
  readonly database: Uint8Array | undefined;
  readonly reticles: ReadonlyMap<string, Uint8Array>;
  readonly photos: ReadonlyMap<string, Uint8Array>;
};

/** Unix permissions 0644 of a regular file, in the upper half of a zip entry's external attributes. */
const regularFileAttributes = 0o100644 << 16;

/**
 * The zip archive of a backup: "database.sqlite" first, then each file as its folder, "/" and its base
 * name, in the given order; each entry deflated, with mode 0644 and `time` as its modification time.
 */
export function writeBackupArchive(database: Uint8Array, files: readonly BackupFile[], time: Date): Uint8Array {
  const options = { level: 6, mtime: time, os: 3, attrs: regularFileAttributes } as const;
  const entries: Zippable = { [databaseEntryName]: [database, options] };
  for (const file of files) entries[`${file.folder}/${file.name}`] = [file.bytes, options];
  return zipSync(entries);
}

/** The folder an entry name begins with, or undefined for any other entry. */
function folderOf(name: string): DocumentFolder | undefined {
  if (name.startsWith('reticles/')) return 'reticles';
  if (name.startsWith('photos/')) return 'photos';
  return undefined;
}

/** The last component of an entry name: the only part of it a file placed from the archive keeps. */
function baseNameOf(name: string): string {
  return name.slice(name.lastIndexOf('/') + 1);
}

function isTaken(name: string): boolean {
  return name === databaseEntryName || (folderOf(name) !== undefined && isValidBaseName(baseNameOf(name)));
}

/**
 * Reads a backup archive within `limits`: the entry "database.sqlite" (matched by its exact name) and
 * the files under "reticles/" and "photos/", each by the base name of its entry, sub-folders dropped
 * (reticles/sub/a.svg is a.svg). Entries whose base name is no plain file name (empty, ".", "..", a
 * "\", NUL or another control character) and every other entry are skipped unread; of two entries with
 * the same base name the later wins. Fails as `readZipEntries` fails.
 */
export function readBackupArchive(bytes: Uint8Array, limits: ArchiveLimits = backupArchiveLimits): BackupArchive {
  let database: Uint8Array | undefined;
  const folders = { reticles: new Map<string, Uint8Array>(), photos: new Map<string, Uint8Array>() };
  for (const entry of readZipEntries(bytes, isTaken, limits)) {
    const folder = folderOf(entry.name);
    if (entry.name === databaseEntryName) database = entry.bytes;
    else if (folder !== undefined) folders[folder].set(baseNameOf(entry.name), entry.bytes);
  }
  return { database, reticles: folders.reticles, photos: folders.photos };
}
