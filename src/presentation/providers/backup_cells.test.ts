/*
 * Runs the backup notifier against a real service and database, with documents in memory and
 * scripted file dialogs. Before each test a fresh container is made and a listener starts
 * recording the kinds of state the notifier passes through, so a test can check both the returned
 * result and the path that led to it. Import tests build an archive from a separate database whose
 * derived columns were spoiled on purpose, then look at the rows after the merge. The last group
 * checks the text shown for a failure.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { AppDatabase } from '@/data/database';
import { seedEquipment, seedFiles, databaseBytes } from '@/data/services/backup/backup.fixture';
import { BackupException, writeBackupArchive } from '@/domain/services/backup';
import { memoryDocuments, type MemoryDocuments } from '@/domain/services/backup/memory_documents.fixture';
import { ScriptedFilePicker } from '@/platform/testing';

import { ContainerError, type AppContainer } from './app_container';
import { backupFailureText, backupNotifierProvider, backupServiceProvider, backupStateProvider } from './backup_cells';
import { databaseProvider } from './database_provider';
import { createTestContainer } from './testing';

import type { AsyncState } from './async_state';

/**
 * Months count from zero, so 2 is March, and the exported file name carries 0303 after the year.
 */
const now = new Date(2025, 2, 3, 14, 5, 9);

let container: AppContainer;
let documents: MemoryDocuments;
let picker: ScriptedFilePicker;
let states: AsyncState<null>['kind'][];

/** Records each state the notifier goes through, as a view watching it would see them. */
function recordStates(): void {
  // The listener is called only on changes, so the starting state is put in by hand; that is why
  // each expected list begins with 'data'.
  states = [container.read(backupStateProvider).kind];
  container.watch(backupStateProvider, () => states.push(container.read(backupStateProvider).kind));
}

beforeEach(() => {
  documents = memoryDocuments();
  picker = new ScriptedFilePicker();
  // The fixed clock makes the suggested file name predictable.
  container = createTestContainer({ documents: documents.folder, picker, backupDate: () => now });
  recordStates();
});

afterEach(async () => {
  await container.dispose();
});

describe('BackupNotifier', () => {
  it('exports through the save dialog, going loading then back to the empty value, also when cancelled', async () => {
    const database: AppDatabase = container.read(databaseProvider);
    await seedEquipment(database);
    await seedFiles(documents.folder);
    const notifier = container.read(backupNotifierProvider);
    expect(await notifier.exportBackup()).toBe(true);
    expect(picker.saved.map((file) => file.suggestedName)).toEqual(['brevant_backup_20250303_140509.zip']);
    // A cancelled dialog is a result and not a failure: the work resolves with false, so the state
    // returns to 'data' and no error is recorded.
    picker.cancelNextSave();
    expect(await notifier.exportBackup()).toBe(false);
    expect(states).toEqual(['data', 'loading', 'data', 'loading', 'data']);
  });

  it('merges a picked backup and then recomputes every SI copy and cached zero', async () => {
    // Both statements plant wrong derived values in the backup. A merge that merely copied the
    // rows would bring in 1 and 0.5, so the right numbers below prove the recomputation.
    const bytes = await databaseBytes(seedEquipment, [
      'UPDATE ammunition SET muzzle_velocity_ms = 1',
      'UPDATE optic_mounts SET cached_zero_elevation_rad = 0.5',
    ]);
    picker.pick({ name: 'backup.zip', bytes: writeBackupArchive(bytes, [], now) });
    expect(await container.read(backupNotifierProvider).importBackup()).toEqual({
      kind: 'restored',
      unzeroedMountCount: 0,
      message: 'Backup restored.',
    });
    const database = container.read(databaseProvider);
    // 2600 ft/s × 0.3048 m/ft.
    expect(await database.select('SELECT muzzle_velocity_ms FROM ammunition')).toEqual([{ muzzle_velocity_ms: 792.48 }]);
    const [zeroed] = await database.select('SELECT cached_zero_elevation_rad AS elevation FROM optic_mounts WHERE id = 1');
    // A 1.5 in sight over the bore zeroed at 100 m holds up by a few milliradians, never half a radian.
    expect(Number(zeroed?.['elevation'])).toBeGreaterThan(0.0005);
    // The planted 0.5 is a hundred times this bound, so a stale zero cannot pass.
    expect(Number(zeroed?.['elevation'])).toBeLessThan(0.005);
    expect(states).toEqual(['data', 'loading', 'data']);
  });

  it('reports a committed merge as restored when a merged mount cannot be zeroed, zeroing the others', async () => {
    // Mount 1 gets a zero range of 0 and cannot be zeroed, while mount 2 gets the conditions row
    // its own zero is computed with. One import therefore meets both outcomes.
    const bytes = await databaseBytes(seedEquipment, [
      'UPDATE optic_mounts SET cached_zero_elevation_rad = 0.5',
      'UPDATE optic_mounts SET zero_range_value = 0, zero_range_m = 0 WHERE id = 1',
      "INSERT INTO zero_conditions (optic_mount_id, ammunition_id, temperature_value, temperature_unit, temperature_k, pressure_pa, created_at, updated_at) VALUES (2, 1, 15, 'C', 288.15, 101325, 1, 1)",
    ]);
    picker.pick({ name: 'backup.zip', bytes: writeBackupArchive(bytes, [], now) });
    expect(await container.read(backupNotifierProvider).importBackup()).toEqual({
      kind: 'restored',
      unzeroedMountCount: 1,
      message: 'Backup restored. 1 mount could not be zeroed.',
    });
    const rows = await container
      .read(databaseProvider)
      .select('SELECT id, cached_zero_elevation_rad AS elevation FROM optic_mounts ORDER BY id');
    // The mount that failed keeps the value it had in the backup, while the next one is recomputed
    // from the same 0.5.
    expect(rows[0]).toEqual({ id: 1, elevation: 0.5 });
    expect(Number(rows[1]?.['elevation'])).toBeLessThan(0.005);
    // Mounts that could not be zeroed are counted in the result, so the notifier ends in 'data' as
    // after a full success.
    expect(states).toEqual(['data', 'loading', 'data']);
  });

  it('yields notPicked when no file is picked, and keeps a failure as its error state before throwing it', async () => {
    const notifier = container.read(backupNotifierProvider);
    picker.cancelNextOpen();
    expect(await notifier.importBackup()).toEqual({ kind: 'notPicked' });
    // An empty database marked with a schema version above the app's, which the import refuses.
    picker.pick({
      name: 'empty.zip',
      bytes: writeBackupArchive(await databaseBytes(() => Promise.resolve(), ['PRAGMA user_version = 26']), [], now),
    });
    const failure = new BackupException('This backup is from a newer version of Brevant. Update the app to restore it.');
    await expect(notifier.importBackup()).rejects.toThrow(failure);
    // The error state keeps `last` as null, because null is the notifier's good value and
    // `lastGood` boxes it; an absent `last` would mean there had been no success yet.
    expect(container.read(backupStateProvider)).toEqual({ kind: 'error', error: failure, last: null });
    expect(states).toEqual(['data', 'loading', 'data', 'loading', 'error']);
  });

  // Each row supplies one of the two parts the service needs and leaves out the other. A missing
  // folder is caught by the service cell itself, missing dialogs by the picker cell it reads.
  it.each([
    ['no documents folder', { picker: new ScriptedFilePicker() }],
    ['no file dialogs', { documents: memoryDocuments().folder }],
  ])('fails with a container error on a platform with %s', async (_label, parts) => {
    // Separate from the container made before each test, so it is disposed here.
    const bare = createTestContainer(parts);
    expect(() => bare.read(backupServiceProvider)).toThrow(ContainerError);
    await bare.dispose();
  });
});

describe('backupFailureText', () => {
  // The cases follow the function's branches: a backup error gives its bare message, another error
  // goes through `toString`, which puts the name in front, and a thrown string is returned as it
  // is.
  it.each([
    [
      'a backup error: its message alone',
      new BackupException('Invalid backup file: missing database.sqlite.'),
      'Invalid backup file: missing database.sqlite.',
    ],
    ['any other error: its name and message', new TypeError('bytes is not iterable'), 'TypeError: bytes is not iterable'],
    ['a plain error', new Error('The file could not be read.'), 'Error: The file could not be read.'],
    ['something thrown that is no error', 'quota', 'quota'],
  ])('%s', (_case, error, text) => {
    expect(backupFailureText(error)).toBe(text);
  });
});
