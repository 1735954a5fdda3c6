/** How much of an archive from outside is read at most; over any of them the read fails. */
export type ArchiveLimits = {
  /** The archive's own size in bytes. */
  readonly maxArchiveBytes: number;
  /** The number of entries in its central directory. */
  readonly maxEntries: number;
  /** The inflated size of one entry in bytes. */
  readonly maxEntryBytes: number;
  /** The inflated size of all entries read, in bytes. */
  readonly maxTotalBytes: number;
};

/** The limits of a backup archive: room for a large photo collection, far below what exhausts a phone. */
export const backupArchiveLimits: ArchiveLimits = Object.freeze({
  maxArchiveBytes: 256 * 1024 * 1024,
  maxEntries: 10_000,
  maxEntryBytes: 64 * 1024 * 1024,
  maxTotalBytes: 512 * 1024 * 1024,
});

/**
 * Whether an archive the import reads within `limits` takes entries of `entryBytes` (their inflated
 * sizes, in bytes) and, once written, `archiveBytes` (omitted before it is written): the export's
 * check, so that what the export writes the import reads.
 */
export function fitsArchiveLimits(entryBytes: readonly number[], archiveBytes = 0, limits: ArchiveLimits = backupArchiveLimits): boolean {
  let total = 0;
  for (const size of entryBytes) {
    if (size > limits.maxEntryBytes) return false;
    total += size;
  }
  return entryBytes.length <= limits.maxEntries && total <= limits.maxTotalBytes && archiveBytes <= limits.maxArchiveBytes;
}
