/*
 * Runs the two ammunition repositories and the SI-copy computation against in-memory databases, a
 * new one for each test. Loads go in through the repository or by raw SQL, and results come back
 * as typed rows, raw stored rows or watch deliveries. The watch tests take deliveries in step with
 * their writes, because one left untaken would be handed to the next expectation. The computation
 * tests pass a stored row, changed in memory, through the extension with a stubbed catalog.
 */
import { describe, expect, it } from 'vitest';

import { InvalidDataError, StateError } from '@/platform/db';

import { AmmunitionExtension, type AmmunitionCatalog } from '../database/extensions';
import { AmmunitionPerformanceRepository, AmmunitionRepository } from './ammunition_repository';
import {
  expectStampedSince, insertAmmunition, insertMount, insertOptic, insertRifle, nowSeconds, openDatabase, record, storedRow,
} from './equipment.fixture';

import type { AmmunitionData, AmmunitionPerformanceData } from '../database';
import type { AppDatabase } from '../database';

/**
 * Leaves out the id, the nullable columns and the SI copies, so inserting it alone shows their
 * defaults; tests spread it and override single fields.
 */
const required = {
  manufacturer: 'Loads', loadName: 'Match', caliber: '7.62x51mm', projectileWeightValue: 168, projectileWeightUnit: 'gr',
  muzzleVelocityValue: 2650, muzzleVelocityUnit: 'fps', ballisticCoefficient: 0.243, dragModel: 'g7',
};

/**
 * Takes the record's id from the caller, so a test can store records out of id order. The last
 * argument describes the raw statement by table and kind, as the tests also call this while a
 * watch on the records is running.
 */
async function insertPerformance(db: AppDatabase, id: number, ammunitionId: number, rifleId: number): Promise<void> {
  await db.execute(
    `INSERT INTO ammunition_performance (id, ammunition_id, rifle_id, test_date, temperature_value, temperature_unit,
      muzzle_velocity_value, muzzle_velocity_unit) VALUES (?, ?, ?, 1700000000, 20, 'C', 2650, 'fps')`,
    [id, ammunitionId, rifleId],
    { table: 'ammunition_performance', kind: 'insert' },
  );
}

describe('AmmunitionRepository', () => {
  it('inserts the required values with NULLs, zero SI copies and now as defaults', async () => {
    const db = openDatabase();
    const repository = new AmmunitionRepository(db);
    // Read before the insert, so it stays a lower bound for the stamp even if the second turns
    // over in between.
    const before = nowSeconds();
    const id = await repository.insert(db.ammunition.insertCompanion(required));
    const [row] = await repository.getAll();
    expect(row).toMatchObject({
      id, bulletDiameterValue: null, bulletDiameterUnit: null, bulletLengthValue: null, bulletLengthUnit: null,
      cartridgeId: null, muzzleVelocityMs: 0, bulletMassKg: 0, bulletDiameterM: 0, bulletLengthM: 0,
    });
    // A missing row becomes a NaN date, whose seconds are no integer, so the check fails instead
    // of passing unnoticed.
    expectStampedSince(row?.createdAt ?? new Date(Number.NaN), before);
    // The cast gets the null past the compiler, so the refusal has to come at run time.
    await expect(repository.insert({ ...required, caliber: null } as never)).rejects.toThrow(InvalidDataError);
  });

  it('reads all loads in ascending id whatever the order of insertion', async () => {
    const db = openDatabase();
    const repository = new AmmunitionRepository(db);
    // Each insert is awaited before the next, which fixes the insertion order as 3, 1, 2.
    for (const id of [3, 1, 2]) await repository.insert({ ...required, id });
    expect((await repository.getAll()).map((row) => row.id)).toEqual([1, 2, 3]);
  });

  it('replaces a load with nulls stored as NULL, and fails on a missing one with its label', async () => {
    const db = openDatabase();
    const repository = new AmmunitionRepository(db);
    const id = await repository.insert({ ...required, cartridgeId: 'c-308', bulletLengthValue: 1.2, bulletLengthUnit: 'in' });
    const [row] = await repository.getAll();
    if (row === undefined) throw new Error('no row');
    // A null among the changes is a value to store, not a field to keep: the length becomes NULL,
    // while its unit, not named here, stays 'in'.
    await repository.update(db.ammunition.copyRow(row, { cartridgeId: null, bulletLengthValue: null }));
    expect(await storedRow(db, 'ammunition', id)).toMatchObject({ cartridge_id: null, bullet_length_value: null, bullet_length_unit: 'in' });
    await expect(repository.update({ ...row, id: 12 })).rejects.toThrow(new StateError('Ammunition 12 not found'));
    await expect(repository.deleteById(12)).rejects.toThrow(new StateError('Ammunition 12 not found'));
  });

  it('deletes a load with its records and zero conditions, clearing its selections, and re-runs those watches', async () => {
    const db = openDatabase();
    const repository = new AmmunitionRepository(db);
    const rifle = await insertRifle(db);
    const ammunition = await insertAmmunition(db);
    const mount = await insertMount(db, rifle, await insertOptic(db));
    await insertPerformance(db, 1, ammunition, rifle);
    await insertPerformance(db, 2, ammunition, rifle);
    await db.execute('INSERT INTO zero_conditions (optic_mount_id, ammunition_id) VALUES (?, ?)', [mount, ammunition]);
    await db.execute('UPDATE rifles SET selected_ammunition_id = ?', [ammunition]);
    // An UPDATE adds no row, so this relies on the settings row that a new database already holds.
    await db.execute('UPDATE app_settings SET selected_ammunition_id = ?', [ammunition]);
    // The load's own table is not in this list, so the second delivery has to come from the
    // effects of the delete on the four dependent tables.
    const watched = record<unknown>((listener) => db.watch({
      tables: ['ammunition_performance', 'zero_conditions', 'rifles', 'app_settings'],
      // Scalar subqueries put all four effects into one row, so a single delivery shows them
      // together.
      read: (tx) => tx.select(`SELECT (SELECT COUNT(*) FROM ammunition_performance) AS records,
        (SELECT COUNT(*) FROM zero_conditions) AS zeros, (SELECT selected_ammunition_id FROM rifles) AS rifle,
        (SELECT selected_ammunition_id FROM app_settings) AS settings`),
    }, listener));
    expect(await watched.nextValue()).toEqual([{ records: 2, zeros: 1, rifle: ammunition, settings: ammunition }]);
    await repository.deleteById(ammunition);
    expect(await watched.nextValue()).toEqual([{ records: 0, zeros: 0, rifle: null, settings: null }]);
    watched.stop();
  });

  it('watches one load, then the exactly-one error once it is deleted', async () => {
    const db = openDatabase();
    const repository = new AmmunitionRepository(db);
    const id = await insertAmmunition(db);
    const watched = record<AmmunitionData>((listener) => repository.watchById(id, listener));
    expect((await watched.nextValue()).id).toBe(id);
    await repository.deleteById(id);
    // Taken with next, because nextValue would throw the expected error instead of returning it.
    const event = await watched.next();
    // A value event turns into undefined here and fails the comparison.
    expect(event.kind === 'error' ? event.error : undefined).toEqual(new StateError('Expected exactly one element, but got 0'));
    watched.stop();
  });
});

describe('AmmunitionPerformanceRepository', () => {
  it('lists a load\'s records in ascending id and fails a second delete with its label', async () => {
    const db = openDatabase();
    const repository = new AmmunitionPerformanceRepository(db);
    const rifle = await insertRifle(db);
    const ammunition = await insertAmmunition(db);
    const watched = record<readonly AmmunitionPerformanceData[]>((listener) => repository.watchByAmmunitionId(ammunition, listener));
    expect(await watched.nextValue()).toEqual([]);
    await insertPerformance(db, 8, ammunition, rifle);
    // Discards the list holding record 8 alone, so that the next delivery is the one made after
    // record 5 is stored.
    await watched.nextValue();
    await insertPerformance(db, 5, ammunition, rifle);
    expect((await watched.nextValue()).map((row) => row.id)).toEqual([5, 8]);
    await repository.deleteById(8);
    expect((await watched.nextValue()).map((row) => row.id)).toEqual([5]);
    await expect(repository.deleteById(8)).rejects.toThrow(new StateError('Performance record 8 not found'));
    // Record 5 is still stored at this point; it goes with its rifle, although its load remains.
    await db.execute('DELETE FROM rifles WHERE id = ?', [rifle], { table: 'rifles', kind: 'delete' });
    expect(await watched.nextValue()).toEqual([]);
    watched.stop();
  });
});

describe('AmmunitionExtension', () => {
  // An id that is not a key of the map resolves to undefined, which stands for a cartridge the
  // catalog lacks.
  const catalog = (diameters: Readonly<Record<string, number>>): AmmunitionCatalog => ({
    getBulletDiameterM: (id) => Promise.resolve(diameters[id]),
  });

  // Stores a load through the repository and maps the raw row back, so its SI copies start at 0.
  // The changes go into the returned object and not into the database.
  async function load(changes: Partial<AmmunitionData> = {}): Promise<AmmunitionData> {
    const db = openDatabase();
    const id = await new AmmunitionRepository(db).insert({ ...required, caliber: '6.5 match', cartridgeId: 'c-308', bulletDiameterValue: 0.264, bulletDiameterUnit: 'in' });
    return { ...db.ammunition.map((await storedRow(db, 'ammunition', id)) ?? {}), ...changes };
  }

  it('computes the four SI copies and keeps every other field', async () => {
    const row = await load();
    const computed = await AmmunitionExtension.withComputedCache(row);
    // By the numbers: 807.72 m/s, 0.01088621688 kg and 0.0067056 m. The row has no bullet length,
    // so it is estimated from the diameter with the g7 factor 4.23. Numbers are compared exactly,
    // so even a last-digit rounding difference would fail.
    expect(computed).toEqual({
      ...row,
      muzzleVelocityMs: 2650 * 0.3048, bulletMassKg: (168 * 0.06479891) / 1000,
      bulletDiameterM: 0.264 * 0.0254, bulletLengthM: 0.264 * 0.0254 * 4.23,
    });
  });

  it('takes the catalog diameter of the row\'s cartridge over the typed one', async () => {
    // The typed 0.264 in would give 0.0067056 m; the catalog's 0.00782 has to win and feed the
    // length estimate too, here with the g1 factor 3.28.
    const computed = await AmmunitionExtension.withComputedCache(await load({ dragModel: 'g1' }), Promise.resolve(catalog({ 'c-308': 0.00782 })));
    expect(computed.bulletDiameterM).toBe(0.00782);
    expect(computed.bulletLengthM).toBe(0.00782 * 3.28);
  });

  // The entries are functions, so a rejected promise is created inside its own test and not while
  // the tests are being collected.
  it.each([
    ['no catalog', undefined],
    ['a catalog that failed to open', () => Promise.reject(new Error('catalog file missing'))],
    ['a failing lookup', () => Promise.resolve({ getBulletDiameterM: () => Promise.reject(new Error('broken record')) })],
    ['a cartridge the catalog lacks', () => Promise.resolve(catalog({}))],
  ] as const)('falls back to the row with %s', async (_name, pending) => {
    const opened = pending?.();
    // The catalog promise may reject while load is still awaited, before the computation looks at
    // it. This handler keeps that from being reported as an unhandled rejection; the promise
    // passed on still rejects.
    opened?.catch(() => undefined);
    expect((await AmmunitionExtension.withComputedCache(await load(), opened)).bulletDiameterM).toBe(0.264 * 0.0254);
    // With no typed diameter either, the result is 0.00762 m, although the caliber text begins
    // with 6.5.
    expect((await AmmunitionExtension.withComputedCache(await load({ bulletDiameterValue: null }), opened)).bulletDiameterM).toBe(0.00762);
  });

  it('consults no catalog for a row without a cartridge', async () => {
    // The catalog could supply 0.00782, so 0.00762 shows it was not used. The typed diameter 0
    // counts as absent; otherwise the result would be 0.
    const computed = await AmmunitionExtension.withComputedCache(await load({ cartridgeId: null, bulletDiameterValue: 0 }), Promise.resolve(catalog({ 'c-308': 0.00782 })));
    expect(computed.bulletDiameterM).toBe(0.00762);
  });

  it('names a load by manufacturer and load name, as stored', async () => {
    expect(AmmunitionExtension.displayName(await load())).toBe('Loads Match');
    // An empty manufacturer is not skipped, so the separating space stays in front.
    expect(AmmunitionExtension.displayName(await load({ manufacturer: '' }))).toBe(' Match');
  });
});
