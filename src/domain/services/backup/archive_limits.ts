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
