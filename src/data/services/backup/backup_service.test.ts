/*
 * Drives the backup service end to end over an in-memory database, an in-memory documents folder
 * and a picker that answers from a script. Archives come either from a real export or from seeded
 * database bytes that SQL statements bend before packing, and then go back in through the import.
 * The destination state is rebuilt before each test, so a test that needs live rows or files seeds
 * them itself. Failure cases take a snapshot of rows and files first and compare it afterwards,
 * because a refused or failed import must leave both as they were.
 */
import { unzipSync, zipSync, type Zippable } from 'fflate';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { activeMountSuccessionTrigger, AppDatabase, currentZeroModelStamp, readZeroModelStamp, riflesTable, zeroConditionsTable } from '@/data/database';
import { version24File } from '@/data/database/migrations/version_24_fixture';
import { inProcessReticlePort } from '@/domain/services';
import { BackupException, writeBackupArchive, ZipFormatError, type BackupFile } from '@/domain/services/backup';
import { memoryDocuments, type MemoryDocuments } from '@/domain/services/backup/memory_documents.fixture';
import { compileReticle } from '@/domain/services/compile_reticle';
import { Connection, inProcessDriver, messagePortDriver, serveDriver, type SqlDriver, type SqlRow } from '@/platform/db';
import { type FilePicker } from '@/platform/picker';
import { ScriptedFilePicker } from '@/platform/testing';

import { ZeroConditionRepository } from '../../repositories';
import { CacheCoordinator } from '../cache_coordinator';
import { crossSvg, databaseBytes, dotSvg, insert, memoryDatabase, photoBytes, seedEquipment, seedFiles, tableRows } from './backup.fixture';
import { BackupService, type ImportCaches } from './index';

/**
 * Months count from zero here, so 2 is March. The fields are local time, which keeps the dated
 * file name the same in whatever time zone the tests run.
 */
const now = new Date(2025, 2, 3, 14, 5, 9);
/** The drawings are checked and compiled on this thread, as a worker would do them. */
const drawings = inProcessReticlePort();
const text = (value: string) => new TextEncoder().encode(value);
/**
 * Undefined passes through because TextDecoder turns it into an empty string, and a missing file
 * would then look like an empty one.
 */
const decode = (bytes: Uint8Array | undefined) => (bytes === undefined ? undefined : new TextDecoder().decode(bytes));

/**
 * The wording is spelled out here instead of being taken from the domain's message table, so a
 * change of text there shows up as a failing test.
 */
const messages = {
  missing: 'Invalid backup file: missing database.sqlite.',
  unreadable: 'Invalid backup file: unreadable database.',
  tooLarge: 'Invalid backup file: archive too large.',
  exportTooLarge: 'This backup would be too large to restore. Replace large photos or remove some, then try again.',
  unsafe: 'Invalid backup file: unsafe reticle drawing.',
  drawingTooLarge: 'Invalid backup file: reticle drawing too large.',
  unknown: 'Invalid backup file: not a Brevant database.',
  tooOld: 'This backup is from a version of Brevant too old to restore.',
  tooNew: 'This backup is from a newer version of Brevant. Update the app to restore it.',
};

/** The seeded files as a backup stores them. */
function seededFiles(): BackupFile[] {
  // The first drawing brings a compiled file of its own and the second has none, so an import of
  // these files meets both situations.
  return [
    { folder: 'reticles', name: 'reticle_1.svg', bytes: text(crossSvg) },
    { folder: 'reticles', name: 'reticle_1.vec', bytes: text('<svg>compiled elsewhere</svg>') },
    { folder: 'reticles', name: 'reticle_2.svg', bytes: text(dotSvg) },
    { folder: 'photos', name: 'photo_1.jpg', bytes: photoBytes },
  ];
}

/**
 * The statements run on the seeded database before it is packed, so a case can bend one thing and
 * leave the rest valid. The archive is written directly, without `exportBackup`, so the size
 * checks of an export do not stop an oversized case from being built.
 */
async function seededArchive(statements: readonly string[] = [], files: readonly BackupFile[] = seededFiles()): Promise<Uint8Array> {
  return writeBackupArchive(await databaseBytes(seedEquipment, statements), files, now);
}

/** A copy of the documents folder's files, by path. */
function fileSnapshot(documents: MemoryDocuments): Record<string, string> {
  // Joining the bytes into a string makes a real copy: a file of bytes 9, 9, 9 becomes '9,9,9'. A
  // later write into the same array therefore cannot change a snapshot that was taken before it.
  return Object.fromEntries([...documents.files].map(([path, bytes]) => [path, Array.from(bytes).join(',')]));
}

function rowsWithout(rows: readonly SqlRow[], ...ids: number[]): SqlRow[] {
  // A select yields untyped values, so the id is turned into a number before it is looked up among
  // the ids to leave out.
  return rows.filter((row) => !ids.includes(Number(row['id'])));
}

/**
 * This is the destination of the imports and the database that some exports read. It starts
 * without equipment; tests that need a separate source open and close their own.
 */
let live: AppDatabase;
let documents: MemoryDocuments;
let picker: ScriptedFilePicker;
let service: BackupService;
let caches: CacheCoordinator;

beforeEach(() => {
  live = memoryDatabase();
  documents = memoryDocuments();
  picker = new ScriptedFilePicker();
  // The clock is a function that yields the fixed time, so archive names do not depend on when the
  // tests run.
  service = new BackupService({ documents: documents.folder, picker, now: () => now, drawings });
  // The coordinator and its repository are bound to this test's `live`, so they must be made anew
  // whenever the database is.
  caches = new CacheCoordinator(live, new ZeroConditionRepository(live));
});

afterEach(async () => {
  await live.close();
});

describe('exportBackup', () => {
  it('saves the database and every file directly inside the two folders under the dated name', async () => {
    await seedEquipment(live);
    await seedFiles(documents.folder);
    // This file lies one level deeper than an export looks, so the expected list of entries below
    // does not hold it.
    documents.files.set('reticles/sub/inner.svg', text('<svg/>'));
    // A browser's swap file of a write under way, and other half-written files, are no documents.
    for (const name of ['reticles/reticle_1.vec.crswap', 'photos/photo_2.jpg.crswap', 'photos/.photo_3.jpg', 'reticles/reticle_4.svg.tmp']) documents.files.set(name, text('half'));
    expect(await service.exportBackup(live)).toBe(true);
    const [saved] = picker.saved;
    // Single digits are padded: the 5 minutes and 9 seconds of `now` appear as 05 and 09.
    expect(saved?.suggestedName).toBe('brevant_backup_20250303_140509.zip');
    expect(saved?.kind.extensions).toEqual(['.zip']);
    const entries = unzipSync(saved?.bytes ?? new Uint8Array());
    // The comparison is of arrays, so it fixes the order too: the database first, then the
    // drawings folder, then the photos. It also shows that none of the half-written files got in.
    expect(Object.keys(entries)).toEqual(['database.sqlite', 'reticles/reticle_1.svg', 'reticles/reticle_1.vec', 'reticles/reticle_2.svg', 'photos/photo_1.jpg']);
    expect(decode(entries['reticles/reticle_1.svg'])).toBe(crossSvg);
    expect(entries['photos/photo_1.jpg']).toEqual(photoBytes);
    // The exported bytes are opened on a connection of their own, so the checks below read what
    // the archive holds and not what `live` holds.
    const copy = new Connection(inProcessDriver({ bytes: entries['database.sqlite'] ?? new Uint8Array() }));
    // 25 is the schema version of today. The import tests go around it: 24 is upgraded, 23 is too
    // old and 26 is too new.
    expect(await copy.select('PRAGMA user_version')).toEqual([{ user_version: 25 }]);
    expect(await copy.select('SELECT id, model FROM rifles ORDER BY id')).toEqual([{ id: 1, model: 'Tac' }, { id: 2, model: 'Hunter' }]);
    await copy.close();
  });

  it('takes the database from the far end of the worker\'s channel once a running transaction has committed', async () => {
    // One port serves a driver and the database talks through the other, so each statement and the
    // exported bytes cross a message channel as they do with a worker, though both ends run on
    // this thread.
    const channel = new MessageChannel();
    serveDriver(channel.port2, inProcessDriver());
    const db = new AppDatabase(new Connection(messagePortDriver(channel.port1, () => { channel.port1.close(); })));
    await seedEquipment(db);
    // The promise is deliberately not awaited here. The export has to be asked for while the
    // transaction is still running, or the test would say nothing about their order.
    const writing = db.transaction(async (tx) => {
      await tx.execute("UPDATE rifles SET model = 'First' WHERE id = 1");
      await tx.execute("UPDATE rifles SET model = 'Second' WHERE id = 2");
    });
    const exported = service.exportBackup(db);
    await writing;
    expect(await exported).toBe(true);
    await db.close();
    const copy = new Connection(inProcessDriver({ bytes: unzipSync(picker.saved[0]?.bytes ?? new Uint8Array())['database.sqlite'] ?? new Uint8Array() }));
    // An export taken between the two updates would hold 'First' and 'Hunter', and one taken
    // before them 'Tac' and 'Hunter'. Only a copy made after the commit holds both new names.
    expect(await copy.select('SELECT model FROM rifles ORDER BY id')).toEqual([{ model: 'First' }, { model: 'Second' }]);
    await copy.close();
  });

  it('holds only the database without folders, and yields false when the dialog is cancelled', async () => {
    // The cancel counts for one save only, so the second export on the same service goes through
    // and shows that a cancelled one leaves nothing behind that blocks the next.
    picker.cancelNextSave();
    expect(await service.exportBackup(live)).toBe(false);
    expect(picker.saved).toEqual([]);
    expect(await service.exportBackup(live)).toBe(true);
    expect(Object.keys(unzipSync(picker.saved[0]?.bytes ?? new Uint8Array()))).toEqual(['database.sqlite']);
  });

  it('refuses, before reading a file or saving, a backup with a photo over the import\'s entry limit', async () => {
    await seedEquipment(live);
    // One byte over 64 MiB. The zeros would compress to almost nothing, so the refusal has to come
    // from the size of the file itself and not from the size of the finished archive.
    documents.files.set('photos/photo_1.jpg', new Uint8Array(64 * 1024 * 1024 + 1));
    let reads = 0;
    // Wraps the folder to count reads and passes everything else on. With the count still at 0
    // after the refusal, the decision must rest on sizes learned without loading a photo.
    const counting = { ...documents.folder, readBytes: (path: string) => { reads++; return documents.folder.readBytes(path); } };
    const refusing = new BackupService({ documents: counting, picker, now: () => now, drawings });
    await expect(refusing.exportBackup(live)).rejects.toThrow(new BackupException(messages.exportTooLarge));
    expect(reads).toBe(0);
    expect(picker.saved).toEqual([]);
  });

  // Photos of random bytes do not compress, so the archive's size follows them; the limits are scaled down.
  const noise = (size: number) => {
    // A xorshift generator: the same start gives the same bytes in each run, and the state must
    // not be 0, because shifts and XOR would keep it there. Two photos of equal size hold equal
    // bytes, which does no harm, since a zip compresses each entry on its own.
    let state = 2_463_534_242;
    return Uint8Array.from({ length: size }, () => {
      state ^= state << 13;
      state ^= state >>> 17;
      state ^= state << 5;
      return state & 0xff;
    });
  };
  // Sizes in entry limits; the database is one entry limit, so it fits exactly.
  it.each([
    ['a photo at the entry limit', { 'photos/photo_1.jpg': 1 }, true],
    ['a photo over the entry limit', { 'photos/photo_1.jpg': 1.00001 }, false],
    ['more entries than the import reads', { 'photos/a.jpg': 0.001, 'photos/b.jpg': 0.001, 'photos/c.jpg': 0.001, 'photos/d.jpg': 0.001 }, false],
    ['files over the total the import inflates', { 'photos/a.jpg': 0.9, 'photos/b.jpg': 0.9, 'photos/c.jpg': 0.9 }, false],
    ['an archive over the import\'s size, each entry within', { 'photos/a.jpg': 0.7, 'photos/b.jpg': 0.7 }, false],
  ] as const)('with %s: saves what the import then restores, or refuses before saving', async (_, photos, fits) => {
    const source = memoryDatabase();
    // The rifle refers to photos/photo_1.jpg, the file whose length is checked after the restore
    // in the case that fits.
    await insert(source, 'rifles', {
      id: 1, manufacturer: 'Acme', model: 'Tac', caliber: '.308 Win', barrel_length_value: 24, barrel_length_unit: 'in', barrel_twist_rate: 10,
      barrel_twist_direction: 'RH', barrel_twist_rate_m: 0.254, photo_path: 'photos/photo_1.jpg', created_at: 0, updated_at: 0,
    });
    // The database's own size is the unit for the limits and the photos, so the cases keep their
    // proportions when the schema grows.
    const entry = (await source.connection.exportBytes()).length;
    // In units of `entry`: four small photos and the database make 5 entries, over 4. Three photos
    // of 0.9 and the database make 3.7, over the total of 3.5. Two of 0.7 inflate to 2.4 in all,
    // within that total, but as noise they take 1.4 in the archive, over 1.2. One photo of 1 fits
    // as long as the database compresses to less than about 0.2.
    const limits = { maxArchiveBytes: Math.round(1.2 * entry), maxEntries: 4, maxEntryBytes: entry, maxTotalBytes: Math.round(3.5 * entry) };
    // Rounding matters for the share of 1.00001: it gives at least one byte more than `entry` only
    // from 50 000 bytes on (50 000.5 rounds to 50 001). With a smaller database the photo would be
    // exactly at the limit and would fit.
    for (const [path, share] of Object.entries(photos)) documents.files.set(path, noise(Math.round(share * entry)));
    const limited = new BackupService({ documents: documents.folder, picker, now: () => now, limits, drawings });
    if (!fits) {
      await expect(limited.exportBackup(source)).rejects.toThrow(new BackupException(messages.exportTooLarge));
      expect(picker.saved).toEqual([]);
    } else {
      expect(await limited.exportBackup(source)).toBe(true);
      const restored = memoryDocuments();
      // The restore uses the same limits and an empty folder, so this proves the promise behind
      // the export's check: what it agrees to save, the import agrees to read.
      await new BackupService({ documents: restored.folder, picker, now: () => now, limits, drawings }).restoreArchive(live, picker.saved[0]?.bytes ?? new Uint8Array(), caches);
      // The photo's share is 1 in the case that fits, so its full length is exactly `entry`.
      expect(restored.files.get('photos/photo_1.jpg')?.length).toBe(entry);
    }
    await source.close();
  });

  it('goes on when the checkpoint fails, and fails with "Database file not found." when there are no bytes', async () => {
    const inner = inProcessDriver();
    const driver: SqlDriver = {
      ...inner,
      // Only the checkpoint is made to fail. Other statements reach the real driver, so the
      // database can still open and create its tables.
      run: (sql, params) => (sql.includes('wal_checkpoint') ? Promise.reject(new Error('busy')) : inner.run(sql, params)),
      exportBytes: () => Promise.resolve(new Uint8Array(0)),
    };
    const db = new AppDatabase(new Connection(driver));
    // Had the checkpoint's failure stopped the export, 'busy' would arrive here instead. The
    // message about missing bytes shows that the export went past it.
    await expect(service.exportBackup(db)).rejects.toThrow(new BackupException('Database file not found.'));
    await db.close();
  });
});

describe('importBackup', () => {
  it('round-trips every row, id and file into an empty database, the rifles\' active mounts and loads too, but no setting', async () => {
    const source = memoryDatabase();
    const sourceDocuments = memoryDocuments();
    await seedEquipment(source);
    // The source gets a theme that differs from the default of a new database, so a setting that
    // came along with the import would show in the check for 'dark' below.
    await source.execute("UPDATE app_settings SET theme_mode = 'light'");
    await seedFiles(sourceDocuments.folder);
    // The import rebuilds every cached copy with its rows; the source's are current, so they come back as they were.
    await new CacheCoordinator(source, new ZeroConditionRepository(source)).recacheAllCounting();
    const exporter = new BackupService({ documents: sourceDocuments.folder, picker, now: () => now, drawings });
    await exporter.exportBackup(source);
    // The expected rows must be read before the source is closed.
    const expected = await tableRows(source);
    await source.close();
    // The archive that the picker saved becomes the next file it opens, so the data passes through
    // both dialogs and nothing is handed over in memory.
    picker.pick({ name: 'backup.zip', bytes: picker.saved[0]?.bytes ?? new Uint8Array() });

    expect(await service.importBackup(live, caches)).toEqual({ unzeroedMountCount: 0 });
    const rows = await tableRows(live);
    // Rifles and reticles are left out of this loop and checked on their own below: rifles because
    // their choices are put back in a second step, reticles because their `vec_path` is set by the
    // import.
    for (const table of ['optics', 'ammunition', 'target_locations', 'optic_mounts', 'ammunition_performance', 'zero_conditions']) {
      expect(rows[table]).toEqual(expected[table]);
    }
    // The rifles come back with the mount and the load they had in use, which a restore must not lose.
    expect(rows['rifles']).toEqual(expected['rifles']);
    // Equal rows could also mean that both sides hold nulls. The literal pairs prove that the seed
    // has choices to lose, and rifle 2 shows that a mount without a load is restored as well.
    expect(rows['rifles']?.map((row) => [row['active_optic_mount_id'], row['selected_ammunition_id']])).toEqual([[1, 1], [2, null]]);
    expect(rows['reticles']).toEqual([
      { ...expected['reticles']?.[0], vec_path: 'reticles/reticle_1.vec' },
      { ...expected['reticles']?.[1], vec_path: 'reticles/reticle_2.vec' },
    ]);
    expect(rows['app_settings']?.[0]?.['theme_mode']).toBe('dark');
    expect(decode(documents.files.get('reticles/reticle_1.svg'))).toBe(crossSvg);
    // The compiled file is made from the drawing during the import, so it has to equal a fresh
    // compile, whatever compiled file the archive carried.
    expect(decode(documents.files.get('reticles/reticle_1.vec'))).toBe(compileReticle(crossSvg));
    expect(decode(documents.files.get('reticles/reticle_2.vec'))).toBe(compileReticle(dotSvg));
    expect(documents.files.get('photos/photo_1.jpg')).toEqual(photoBytes);
    // The full list of names also shows that nothing extra is left in the folders, such as a
    // second copy under a fresh name.
    expect([...documents.files.keys()].sort()).toEqual(['photos/photo_1.jpg', 'reticles/reticle_1.svg', 'reticles/reticle_1.vec', 'reticles/reticle_2.svg', 'reticles/reticle_2.vec']);
  });

  it('yields false and changes nothing when no file is picked, and refuses an oversized file unread', async () => {
    picker.cancelNextOpen();
    expect(await service.importBackup(live, caches)).toBeNull();
    expect(picker.opened[0]?.extensions).toEqual(['.zip']);
    const huge: FilePicker = {
      // The stated size is 2^40 bytes and reading fails with 'read'. An import that loaded the
      // file before checking its size would therefore fail with that error and not with the one
      // for an archive too large.
      openFile: () => Promise.resolve({ name: 'huge.zip', size: 2 ** 40, bytes: () => Promise.reject(new Error('read')) }),
      saveFile: () => Promise.resolve(false),
    };
    const refusing = new BackupService({ documents: documents.folder, picker: huge, now: () => now, drawings });
    await expect(refusing.importBackup(live, caches)).rejects.toThrow(new BackupException(messages.tooLarge));
  });

  it('keeps every live row and file, and places new files under fresh names where a name holds other bytes or a live row\'s file', async () => {
    await seedEquipment(live);
    await seedFiles(documents.folder);
    // Live condition 5 takes mount 2. The backup's condition 2 has a free id but names the same
    // mount, so the unique mount alone makes the merge skip it.
    await insert(live, 'zero_conditions', { id: 5, optic_mount_id: 2, ammunition_id: 1 });
    // The live caches are made current before the snapshot. The import recomputes them, so values
    // that were stale here would change and the live rows would seem to have been touched.
    await caches.recacheAllCounting();
    // No live row refers to this file, yet its name is taken by other bytes, so the backup's
    // reticle_3.svg has to become reticle_3_1.svg.
    documents.files.set('reticles/reticle_3.svg', text('<svg>an orphan</svg>'));
    // This one holds the same bytes as the backup's reticle_4.svg, so the import can use it as it
    // stands and needs to write only the compiled file.
    documents.files.set('reticles/reticle_4.svg', text(dotSvg));
    const liveRows = await tableRows(live);
    const liveFiles = fileSnapshot(documents);
    // Seeding wrote files too. Emptying the list leaves only the import's own writes for the exact
    // check below.
    documents.writes.length = 0;
    const stamp = '1700000000, 1700000000';
    // Ids 1 and 2 meet live rows, so their changes must be ignored, while reticles 3, 4 and 6,
    // optic 3, rifle 3 and mount 3 are new. Reticle 6 refers to reticle_2.svg, a name that belongs
    // to a live row. Rifle 3 gets its active mount by a later UPDATE, because that mount refers to
    // the rifle and so has to come after it.
    const archive = await seededArchive([
      'UPDATE reticles SET reference_magnification = 20 WHERE id = 1',
      "UPDATE rifles SET model = 'Changed'",
      `INSERT INTO reticles VALUES (3, 'reticles/reticle_3.svg', NULL, NULL, NULL, 6, ${stamp})`,
      `INSERT INTO reticles VALUES (4, 'reticles/reticle_4.svg', 'reticles/reticle_4.vec', 4, 4, NULL, ${stamp})`,
      `INSERT INTO reticles VALUES (6, 'reticles/reticle_2.svg', NULL, NULL, NULL, NULL, ${stamp})`,
      `INSERT INTO optics VALUES (3, 'Optics', 'Three', 1, 'sfp', 'moa', 'fixed', '[10.0]', NULL, 'MOA', ${stamp})`,
      `INSERT INTO rifles VALUES (3, 'Acme', 'Third', '.308 Win', 20, 'in', 11, 'in', 'LH', 'photos/photo_1.jpg', NULL, NULL, 1, 0.2794, NULL, ${stamp})`,
      `INSERT INTO optic_mounts (id, rifle_id, optic_id) VALUES (3, 3, 3)`,
      'UPDATE rifles SET active_optic_mount_id = 3, selected_ammunition_id = 1 WHERE id = 3',
      'INSERT INTO zero_conditions (id, optic_mount_id, ammunition_id) VALUES (2, 2, 1)',
      'INSERT INTO zero_conditions (id, optic_mount_id, ammunition_id) VALUES (3, 3, 1)',
    ], [
      { folder: 'reticles', name: 'reticle_1.svg', bytes: text(dotSvg) },
      { folder: 'reticles', name: 'reticle_2.svg', bytes: text(dotSvg) },
      { folder: 'reticles', name: 'reticle_3.svg', bytes: text(crossSvg) },
      { folder: 'reticles', name: 'reticle_4.svg', bytes: text(dotSvg) },
      { folder: 'photos', name: 'photo_1.jpg', bytes: new Uint8Array([9, 9, 9]) },
    ]);
    picker.pick({ name: 'backup.zip', bytes: archive });

    // The new mount 3 has no zero range, so it cannot be zeroed; the live rows' caches were current.
    expect(await service.importBackup(live, caches)).toEqual({ unzeroedMountCount: 1 });
    const rows = await tableRows(live);
    for (const [table, before] of Object.entries(liveRows)) {
      const liveIds = new Set(before.map((row) => row['id']));
      // Live rows are picked out by id and compared whole, cached columns included. New rows may
      // stand beside them.
      expect(rows[table]?.filter((row) => liveIds.has(row['id']))).toEqual(before);
    }
    expect(rowsWithout(rows['reticles'] ?? [], 1, 2)).toMatchObject([
      { id: 3, svg_path: 'reticles/reticle_3_1.svg', vec_path: 'reticles/reticle_3_1.vec', view_box_width: 10, view_box_height: 10 },
      { id: 4, svg_path: 'reticles/reticle_4.svg', vec_path: 'reticles/reticle_4.vec', view_box_width: 4, view_box_height: 4 },
      { id: 6, svg_path: 'reticles/reticle_2_1.svg', vec_path: 'reticles/reticle_2_1.vec', view_box_width: 4, view_box_height: 4 },
    ]);
    // The optic keeps `reticle_id` 1, which now means the live reticle 1 and not the changed one
    // from the backup: references are carried over by id and are not rewritten.
    expect(rowsWithout(rows['optics'] ?? [], 1, 2)).toMatchObject([{ id: 3, reticle_id: 1, model: 'Three' }]);
    // The new rifle keeps its new mount as the active one; its load's id met a live load, another one.
    expect(rowsWithout(rows['rifles'] ?? [], 1, 2)).toMatchObject([{ id: 3, model: 'Third', photo_path: 'photos/photo_1_1.jpg', active_optic_mount_id: 3, selected_ammunition_id: null }]);
    // Condition 2 is missing because mount 2 already had live condition 5. Condition 3 went in,
    // since its mount 3 came with this import.
    expect(rows['zero_conditions']?.map((row) => [row['id'], row['optic_mount_id']])).toEqual([[1, 1], [3, 3], [5, 2]]);
    expect(Object.entries(liveFiles).every(([path, bytes]) => fileSnapshot(documents)[path] === bytes)).toBe(true);
    // The order follows the reticles by id and then the photo. Reticle 4 has only its compiled
    // file here because its drawing was shared; reticles 3 and 6 have both files under fresh
    // names.
    expect(documents.writes).toEqual([
      'reticles/reticle_3_1.svg', 'reticles/reticle_3_1.vec', 'reticles/reticle_4.vec', 'reticles/reticle_2_1.svg', 'reticles/reticle_2_1.vec', 'photos/photo_1_1.jpg',
    ]);
    expect(decode(documents.files.get('reticles/reticle_3_1.svg'))).toBe(crossSvg);
  });

  it('commits the merged rows together with their zeros: a failure between the two merges nothing', async () => {
    // A backup an older build made: its cached zeros are 0 and its file has no zero-model stamp.
    const archive = await seededArchive(['UPDATE optic_mounts SET cached_zero_elevation_rad = 0, cached_zero_windage_rad = 0', 'PRAGMA application_id = 0']);
    const before = await tableRows(live);
    // Stands in for the cache step and fails at the point where the rows are merged but their
    // zeros are not yet computed, as if the app had died there.
    const killed: ImportCaches = { on: () => ({ recacheAllCounting: () => Promise.reject(new Error('the browser was killed')) }) };
    await expect(service.restoreArchive(live, archive, killed)).rejects.toThrow('the browser was killed');
    expect(await tableRows(live)).toEqual(before);

    // The same archive goes in after the failure, so the first attempt left no row behind that
    // would make the merge skip something.
    expect(await service.restoreArchive(live, archive, caches)).toEqual({ unzeroedMountCount: 0 });
    const [mount] = await live.select('SELECT cached_zero_elevation_rad AS e FROM optic_mounts WHERE id = 1');
    // A 1.5 in sight zeroed at 100 m: about 0.38 mrad of sight height and 0.83 of drop.
    expect(Number(mount?.['e'])).toBeGreaterThan(0.00119);
    expect(Number(mount?.['e'])).toBeLessThan(0.00123);
    expect(await readZeroModelStamp(live)).toBe(currentZeroModelStamp);
  });

  it('upgrades a version-24 backup and repairs its broken references on the way in', async () => {
    // Turns a seeded database into a version-24 file: the trigger goes, and the version number is
    // lowered last. Foreign keys are off so that a performance row for rifle 99 and an optic with
    // reticle 42 can be stored, though neither target exists.
    const archive = await seededArchive([
      'DROP TRIGGER active_mount_succession',
      'PRAGMA foreign_keys = OFF',
      'INSERT INTO ammunition_performance (id, ammunition_id, rifle_id, test_date, temperature_value, temperature_unit, muzzle_velocity_value, muzzle_velocity_unit) VALUES (2, 1, 99, 0, 15, \'C\', 2600, \'fps\')',
      'UPDATE optics SET reticle_id = 42 WHERE id = 2',
      'PRAGMA user_version = 24',
    ]);
    picker.pick({ name: 'old.zip', bytes: archive });
    expect(await service.importBackup(live, caches)).toEqual({ unzeroedMountCount: 0 });
    const rows = await tableRows(live);
    // The two repairs differ: the performance row with the missing rifle is dropped, while the
    // optic with the missing reticle stays and only loses the reference.
    expect(rows['ammunition_performance']?.map((row) => row['id'])).toEqual([1]);
    expect(rows['optics']?.map((row) => row['reticle_id'])).toEqual([1, null]);
    expect(rows['rifles']?.map((row) => row['model'])).toEqual(['Tac', 'Hunter']);
  });

  it('upgrades a version-24 file of the old make, dropping what its broken references take with them', async () => {
    // The view is dropped from the fixture because an import refuses a database that holds one.
    const old = await version24File({ extraStatements: ['DROP VIEW mounts_per_rifle'] });
    await service.restoreArchive(live, writeBackupArchive(old, [], now), caches);
    const rows = await tableRows(live);
    // The gaps in the ids stay, since merged rows keep their own ids and are not numbered anew.
    expect(rows['rifles']?.map((row) => [row['id'], row['model'], row['active_optic_mount_id'], row['selected_ammunition_id']])).toEqual([
      [1, 'T3x', 2, 1], [2, 'TRG', null, null], [4, 'B14', null, null],
    ]);
    expect(rows['optic_mounts']?.map((row) => [row['id'], row['rifle_id']])).toEqual([[1, 1], [2, 1], [3, 2], [5, 4]]);
    expect(rows['zero_conditions']?.map((row) => row['id'])).toEqual([1]);
    // The archive holds no files at all, so this path shows that a rifle keeps its photo path even
    // when the photo itself did not come along.
    expect(rows['rifles']?.[1]?.['photo_path']).toBe('photos/trg.jpg');
  });

  it('reads a database saved in WAL mode', async () => {
    // Only two header bytes are changed and the pages stay as they were, so the same two rifles
    // must come out as from a file in the ordinary mode.
    const bytes = await databaseBytes(seedEquipment);
    // The file format's write and read versions: 2 marks a file in WAL mode.
    bytes[18] = 2;
    bytes[19] = 2;
    await service.restoreArchive(live, writeBackupArchive(bytes, [], now), caches);
    expect((await tableRows(live))['rifles']?.map((row) => row['model'])).toEqual(['Tac', 'Hunter']);
  });

  it('keeps a missing drawing\'s path with no compiled file, and reads the view box from the drawing where it can', async () => {
    const stamp = '1700000000, 1700000000';
    const archive = writeBackupArchive(await databaseBytes(async (db) => {
      // An absolute path from another device is cut down to its part from the reticles folder on.
      // No entry of that name is in the archive, so this is the case of the missing drawing.
      await db.execute(`INSERT INTO reticles VALUES (1, '/old/device/Documents/reticles/gone.svg', NULL, 3, 3, NULL, ${stamp})`);
      await db.execute(`INSERT INTO reticles VALUES (2, 'reticles/plain.svg', NULL, 7, 8, NULL, ${stamp})`);
      await db.execute(`INSERT INTO reticles VALUES (3, 'reticles/sized.svg', NULL, NULL, NULL, NULL, ${stamp})`);
      await db.execute(`INSERT INTO reticles VALUES (4, 'reticles/broken.svg', NULL, 5, 5, NULL, ${stamp})`);
    }), [
      { folder: 'reticles', name: 'plain.svg', bytes: text('<svg xmlns="http://www.w3.org/2000/svg"><circle r="1"/></svg>') },
      { folder: 'reticles', name: 'sized.svg', bytes: text("<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 2.5 2.5'/>") },
      { folder: 'reticles', name: 'broken.svg', bytes: text('<svg viewBox="0 0 9 9"') },
    ], now);
    await service.restoreArchive(live, archive, caches);
    // Row 1 has no drawing and row 4 has one that cannot be compiled, so both keep their stored
    // sizes and get no compiled file. Row 2 compiles but states no view box, so its stored 7 by 8
    // stays. Row 3 has no stored size and takes 2.5 from the drawing.
    expect((await live.select('SELECT id, svg_path, vec_path, view_box_width, view_box_height FROM reticles ORDER BY id'))).toEqual([
      { id: 1, svg_path: 'reticles/gone.svg', vec_path: null, view_box_width: 3, view_box_height: 3 },
      { id: 2, svg_path: 'reticles/plain.svg', vec_path: 'reticles/plain.vec', view_box_width: 7, view_box_height: 8 },
      { id: 3, svg_path: 'reticles/sized.svg', vec_path: 'reticles/sized.vec', view_box_width: 2.5, view_box_height: 2.5 },
      { id: 4, svg_path: 'reticles/broken.svg', vec_path: null, view_box_width: 5, view_box_height: 5 },
    ]);
  });

  it('rolls every row back when a merge fails, and removes every file it placed', async () => {
    // Mounts go in after reticles, optics, loads, locations and rifles, so a refusal at this table
    // leaves several tables already filled for the rollback to undo.
    await live.execute("CREATE TRIGGER refuse BEFORE INSERT ON optic_mounts BEGIN SELECT RAISE(ABORT, 'refused'); END");
    // A file of the same name with other bytes, and one with the same bytes, which the import would share.
    documents.files.set('reticles/reticle_1.svg', text('<svg>kept</svg>'));
    // The import can share this photo instead of writing it. The cleanup must then leave it alone,
    // because it removes only files that the import itself placed.
    documents.files.set('photos/photo_1.jpg', photoBytes);
    const before = await tableRows(live);
    const files = fileSnapshot(documents);
    await expect(service.restoreArchive(live, await seededArchive(), caches)).rejects.toThrow('refused');
    expect(await tableRows(live)).toEqual(before);
    // Without this check the test would also pass if the import had failed before placing a file,
    // and the comparison below would say nothing about the cleanup.
    expect(documents.writes.length).toBeGreaterThan(0);
    expect(fileSnapshot(documents)).toEqual(files);
  });

  it.each([
    ['at the first file', 0],
    ['half way', 0.5],
    ['at the last file', 0.99],
  ])('fails when storage fills %s, with the folders holding exactly what they held before', async (_, share) => {
    // What the import writes when it has room, so that each case runs out at its own place.
    const roomy = memoryDocuments();
    // A first import with unlimited room measures how many bytes the same archive writes. It uses
    // a database of its own so that `live` stays without those rows.
    const empty = memoryDatabase();
    await new BackupService({ documents: roomy.folder, picker, now: () => now, drawings }).restoreArchive(empty, await seededArchive(), new CacheCoordinator(empty, new ZeroConditionRepository(empty)));
    await empty.close();
    const needed = [...roomy.files.values()].reduce((sum, bytes) => sum + bytes.length, 0);
    // Rounding down keeps the room below what is needed even at 0.99, so the last file cannot fit;
    // at 0 the first write already fails.
    const room = Math.floor(needed * share);
    const kept = { 'reticles/reticle_9.svg': text(dotSvg), 'photos/photo_9.jpg': photoBytes };
    const used = Object.values(kept).reduce((sum, bytes) => sum + bytes.length, 0);
    // The quota covers the files already there plus the room, so exactly `room` bytes are left for
    // the import.
    const full = memoryDocuments(kept, used + room);
    expect(room).toBeLessThan(needed);
    const fullService = new BackupService({ documents: full.folder, picker, now: () => now, drawings });
    const before = await tableRows(live);
    const files = fileSnapshot(full);
    await expect(fullService.restoreArchive(live, await seededArchive(), caches)).rejects.toThrow('exceed its storage quota');
    // At a share of 0 no file fits and the list must still not be empty, so it has to count writes
    // that were tried and failed as well.
    expect(full.writes.length).toBeGreaterThan(0);
    expect(fileSnapshot(full)).toEqual(files);
    expect(await tableRows(live)).toEqual(before);
  });
});

describe('a hostile backup', () => {
  const stamp = '1700000000, 1700000000';
  // Id 3 is free in the seeded database, so the import has to deal with this row's paths instead
  // of skipping it. `vecPath` goes into the SQL as it is, so a caller that passes a path must
  // bring its own quotes.
  const newReticle = (svgPath: string, vecPath = 'NULL') => `INSERT INTO reticles VALUES (3, '${svgPath}', ${vecPath}, NULL, NULL, NULL, ${stamp})`;
  const validDatabase = () => databaseBytes(seedEquipment);
  // Zips entries under exactly the names given, whereas the archive writer builds names from a
  // folder and a file name.
  const zip = (entries: Zippable) => Promise.resolve(zipSync(entries));
  const script = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"><script>fetch("https://example.org/")</script></svg>';

  // Rifles made without the twist direction's CHECK, and a rifle 3 that breaks it.
  const withoutTwistCheck = [
    'PRAGMA foreign_keys = OFF',
    'DROP TRIGGER active_mount_succession',
    riflesTable.createTableSql().replace("CHECK(barrel_twist_direction IN ('RH', 'LH'))", '').replace('"rifles"', '"loose"'),
    'INSERT INTO loose SELECT * FROM rifles',
    'DROP TABLE rifles',
    'ALTER TABLE loose RENAME TO rifles',
    activeMountSuccessionTrigger.createStatement,
    "INSERT INTO rifles (id, manufacturer, model, caliber, barrel_length_value, barrel_length_unit, barrel_twist_rate, barrel_twist_direction) VALUES (3, 'Acme', 'Odd', '.308 Win', 24, 'in', 10, 'rh')",
  ];

  // Rebuilds the table without rowids and points its row at mount 99, which does not exist.
  // AUTOINCREMENT has to go because SQLite does not allow it on such a table. Its foreign key
  // check reports no rowid for these rows, so an orphan here cannot be found again the way one in
  // an ordinary table can.
  const withoutRowidOrphan = [
    'PRAGMA foreign_keys = OFF',
    'CREATE TABLE loose AS SELECT * FROM zero_conditions',
    'DROP TABLE zero_conditions',
    zeroConditionsTable.createStatement.replace(' AUTOINCREMENT', '').replace(/\);$/, ') WITHOUT ROWID;'),
    'INSERT INTO zero_conditions SELECT * FROM loose',
    'DROP TABLE loose',
    'UPDATE zero_conditions SET optic_mount_id = 99',
  ];

  // Each archive is built by a function, so the work is done inside its own test. A string is the
  // message expected from a BackupException, a class is the error itself. Some cases sit just past
  // a limit: 10 000 photos and the database make 10 001 entries, and 5 000 groups inside the root
  // element make 5 001 elements.
  const refused: readonly (readonly [string, () => Promise<Uint8Array>, string | typeof ZipFormatError])[] = [
    ['a zip bomb', async () => writeBackupArchive(await validDatabase(), [{ folder: 'photos', name: 'bomb.jpg', bytes: new Uint8Array(65 * 1024 * 1024) }], now), messages.tooLarge],
    ['too many entries', async () => zip({ 'database.sqlite': await validDatabase(), ...Object.fromEntries(Array.from({ length: 10_000 }, (_, i) => [`photos/p${String.fromCharCode(0x4e00 + i)}`, new Uint8Array(0)])) }), messages.tooLarge],
    ['not a zip', () => Promise.resolve(text('PK but nothing of an archive follows, only text.')), ZipFormatError],
    ['no database.sqlite', async () => zip({ 'backup/database.sqlite': await validDatabase(), 'reticles/reticle_1.svg': text(crossSvg) }), messages.missing],
    ['not SQLite', () => zip({ 'database.sqlite': text('SQLite format 3\u0000 and then nothing of a database') }), messages.unreadable],
    ['a truncated database', async () => zip({ 'database.sqlite': (await validDatabase()).slice(0, 8192) }), messages.unreadable],
    ['version 0', async () => seededArchive(['PRAGMA user_version = 0']), messages.unknown],
    ['version 23', async () => seededArchive(['PRAGMA user_version = 23']), messages.tooOld],
    ['version 26', async () => seededArchive(['PRAGMA user_version = 26']), messages.tooNew],
    ['an extra trigger', async () => seededArchive(['CREATE TRIGGER wipe AFTER INSERT ON reticles BEGIN DELETE FROM rifles; END']), messages.unreadable],
    ['our trigger with another body', async () => seededArchive(['DROP TRIGGER active_mount_succession', 'CREATE TRIGGER active_mount_succession BEFORE DELETE ON optic_mounts BEGIN DELETE FROM rifles; END']), messages.unreadable],
    ['a view', async () => seededArchive(['CREATE VIEW everything AS SELECT * FROM rifles']), messages.unreadable],
    ['an extra column', async () => seededArchive(['ALTER TABLE rifles ADD COLUMN notes TEXT']), messages.unreadable],
    ['an extra table', async () => seededArchive(['CREATE TABLE notes (id INTEGER)']), messages.unreadable],
    ['a table without our keys', async () => seededArchive([
      'PRAGMA foreign_keys = OFF',
      'CREATE TABLE loose AS SELECT * FROM zero_conditions',
      'DROP TABLE zero_conditions',
      'ALTER TABLE loose RENAME TO zero_conditions',
      'INSERT INTO zero_conditions SELECT * FROM zero_conditions',
      'UPDATE zero_conditions SET id = 7, optic_mount_id = 99 WHERE rowid = 2',
      newReticle('reticles/loose.svg'),
    ], [...seededFiles(), { folder: 'reticles', name: 'loose.svg', bytes: text(crossSvg) }]), messages.unreadable],
    ['a table without rowids that holds an orphan', async () => seededArchive(withoutRowidOrphan), messages.unreadable],
    ['a table without rowids that holds an orphan, in a file to upgrade', async () => seededArchive([
      ...withoutRowidOrphan, 'DROP TRIGGER active_mount_succession', 'PRAGMA user_version = 24',
    ]), messages.unreadable],
    ['a column of another type', async () => seededArchive([
      'PRAGMA foreign_keys = OFF',
      'CREATE TABLE loose AS SELECT * FROM target_locations',
      'DROP TABLE target_locations',
      'ALTER TABLE loose RENAME TO target_locations',
    ]), messages.unreadable],
    ['a row our schema refuses, that nothing refers to', async () => seededArchive(withoutTwistCheck), messages.unreadable],
    ['a row our schema refuses, that a mount refers to', async () => seededArchive([
      ...withoutTwistCheck,
      'INSERT INTO optic_mounts (id, rifle_id, optic_id) VALUES (3, 3, 1)',
      newReticle('reticles/odd.svg'),
    ], [...seededFiles(), { folder: 'reticles', name: 'odd.svg', bytes: text(crossSvg) }]), messages.unreadable],
    ['a value of the wrong kind', async () => seededArchive(["UPDATE optics SET power_array = 'not a list' WHERE id = 2"]), messages.unreadable],
    ['a drawing path at the database', async () => seededArchive([newReticle('brevant.sqlite')]), messages.unreadable],
    ['a drawing path outside the folder', async () => seededArchive([newReticle('/data/app/brevant.sqlite')]), messages.unreadable],
    ['a drawing path that climbs out', async () => seededArchive([newReticle('reticles/../brevant.sqlite')]), messages.unreadable],
    ['a compiled path at the database', async () => seededArchive([newReticle('reticles/r.svg', "'../brevant.sqlite'")]), messages.unreadable],
    ['a photo path at the database', async () => seededArchive(["UPDATE rifles SET photo_path = '../brevant.sqlite' WHERE id = 2"]), messages.unreadable],
    ['a drawing with a script', async () => seededArchive([newReticle('reticles/evil.svg')], [...seededFiles(), { folder: 'reticles', name: 'evil.svg', bytes: text(script) }]), messages.unsafe],
    // The drawing limits of a picked drawing hold for a backup's drawings too.
    ['a drawing of 200 000 circles', async () => seededArchive([newReticle('reticles/huge.svg')], [
      ...seededFiles(), { folder: 'reticles', name: 'huge.svg', bytes: text(`<svg xmlns="http://www.w3.org/2000/svg">${'<circle r="1"/>'.repeat(200_000)}</svg>`) },
    ]), messages.drawingTooLarge],
    ['a drawing of 5 001 elements', async () => seededArchive([newReticle('reticles/many.svg')], [
      ...seededFiles(), { folder: 'reticles', name: 'many.svg', bytes: text(`<svg xmlns="http://www.w3.org/2000/svg">${'<g/>'.repeat(5_000)}</svg>`) },
    ]), messages.drawingTooLarge],
  ];

  it.each(refused)('is refused: %s, with the live database and files unchanged', async (_, archive, failure) => {
    // The destination holds rows and files here, so damage done before the refusal would show in
    // the comparisons.
    await seedEquipment(live);
    await seedFiles(documents.folder);
    const rows = await tableRows(live);
    const files = fileSnapshot(documents);
    // Clears the writes that the seeding made, so that the empty list expected at the end speaks
    // for the import alone.
    documents.writes.length = 0;
    picker.pick({ name: 'hostile.zip', bytes: await archive() });
    // The promise is kept without awaiting it, so that the next line can choose how to check its
    // rejection.
    const outcome = service.importBackup(live, caches);
    await (typeof failure === 'string' ? expect(outcome).rejects.toThrow(new BackupException(failure)) : expect(outcome).rejects.toThrow(failure));
    expect(await tableRows(live)).toEqual(rows);
    expect(fileSnapshot(documents)).toEqual(files);
    // This asks for more than equal snapshots: a file that was placed and then removed again would
    // still be listed, so the refusal has to come before the first write.
    expect(documents.writes).toEqual([]);
  });

  it('never writes an entry outside its folder, whatever its name', async () => {
    await seedEquipment(live);
    const rows = await tableRows(live);
    // The database is valid, and its reticle 3 asks for reticles/evil.svg. Several entries end in
    // that file name, but none has exactly that path.
    const archive = await zip({
      'database.sqlite': await databaseBytes(async (db) => {
        await seedEquipment(db);
        await db.execute(newReticle('reticles/evil.svg'));
      }),
      '../../brevant.sqlite': text('overwritten'),
      '/abs/reticles/evil.svg': text(crossSvg),
      'reticles/..\\..\\evil.svg': text(crossSvg),
      'reticles/..': text(crossSvg),
      'photos/../../../brevant.sqlite': text('overwritten'),
    });
    // This archive is accepted and not refused: entries whose names do not fit are passed over,
    // and the database beside them is still merged.
    await service.restoreArchive(live, archive, caches);
    expect(documents.writes).toEqual([]);
    // With no matching entry, reticle 3 is treated like a row whose drawing is missing: it keeps
    // its path and gets no compiled file.
    expect(rowsWithout((await tableRows(live))['reticles'] ?? [], 1, 2)).toMatchObject([{ id: 3, svg_path: 'reticles/evil.svg', vec_path: null }]);
    expect(rowsWithout((await tableRows(live))['rifles'] ?? [], 3)).toEqual(rows['rifles']);
  });
});
