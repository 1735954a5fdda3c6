/*
 * The tests pin how a backup archive is named, classified by version, written and read back. The
 * archives are built in memory with fflate, and some are then patched byte by byte, because an
 * ordinary writer does not produce false size claims, clashing names or wrong checksums. The
 * patches rely on the fixed field offsets of zip headers: a scan finds the central headers, and
 * each of those leads to its local header. Tiny limits keep the oversize cases cheap.
 */
import { deflateSync, zipSync, type Zippable } from 'fflate';
import { describe, expect, it } from 'vitest';

import {
  BackupException,
  backupFileName,
  BackupSchema,
  readBackupArchive,
  readZipEntries,
  writeBackupArchive,
  ZipFormatError,
  type ArchiveLimits,
} from './index';

const text = (value: string) => new TextEncoder().encode(value);
/**
 * Undefined passes through because TextDecoder would decode it to an empty text, and a missing
 * entry would then look like an empty file.
 */
const decoded = (bytes: Uint8Array | undefined) => (bytes === undefined ? undefined : new TextDecoder().decode(bytes));
const all = () => true;

/**
 * Two entries of 800 bytes each stay under 1000 but together make 1600, over the total of 1500, so
 * the two limits can be tested apart.
 */
const small: ArchiveLimits = { maxArchiveBytes: 1 << 20, maxEntries: 8, maxEntryBytes: 1000, maxTotalBytes: 1500 };

/** Offsets of every central-directory header ("PK\x01\x02") of a zip written by fflate. */
function centralHeaders(zip: Uint8Array): number[] {
  const offsets: number[] = [];
  for (let at = 0; at + 4 <= zip.length; at++) {
    // Raw bytes are scanned, so entry data holding these four bytes would be taken for a header
    // too; contents used with this helper must not contain them.
    if (zip[at] === 0x50 && zip[at + 1] === 0x4b && zip[at + 2] === 1 && zip[at + 3] === 2) offsets.push(at);
  }
  return offsets;
}

/** Overwrites the declared inflated size of every entry, in the local and the central headers. */
function claimSize(zip: Uint8Array, size: number): Uint8Array {
  // The copy gets a buffer of its own starting at 0, so offsets found in the array are also right
  // for the view, and the caller's archive stays as it was.
  const copy = zip.slice();
  const view = new DataView(copy.buffer);
  for (const at of centralHeaders(copy)) {
    view.setUint32(at + 24, size, true);
    // The central header holds the offset of its local header at 42, and the local header holds
    // the inflated size at 22. Both places are changed so that the two headers still agree.
    view.setUint32(view.getUint32(at + 42, true) + 22, size, true);
  }
  return copy;
}

describe('backupFileName', () => {
  // Date counts months from 0, so the 2 in the first row is March and must come out as 03. The
  // dates are built in local time, as the name is, so the rows hold in any time zone.
  it.each([
    [new Date(2025, 2, 3, 14, 5, 9), 'brevant_backup_20250303_140509.zip'],
    [new Date(2024, 11, 31, 23, 59, 59), 'brevant_backup_20241231_235959.zip'],
    [new Date(2000, 0, 1, 0, 0, 0), 'brevant_backup_20000101_000000.zip'],
  ])('names the archive made at %s %s', (time, name) => {
    expect(backupFileName(time)).toBe(name);
  });
});

describe('BackupSchema', () => {
  // The rows stand on both sides of each boundary: 0 and 1, 23 and 24, 25 and 26.
  it.each([
    [-1, BackupSchema.unknown],
    [0, BackupSchema.unknown],
    [1, BackupSchema.tooOld],
    [23, BackupSchema.tooOld],
    [24, BackupSchema.supported],
    [25, BackupSchema.supported],
    [26, BackupSchema.tooNew],
    [1000, BackupSchema.tooNew],
  ])('classifies version %d', (version, schema) => {
    expect(BackupSchema.of(version)).toBe(schema);
  });

  it('carries the messages shown to the user', () => {
    expect(BackupSchema.values.map((schema) => schema.message)).toEqual([
      'Invalid backup file: not a Brevant database.',
      'This backup is from a version of Brevant too old to restore.',
      undefined,
      'This backup is from a newer version of Brevant. Update the app to restore it.',
    ]);
    expect(String(new BackupException('Database file not found.'))).toBe('BackupException: Database file not found.');
  });
});

describe('writeBackupArchive and readBackupArchive', () => {
  it('writes the database first, then the files under their folders, as regular files of mode 0644', () => {
    const time = new Date(2025, 2, 3, 14, 5, 9);
    const zip = writeBackupArchive(
      text('db'),
      [
        { folder: 'reticles', name: 'reticle_1.svg', bytes: text('<svg/>') },
        { folder: 'photos', name: 'photo_µ.jpg', bytes: text('jpg') },
      ],
      time,
    );
    expect(readZipEntries(zip, all).map((entry) => entry.name)).toEqual([
      'database.sqlite',
      'reticles/reticle_1.svg',
      'photos/photo_µ.jpg',
    ]);
    // A Uint8Array may begin inside a larger buffer, so the view has to start at the array's own
    // offset.
    const view = new DataView(zip.buffer, zip.byteOffset);
    for (const at of centralHeaders(zip)) {
      // The high byte of this field names the host system; 3 is Unix, which makes the upper half
      // of the external attributes a file mode.
      expect(view.getUint16(at + 4, true) >>> 8).toBe(3);
      expect(view.getUint32(at + 38, true) >>> 16).toBe(0o100644);
      // DOS time of 14:05:09 (two-second steps) and date of 2025-03-03.
      expect([view.getUint16(at + 12, true), view.getUint16(at + 14, true)]).toEqual([(14 << 11) | (5 << 5) | 4, (45 << 9) | (3 << 5) | 3]);
    }
    const archive = readBackupArchive(zip);
    expect(decoded(archive.database)).toBe('db');
    expect(decoded(archive.reticles.get('reticle_1.svg'))).toBe('<svg/>');
    expect(decoded(archive.photos.get('photo_µ.jpg'))).toBe('jpg');
  });

  it('keeps base names only and skips every entry that names no plain file of the two folders', () => {
    const entries: Zippable = {
      'database.sqlite': [text('db'), { level: 0 }],
      'reticles/sub/a.svg': text('a'),
      'photos/../../b.jpg': text('b'),
      'reticles/': new Uint8Array(0),
      'reticles/.': text('dot'),
      'reticles/..': text('dots'),
      'reticles/a\\b.svg': text('backslash'),
      'reticles/a\u0000.svg': text('nul'),
      'reticles/a\u0007.svg': text('bell'),
      'photos/a\n.jpg': text('line break'),
      'Database.sqlite': text('other case'),
      'backup/database.sqlite': text('nested'),
      'notes.txt': text('other'),
    };
    // Only the last path component counts, so photos/../../b.jpg becomes b.jpg, while "reticles/"
    // is left with an empty name and is skipped. The database must match its full name, case
    // included.
    const archive = readBackupArchive(zipSync(entries));
    expect(decoded(archive.database)).toBe('db');
    expect([...archive.reticles.keys()]).toEqual(['a.svg']);
    expect([...archive.photos.keys()]).toEqual(['b.jpg']);
  });

  it('takes each name from the central directory alone, and of two entries of one name keeps the later', () => {
    const zip = zipSync({ 'database.sqlite': [text('db'), { level: 0 }], 'photos/a.jpg': text('one'), 'photos/b.jpg': text('two') });
    const renamed = zip.slice();
    const view = new DataView(renamed.buffer);
    const [, centralA, centralB] = centralHeaders(renamed);
    // The central directory now names both photos a.jpg, and the local header of the first names a climb out.
    renamed.set(text('a'), (centralB ?? 0) + 46 + 'photos/'.length);
    // The replacement has 12 characters, just as photos/a.jpg has, so it fills the name field
    // after the 30-byte local header and moves no other byte.
    renamed.set(text('../../a.jpg/'), view.getUint32((centralA ?? 0) + 42, true) + 30);
    const archive = readBackupArchive(renamed);
    expect(decoded(archive.database)).toBe('db');
    expect([...archive.photos].map(([name, bytes]) => [name, decoded(bytes)])).toEqual([['a.jpg', 'two']]);
  });

  it('skips links and reads stored and deflated entries alike', () => {
    // The mode 0o120777 marks a symbolic link, and it counts as one only together with os 3
    // (Unix).
    const zip = zipSync({
      'reticles/link.svg': [text('/etc/passwd'), { os: 3, attrs: 0o120777 << 16 }],
      'reticles/stored.svg': [text('stored'), { level: 0 }],
      'reticles/deflated.svg': [text('deflated '.repeat(50)), { level: 9 }],
    });
    const archive = readBackupArchive(zip);
    expect([...archive.reticles.keys()]).toEqual(['stored.svg', 'deflated.svg']);
    expect(decoded(archive.reticles.get('deflated.svg'))).toBe('deflated '.repeat(50));
  });
});

describe('readZipEntries', () => {
  const tooLarge = 'Invalid backup file: archive too large.';

  it.each([
    ['an entry over its limit', { 'a.bin': new Uint8Array(1001) }],
    ['entries over the total', { 'a.bin': new Uint8Array(800), 'b.bin': new Uint8Array(800) }],
    [
      'too many entries',
      Object.fromEntries(Array.from({ length: 9 }, (_, index) => [`e${String.fromCharCode(97 + index)}.bin`, new Uint8Array(1)])),
    ],
  ])('refuses %s', (_, entries: Zippable) => {
    expect(() => readZipEntries(zipSync(entries), all, small)).toThrow(new BackupException(tooLarge));
  });

  it('counts the bytes really inflated, not the sizes the archive claims', () => {
    // The claim of 10 passes the limit of 1000, so only counting the 5000 bytes as they come out
    // can stop this entry.
    const bomb = claimSize(zipSync({ 'a.bin': new Uint8Array(5000) }), 10);
    expect(() => readZipEntries(bomb, all, small)).toThrow(new BackupException(tooLarge));
    const stored = claimSize(zipSync({ 'a.bin': [new Uint8Array(5000), { level: 0 }] }), 10);
    expect(() => readZipEntries(stored, all, small)).toThrow(new BackupException(tooLarge));
  });

  it('refuses an entry that claims more than its limit, however little it holds', () => {
    // The default limits apply here: the claim is nearly 4 GiB against 64 MiB, though the entry
    // holds four bytes.
    expect(() => readZipEntries(claimSize(zipSync({ 'a.bin': text('tiny') }), 0xfffffff0), all)).toThrow(new BackupException(tooLarge));
  });

  it('refuses an archive over its size limit before reading it', () => {
    // Zero bytes are no zip archive, so getting the size message shows that the length is checked
    // before the format.
    expect(() => readZipEntries(new Uint8Array(small.maxArchiveBytes + 1), all, small)).toThrow(new BackupException(tooLarge));
  });

  it('does not inflate entries it was not asked for', () => {
    // Taking this entry would fail as in the inflated-size test above; an empty list instead of an
    // error shows it was passed over.
    const zip = claimSize(zipSync({ 'skipped.bin': new Uint8Array(5000) }), 10);
    expect(readZipEntries(zip, () => false, small)).toEqual([]);
  });

  // The cut archive keeps its first local header but loses the directory at its end.
  it.each([
    ['empty bytes', new Uint8Array(0)],
    ['text', text('this is not an archive, only text that is long enough')],
    ['a bare deflate stream', deflateSync(text('x'.repeat(100)))],
    ['a cut archive', zipSync({ 'a.txt': text('hello') }).slice(0, 40)],
  ])('refuses %s as no zip archive', (_, bytes) => {
    expect(() => readZipEntries(bytes, all)).toThrow(ZipFormatError);
  });

  it('refuses an entry whose checksum does not match its content', () => {
    const zip = zipSync({ 'a.txt': [text('hello'), { level: 0 }] });
    const damaged = zip.slice();
    // Level 0 stores the text as it is, directly after the 30-byte header and the name, so this
    // turns hello into jello while the recorded checksum is still that of hello.
    damaged[30 + 'a.txt'.length] = 'j'.charCodeAt(0);
    expect(() => readZipEntries(damaged, all)).toThrow(ZipFormatError);
  });
});
