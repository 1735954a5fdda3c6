import { Inflate } from 'fflate';

import { backupArchiveLimits, type ArchiveLimits } from './archive_limits';
import { BackupException, backupMessages } from './backup_exception';
import { crc32 } from './crc32';

/** One file of an archive: its full entry name ("reticles/a.svg") and its inflated bytes. */
export type ZipFileEntry = { readonly name: string; readonly bytes: Uint8Array };

/** Bytes that are not a zip archive this reader understands, or a damaged entry. */
export class ZipFormatError extends Error {
  override readonly name = 'ZipFormatError';
  readonly code = 'zip-format';

  constructor(reason: string) {
    super(`Not a readable zip archive: ${reason}`);
  }
}

const endSignature = 0x06054b50;
const centralSignature = 0x02014b50;
const localSignature = 0x04034b50;
const endRecordSize = 22;
const centralHeaderSize = 46;
const localHeaderSize = 30;
const maxCommentSize = 0xffff;
/** Compressed input handed to the inflater at a time: bounds the output of one step to about 16 MiB. */
const inflateStep = 16 * 1024;

const unixOs = 3;
const fileTypeMask = 0o170000;
const linkType = 0o120000;
const directoryType = 0o040000;
const dosDirectory = 0x10;

type CentralEntry = {
  readonly name: string | undefined;
  readonly flags: number;
  readonly method: number;
  readonly crc: number;
  readonly compressedSize: number;
  readonly size: number;
  readonly isFile: boolean;
  readonly localOffset: number;
};

function tooLarge(): BackupException {
  return new BackupException(backupMessages.archiveTooLarge);
}

function findEndRecord(view: DataView): number {
  const last = view.byteLength - endRecordSize;
  const first = Math.max(0, last - maxCommentSize);
  for (let at = last; at >= first; at--) {
    if (view.getUint32(at, true) === endSignature) return at;
  }
  throw new ZipFormatError('no end of central directory.');
}

function entryName(raw: Uint8Array, flags: number): string | undefined {
  try {
    // Bit 11 marks UTF-8 names; others are taken byte by byte (names a reader cannot trust are skipped later).
    return (flags & 0x800) !== 0 ? new TextDecoder('utf-8', { fatal: true }).decode(raw) : new TextDecoder('latin1').decode(raw);
  } catch {
    return undefined;
  }
}

function isPlainFile(name: string, madeBy: number, attributes: number): boolean {
  if (name.endsWith('/')) return false;
  if (madeBy >>> 8 === unixOs) {
    const type = (attributes >>> 16) & fileTypeMask;
    if (type === linkType || type === directoryType) return false;
  }
  return (attributes & dosDirectory) === 0;
}

function readCentralEntry(view: DataView, bytes: Uint8Array, at: number, end: number): { entry: CentralEntry; next: number } {
  if (at + centralHeaderSize > end || view.getUint32(at, true) !== centralSignature) throw new ZipFormatError('damaged central directory.');
  const flags = view.getUint16(at + 8, true);
  const nameLength = view.getUint16(at + 28, true);
  const next = at + centralHeaderSize + nameLength + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
  if (next > end) throw new ZipFormatError('damaged central directory.');
  const name = entryName(bytes.subarray(at + centralHeaderSize, at + centralHeaderSize + nameLength), flags);
  const entry: CentralEntry = {
    name,
    flags,
    method: view.getUint16(at + 10, true),
    crc: view.getUint32(at + 16, true),
    compressedSize: view.getUint32(at + 20, true),
    size: view.getUint32(at + 24, true),
    isFile: name !== undefined && isPlainFile(name, view.getUint16(at + 4, true), view.getUint32(at + 38, true)),
    localOffset: view.getUint32(at + 42, true),
  };
  return { entry, next };
}

function readDirectory(bytes: Uint8Array, limits: ArchiveLimits): readonly CentralEntry[] {
  if (bytes.length < endRecordSize) throw new ZipFormatError('too short.');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const endAt = findEndRecord(view);
  const count = view.getUint16(endAt + 10, true);
  const directorySize = view.getUint32(endAt + 12, true);
  const directoryAt = view.getUint32(endAt + 16, true);
  if (view.getUint16(endAt + 4, true) !== 0 || view.getUint16(endAt + 6, true) !== 0 || count !== view.getUint16(endAt + 8, true)) {
    throw new ZipFormatError('archives split over several files are not read.');
  }
  if (count === 0xffff || directorySize === 0xffffffff || directoryAt === 0xffffffff)
    throw new ZipFormatError('zip64 archives are not read.');
  if (count > limits.maxEntries) throw tooLarge();
  if (directoryAt + directorySize > endAt) throw new ZipFormatError('damaged central directory.');
  const entries: CentralEntry[] = [];
  let at = directoryAt;
  for (let index = 0; index < count; index++) {
    const { entry, next } = readCentralEntry(view, bytes, at, directoryAt + directorySize);
    entries.push(entry);
    at = next;
  }
  return entries;
}

function entryData(bytes: Uint8Array, entry: CentralEntry): Uint8Array {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const at = entry.localOffset;
  if (at + localHeaderSize > bytes.length || view.getUint32(at, true) !== localSignature)
    throw new ZipFormatError(`damaged entry ${JSON.stringify(entry.name)}.`);
  const start = at + localHeaderSize + view.getUint16(at + 26, true) + view.getUint16(at + 28, true);
  if (start + entry.compressedSize > bytes.length) throw new ZipFormatError(`damaged entry ${JSON.stringify(entry.name)}.`);
  return bytes.subarray(start, start + entry.compressedSize);
}

/** Inflates raw deflate data, failing as soon as the real output passes `limit` bytes. */
function inflateWithin(data: Uint8Array, limit: number, overLimit: () => Error): Uint8Array {
  const chunks: Uint8Array[] = [];
  let size = 0;
  const inflater = new Inflate((chunk) => {
    size += chunk.length;
    if (size > limit) throw overLimit();
    chunks.push(chunk);
  });
  let at = 0;
  do {
    const end = Math.min(at + inflateStep, data.length);
    inflater.push(data.subarray(at, end), end === data.length);
    at = end;
  } while (at < data.length);
  const out = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}

function inflateEntry(bytes: Uint8Array, entry: CentralEntry, limit: number, overLimit: () => Error): Uint8Array {
  const label = JSON.stringify(entry.name);
  if ((entry.flags & 1) !== 0) throw new ZipFormatError(`entry ${label} is encrypted.`);
  const data = entryData(bytes, entry);
  let out: Uint8Array;
  if (entry.method === 0) {
    if (data.length > limit) throw overLimit();
    out = data.slice();
  } else if (entry.method === 8) {
    try {
      out = inflateWithin(data, limit, overLimit);
    } catch (error) {
      if (error instanceof BackupException) throw error;
      throw new ZipFormatError(`damaged entry ${label}.`);
    }
  } else {
    throw new ZipFormatError(`entry ${label} uses an unsupported compression method.`);
  }
  if (out.length !== entry.size || crc32(out) !== entry.crc) throw new ZipFormatError(`damaged entry ${label}.`);
  return out;
}

/**
 * The plain files of a zip archive (stored or deflated) whose entry names `wanted` accepts, in
 * archive order. Folder entries, links and entries whose names cannot be decoded are left out and
 * never inflated. The archive's size, its entry count, each entry's and the total inflated size are
 * bounded by `limits`, counting the bytes really inflated (not the sizes the archive claims); over
 * any limit the read fails with the `BackupException` "Invalid backup file: archive too large.".
 * Bytes that are not such an archive, and damaged entries, fail with `ZipFormatError`.
 */
export function readZipEntries(
  bytes: Uint8Array,
  wanted: (name: string) => boolean,
  limits: ArchiveLimits = backupArchiveLimits,
): readonly ZipFileEntry[] {
  if (bytes.length > limits.maxArchiveBytes) throw tooLarge();
  const files: ZipFileEntry[] = [];
  let total = 0;
  for (const entry of readDirectory(bytes, limits)) {
    if (entry.name === undefined || !entry.isFile || !wanted(entry.name)) continue;
    if (entry.size > limits.maxEntryBytes || total + entry.size > limits.maxTotalBytes) throw tooLarge();
    const out = inflateEntry(bytes, entry, Math.min(limits.maxEntryBytes, limits.maxTotalBytes - total), tooLarge);
    total += out.length;
    files.push({ name: entry.name, bytes: out });
  }
  return files;
}
