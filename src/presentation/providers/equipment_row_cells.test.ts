/*
 * Checks that the equipment cells follow the database through the whole path from a repository
 * write, through the watch, to the state a cell delivers. Each test builds its own container,
 * starts watching a cell, writes through a repository read from that same container, and then
 * waits until the cell's state meets a condition. A table of cases puts three single-row cells
 * through one life cycle of missing, created, renamed, deleted and created again. The remaining
 * tests cover commit timing, list cells, rows that may be absent, and the reticle cell that needs
 * no database when it has no id.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { MagnificationType } from '@/core/enums';
import { exactText } from '@/core/utils';
import type { AmmunitionCompanion, OpticsCompanion, RiflesCompanion } from '@/data';

import {
  ammunitionListProvider,
  ammunitionPerformanceProvider,
  ammunitionPerformanceRepositoryProvider,
  ammunitionProvider,
  ammunitionRepositoryProvider,
  databaseProvider,
  opticMountRepositoryProvider,
  opticMountsForOpticProvider,
  opticMountsForRifleProvider,
  opticProvider,
  opticRepositoryProvider,
  opticsProvider,
  reticleByIdProvider,
  reticleRepositoryProvider,
  rifleProvider,
  rifleRepositoryProvider,
  riflesProvider,
  zeroConditionForMountProvider,
  zeroConditionRepositoryProvider,
  type AppContainer,
  type AsyncState,
  type Cell,
} from './index';
import { createTestContainer, laterTurnDriver, watchCell, type TestPlatform } from './testing';

/**
 * Shared by all tests here: each one assigns a new container before using it, and the hook below
 * disposes whichever was assigned last. Cells and repositories must come from the same container,
 * or a write would not reach the watched cell.
 */
let app: AppContainer<TestPlatform>;

afterEach(async () => {
  await app.dispose();
});

/**
 * The id is set by the caller rather than left to the database, so a test can watch a key before
 * its row exists and later create the row again under the same id.
 */
const rifle = (id: number, model: string): RiflesCompanion => ({
  id,
  manufacturer: 'Acme',
  model,
  caliber: '.308 Win',
  barrelLengthValue: 24,
  barrelLengthUnit: 'in',
  barrelTwistRate: 10,
  barrelTwistDirection: 'RH',
});
const load = (id: number, loadName: string): AmmunitionCompanion => ({
  id,
  manufacturer: 'Loads',
  loadName,
  caliber: '.308 Win',
  projectileWeightValue: 175,
  projectileWeightUnit: 'gr',
  muzzleVelocityValue: 2600,
  muzzleVelocityUnit: 'fps',
  ballisticCoefficient: 0.243,
  dragModel: 'g7',
});
const optic = (id: number, model: string): OpticsCompanion => ({
  id,
  manufacturer: 'Optix',
  model,
  focalPlane: 'ffp',
  angularUnit: 'mrad',
  magnificationType: MagnificationType.continuousVariable,
  powerArray: [3, 18],
});

const isData = <T>(s: AsyncState<T>) => s.kind === 'data';
const isError = <T>(s: AsyncState<T>) => s.kind === 'error';
type NamedRow = { readonly id: number; readonly model?: string; readonly loadName?: string };
/**
 * Gives undefined while loading and on an error, even when the error still carries a last row, so
 * a wait for a certain name ends only on delivered data. Rifles and optics answer with their
 * model; a load has none and falls through to its loadName.
 */
const nameOf = (s: AsyncState<NamedRow>) => (s.kind === 'data' ? (s.value.model ?? s.value.loadName) : undefined);

/** Each row cell with the operations that create, rename and delete its row, and its error while missing. */
const rowCases = [
  {
    label: 'rifleProvider',
    // Widening to NamedRow gives the cases one cell type, so the shared test can read a name
    // without knowing which table it came from.
    cell: (id: number): Cell<AsyncState<NamedRow>> => rifleProvider(id),
    create: (a: AppContainer, id: number, name: string) => a.read(rifleRepositoryProvider).insert(rifle(id, name)),
    rename: async (a: AppContainer, id: number, name: string) => {
      const repository = a.read(rifleRepositoryProvider);
      // The update is given a complete row, so the current one is read first and only the model
      // replaced; the other columns go back unchanged.
      await repository.update({ ...(await repository.getById(id)), model: name });
    },
    remove: (a: AppContainer, id: number) => a.read(rifleRepositoryProvider).deleteById(id),
    missing: () => 'Expected exactly one element, but got 0',
  },
  {
    label: 'ammunitionProvider',
    cell: (id: number): Cell<AsyncState<NamedRow>> => ammunitionProvider(id),
    create: (a: AppContainer, id: number, name: string) => a.read(ammunitionRepositoryProvider).insert(load(id, name)),
    rename: async (a: AppContainer, id: number, name: string) => {
      const repository = a.read(ammunitionRepositoryProvider);
      // The row is searched for in the full list, and a missing one is skipped silently. The
      // caller's wait for the new name would then go unmet, which is how such a miss would show.
      const row = (await repository.getAll()).find((r) => r.id === id);
      if (row !== undefined) await repository.update({ ...row, loadName: name });
    },
    remove: (a: AppContainer, id: number) => a.read(ammunitionRepositoryProvider).deleteById(id),
    missing: () => 'Expected exactly one element, but got 0',
  },
  {
    label: 'opticProvider',
    cell: (id: number): Cell<AsyncState<NamedRow>> => opticProvider(id),
    create: (a: AppContainer, id: number, name: string) => a.read(opticRepositoryProvider).insert(optic(id, name)),
    rename: (a: AppContainer, id: number, name: string) => a.read(opticRepositoryProvider).write(id, { model: name }),
    remove: (a: AppContainer, id: number) => a.read(opticRepositoryProvider).deleteById(id),
    // This text comes from the provider itself, which turns a null row into a state error. The two
    // cases above pass on the error that their repository's watch reports.
    missing: (id: number) => `Optic ${exactText(id)} not found`,
  },
];

describe.each(rowCases)('$label', ({ cell, create, rename, remove, missing }) => {
  it('fails while the row is missing, delivers it after each commit, and recovers when it comes back', async () => {
    app = createTestContainer();
    const watch = watchCell(app, cell(4));
    const absent = await watch.until(isError);
    expect(absent).toMatchObject({ kind: 'error', error: { message: missing(4) } });
    // No row has been delivered yet, so the error has nothing to carry. After the deletion further
    // down, the same error does carry the row with id 4 as its last value.
    expect(absent).not.toHaveProperty('last');
    await create(app, 4, 'First');
    expect(nameOf(await watch.until(isData))).toBe('First');
    await rename(app, 4, 'Second');
    // Waiting for data alone could be satisfied by the state that still says First, so the
    // condition names the new value.
    expect(nameOf(await watch.until((s) => nameOf(s) === 'Second'))).toBe('Second');
    await remove(app, 4);
    const gone = await watch.until(isError);
    expect(gone).toMatchObject({ kind: 'error', error: { message: missing(4) }, last: { id: 4 } });
    await create(app, 4, 'Back');
    expect(nameOf(await watch.until(isData))).toBe('Back');
  });
});

describe('equipment row cells', () => {
  it('show a change made inside a transaction only after the commit', async () => {
    app = createTestContainer();
    const repository = app.read(rifleRepositoryProvider);
    await repository.insert(rifle(1, 'Before'));
    const watch = watchCell(app, rifleProvider(1));
    // The old name must have arrived before the transaction starts; otherwise the check inside it
    // would compare against a cell still loading.
    await watch.until((s) => nameOf(s) === 'Before');
    await app.read(databaseProvider).transaction(async (tx) => {
      // The write and the read-back go through the repository bound to the transaction, so the
      // read sees the uncommitted name while the watched cell must still show the old one.
      const inside = repository.on(tx);
      await inside.update({ ...(await inside.getById(1)), model: 'After' });
      // Statements run in the order sent: a re-read that the write had started would be answered
      // before this one, and delivered by the time it is.
      expect((await inside.getById(1)).model).toBe('After');
      expect(nameOf(watch.current)).toBe('Before');
    });
    await watch.until((s) => nameOf(s) === 'After');
  });

  it('deliver the lists and a mount\u2019s missing zero condition as no row', async () => {
    app = createTestContainer();
    await app.read(rifleRepositoryProvider).insert(rifle(1, 'Tac'));
    await app.read(opticRepositoryProvider).insert(optic(2, 'V6'));
    await app.read(ammunitionRepositoryProvider).insert(load(3, 'Match'));
    const mountId = await app
      .read(opticMountRepositoryProvider)
      .insert({ rifleId: 1, opticId: 2, zeroRangeValue: 100, zeroRangeUnit: 'm' });
    await app.read(zeroConditionRepositoryProvider).upsert({ opticMountId: mountId, ammunitionId: 3 });
    const zero = watchCell(app, zeroConditionForMountProvider(mountId));
    // Seeing the condition present first makes the later null proof of the deletion, not merely a
    // first state that was empty.
    expect(await zero.until((s) => s.kind === 'data' && s.value !== null)).toMatchObject({ value: { opticMountId: mountId } });
    const rifles = watchCell(app, riflesProvider);
    const optics = watchCell(app, opticsProvider);
    const mounts = watchCell(app, opticMountsForRifleProvider(1));
    await app.read(zeroConditionRepositoryProvider).deleteByOpticMountId(mountId);
    // A mount without a zero condition is ordinary data holding null, unlike a missing rifle,
    // which is an error.
    expect(await zero.until((s) => s.kind === 'data' && s.value === null)).toEqual({ kind: 'data', value: null });
    expect(await rifles.until(isData)).toMatchObject({ value: [{ model: 'Tac' }] });
    expect(await optics.until(isData)).toMatchObject({ value: [{ model: 'V6' }] });
    expect(await mounts.until(isData)).toMatchObject({ value: [{ id: mountId, opticId: 2 }] });
  });

  it('re-deliver the ammunition list, an ammunition\u2019s records and an optic\u2019s mounts after each commit', async () => {
    app = createTestContainer();
    const loads = watchCell(app, ammunitionListProvider);
    const records = watchCell(app, ammunitionPerformanceProvider(3));
    const carried = watchCell(app, opticMountsForOpticProvider(2));
    // The empty lists are awaited before anything is inserted, so each later length can only come
    // from a new delivery. An ammunition or optic id without rows gives an empty list here, not an
    // error.
    expect(await loads.until(isData)).toEqual({ kind: 'data', value: [] });
    expect(await records.until(isData)).toEqual({ kind: 'data', value: [] });
    expect(await carried.until(isData)).toEqual({ kind: 'data', value: [] });
    await app.read(ammunitionRepositoryProvider).insert(load(3, 'Match'));
    await app.read(ammunitionRepositoryProvider).insert(load(5, 'Hunt'));
    await loads.until((s) => s.kind === 'data' && s.value.length === 2);
    await app.read(rifleRepositoryProvider).insert(rifle(1, 'Tac'));
    await app.read(opticRepositoryProvider).insert(optic(2, 'V6'));
    const mountId = await app
      .read(opticMountRepositoryProvider)
      .insert({ rifleId: 1, opticId: 2, zeroRangeValue: 100, zeroRangeUnit: 'm' });
    expect(await carried.until((s) => s.kind === 'data' && s.value.length === 1)).toMatchObject({ value: [{ id: mountId, rifleId: 1 }] });
    // Inserts with raw SQL, so the last argument states which table was written and how. The
    // records cell is expected to deliver again after it. The statement fixes the rifle id at 1,
    // the rifle inserted above.
    const insertRecord = (ammunitionId: number, velocity: number) =>
      app
        .read(databaseProvider)
        .execute(
          'INSERT INTO ammunition_performance (ammunition_id, rifle_id, test_date, temperature_value, temperature_unit, ' +
            "muzzle_velocity_value, muzzle_velocity_unit) VALUES (?, 1, 0, 15, 'C', ?, 'fps')",
          [ammunitionId, velocity],
          { table: 'ammunition_performance', kind: 'insert' },
        );
    // A record of another load goes in first. The cell for id 3 must then list just the 2650
    // record, which shows that it filters by ammunition and does not deliver the whole table.
    await insertRecord(5, 2900);
    const { lastInsertRowId } = await insertRecord(3, 2650);
    const listed = await records.until((s) => s.kind === 'data' && s.value.length === 1);
    expect(listed).toMatchObject({ value: [{ ammunitionId: 3, muzzleVelocityValue: 2650 }] });
    // The row id belongs to the second insert, the one for load 3, so deleting it takes that
    // cell's list from one record back to none.
    await app.read(ammunitionPerformanceRepositoryProvider).deleteById(Number(lastInsertRowId));
    expect(await records.until((s) => s.kind === 'data' && s.value.length === 0)).toEqual({ kind: 'data', value: [] });
    await app.read(ammunitionRepositoryProvider).deleteById(5);
    expect(await loads.until((s) => s.kind === 'data' && s.value.length === 1)).toMatchObject({ value: [{ loadName: 'Match' }] });
  });

  it('deliver a reticle row, and no row once it is deleted', async () => {
    app = createTestContainer();
    const id = await app.read(reticleRepositoryProvider).insert({ svgPath: '/docs/reticles/reticle_1.svg' });
    const watch = watchCell(app, reticleByIdProvider(id));
    expect(await watch.until((s) => s.kind === 'data' && s.value !== null)).toMatchObject({
      value: { id, svgPath: '/docs/reticles/reticle_1.svg' },
    });
    await app.read(reticleRepositoryProvider).deleteById(id);
    expect(await watch.until((s) => s.kind === 'data' && s.value === null)).toEqual({ kind: 'data', value: null });
  });

  it('give no reticle at once for no id, without building the database', async () => {
    // Counts how often the container asks for a database driver, which makes an unwanted opening
    // visible.
    let opened = 0;
    app = createTestContainer({
      equipmentDatabaseDriver: () => {
        opened++;
        return Promise.resolve(laterTurnDriver());
      },
    });
    const watch = watchCell(app, reticleByIdProvider(null));
    // Read without awaiting: for a null id the family returns a constant cell, so the value is
    // there at once, with no loading state before it.
    expect(watch.current).toEqual({ kind: 'data', value: null });
    // The database makes its driver on the turn after it is built; this turn comes after that one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(opened).toBe(0);
    // Asking again with null must give the identical cell, so views without a reticle share one.
    expect(reticleByIdProvider(null)).toBe(reticleByIdProvider(null));
    const byId = watchCell(app, reticleByIdProvider(9));
    // A real id takes the other path, through the repository. No reticle 9 exists, so the result
    // is also null, but it has to be awaited because it comes from the database.
    expect(await byId.until(isData)).toEqual({ kind: 'data', value: null });
  });
});
