/*
 * Drives the load and rifle commands through a container and then reads the database back, since
 * what counts is the stored rows, the cached zeros on the mounts, the photo files and the
 * session's selection. The success cases check that derived columns follow the typed ones. The
 * failure cases check that a command that throws midway leaves the rows as they were. Many tests
 * share one path: a rifle, an optic, a load and a mount zeroed with that load are created, one
 * command is run, and the mount's cached angles are compared before and after. Each test builds
 * its own setup and disposes its container at the end.
 */
import { describe, expect, it } from 'vitest';

import { ammunitionTable, riflesTable, type AmmunitionData } from '@/data';
import { StateError } from '@/platform/db';

import { ammunitionNotifierCells, ammunitionNotifierProvider } from './ammunition_notifier';
import { asyncData, asyncLoading } from './async_state';
import { cacheCoordinatorProvider } from './catalog_cells';
import { commandIdle } from './command_notifier';
import { commandsSetup, matchLoad, mountSpec, saveOptic, tacRifle, zeroCondition } from './equipment_commands.fixture';
import { ammunitionRepositoryProvider, rifleRepositoryProvider } from './equipment_row_cells';
import { selectedAmmoIdProvider, selectedRifleIdProvider, sessionNotifierProvider } from './session_cells';
import { createShotTest, type ShotTest } from './shot_cells.fixture';
import { watchCell } from './testing';

/**
 * Taken from the fixture's return type, so the helpers below follow whatever `commandsSetup`
 * resolves to.
 */
type Setup = Awaited<ReturnType<typeof commandsSetup>>;

/** The mount's cached zero angles, radians. */
async function cachedZero(setup: Setup, mountId: number): Promise<readonly [number, number]> {
  // Number turns a NULL column into 0 but an absent row into NaN, so a result of [0, 0] also shows
  // that the mount still exists.
  const row = await setup.row('optic_mounts', mountId);
  return [Number(row?.['cached_zero_elevation_rad']), Number(row?.['cached_zero_windage_rad'])];
}

/** The stored load `id`, as the editor holds it. */
async function storedLoad(setup: Setup, id: number): Promise<AmmunitionData> {
  // Goes through the repository rather than raw SQL, because the update commands take a typed row
  // and `copyRow` needs one to start from.
  const row = (await setup.container.read(ammunitionRepositoryProvider).getAll()).find((load) => load.id === id);
  // Failing here names the missing id; otherwise `undefined` would travel on into `copyRow` and
  // fail less clearly.
  if (row === undefined) throw new Error(`No load ${String(id)}`);
  return row;
}

/** A rifle, an optic, a load and a mount of both zeroed with the load; gives their ids. */
async function zeroedMount(setup: Setup) {
  // The mount is saved last because it refers to the other three by id: the optic in its spec, the
  // load in its zero condition, and the rifle it sits on.
  const rifleId = await setup.rifles.create(tacRifle);
  const loadId = await setup.ammunition.create(matchLoad);
  const opticId = await saveOptic(setup);
  const mountId = await setup.mounts.save(mountSpec(opticId), null, rifleId, zeroCondition(loadId));
  return { rifleId, loadId, opticId, mountId };
}

describe('CommandNotifier', () => {
  it('starts idle, is loading while a command runs, and ends in the value or the rethrown error', async () => {
    const setup = await commandsSetup();
    // Watching begins before the first command, so the idle state is recorded as the first value
    // of the history checked below.
    const states = watchCell(setup.container, ammunitionNotifierCells.stateProvider);
    expect(states.current).toBe(commandIdle);
    // Left un-awaited so that the next line can see the loading state, which is set before
    // `create` hands back its promise.
    const created = setup.ammunition.create(matchLoad);
    expect(states.current).toEqual(asyncLoading());
    await created;
    // The catch turns the rejection into a plain value, so the very object the caller receives can
    // be compared with the one kept in the state.
    const failure = await setup.ammunition.deleteAll(new Set([41])).catch((error: unknown) => error);
    expect(failure).toEqual(new StateError('Ammunition 41 not found'));
    // Idle equals data of null, and `create` also ends in data of null: the new id reaches the
    // caller through the promise and not through the state. The two commands therefore give five
    // values: idle, loading, data, loading, error.
    expect(states.values).toEqual([asyncData(null), asyncLoading(), asyncData(null), asyncLoading(), { kind: 'error', error: failure }]);
    // `toEqual` above accepts an equal copy; this demands the same error object in the state and
    // in the rejection.
    expect((states.current as { error: unknown }).error).toBe(failure);
    // With an empty set the deletion loop has nothing to do, yet the command still runs to its
    // end, and its success replaces the earlier error.
    await setup.ammunition.deleteAll(new Set());
    expect(states.current).toEqual(asyncData(null));
    await setup.container.dispose();
  });
});

describe('AmmunitionNotifier', () => {
  it('creates a load with its SI copies and NULL for the optional columns not given', async () => {
    const setup = await commandsSetup();
    const full = await setup.ammunition.create({ ...matchLoad, cartridgeId: '308-win' });
    // Covers the three ways of leaving a column out: an explicit undefined, an explicit null, and
    // a key that is not given (`cartridgeId`). Each must be stored as NULL.
    const bare = await setup.ammunition.create({
      ...matchLoad,
      bulletDiameterValue: undefined,
      bulletDiameterUnit: undefined,
      bulletLengthValue: null,
      bulletLengthUnit: null,
    });
    const row = await setup.row('ammunition', full);
    // 175 gr × 64.79891 mg; 2600 ft/s × 0.3048; 0.308 in and 1.24 in × 0.0254.
    expect(Number(row?.['bullet_mass_kg'])).toBeCloseTo(0.01133980925, 12);
    // The tolerance is in decimal places: 10 accepts a difference below 5e-11, and the 12 used for
    // the smaller figures one below 5e-13.
    expect(Number(row?.['muzzle_velocity_ms'])).toBeCloseTo(792.48, 10);
    expect(Number(row?.['bullet_diameter_m'])).toBeCloseTo(0.0078232, 12);
    expect(Number(row?.['bullet_length_m'])).toBeCloseTo(0.031496, 12);
    expect(row).toMatchObject({ manufacturer: 'Loads', load_name: 'Match', drag_model: 'g7', cartridge_id: '308-win' });
    expect(await setup.row('ammunition', bare)).toMatchObject({
      bullet_diameter_value: null,
      bullet_diameter_unit: null,
      bullet_length_value: null,
      bullet_length_unit: null,
      cartridge_id: null,
    });
    await setup.container.dispose();
  });

  it('takes bullet diameters from the catalog of its own container only, once its cache coordinator is built', async () => {
    // Two containers live side by side, so a catalog kept in state shared between them would show
    // up as a wrong diameter in the second.
    const first = createShotTest();
    const second = createShotTest();
    // Read for its effect alone: building the coordinator makes the catalog available to `create`.
    // The second container skips this step, so its load keeps the diameter that was typed.
    first.app.read(cacheCoordinatorProvider);
    const load = { ...matchLoad, cartridgeId: 'x-ray', bulletDiameterValue: 0.264 };
    const diameter = async (test: ShotTest) => {
      const id = await test.app.read(ammunitionNotifierProvider).create(load);
      return (await test.db.select('SELECT bullet_diameter_m AS d FROM ammunition WHERE id = ?', [id]))[0]?.['d'];
    };
    // The fixture catalog lists x-ray at 0.308 in; the typed value is 0.264 in.
    expect(await diameter(first)).toBeCloseTo(0.308 * 0.0254, 12);
    // With the catalog the result is 0.308 × 0.0254 = 0.0078232 m; without it, 0.264 × 0.0254 =
    // 0.0067056 m. The gap is far wider than the tolerance, so the two sources can't be confused.
    expect(await diameter(second)).toBeCloseTo(0.264 * 0.0254, 12);
    await first.app.dispose();
    await second.app.dispose();
  });

  it('updates a load with fresh SI copies and recomputes the zeros that use it, in one transaction', async () => {
    const setup = await commandsSetup();
    const { loadId, mountId } = await zeroedMount(setup);
    const [before] = await cachedZero(setup, mountId);
    const stored = await storedLoad(setup, loadId);
    // The copied row still carries the old SI velocity of 792.48. Reading back 2000 × 0.3048 =
    // 609.6 therefore proves that the update recomputed it instead of storing what it was given.
    await setup.ammunition.updateAmmunition(ammunitionTable.copyRow(stored, { muzzleVelocityValue: 2000 }));
    expect(Number((await setup.row('ammunition', loadId))?.['muzzle_velocity_ms'])).toBeCloseTo(609.6, 10);
    // A slower bullet drops more over the same 100 m, so it needs more elevation.
    expect((await cachedZero(setup, mountId))[0]).toBeGreaterThan(before);
    // `updateAmmunition` does not look the load up first, so the failure for id 77 arises from the
    // writes inside the transaction, whereas `edit` throws from its own lookup.
    await expect(setup.ammunition.updateAmmunition(ammunitionTable.copyRow(stored, { id: 77 }))).rejects.toThrow('Ammunition 77 not found');
    await setup.container.dispose();
  });

  it("writes an editor's fields over the load as stored, with fresh SI copies and zeros; a missing load fails", async () => {
    const setup = await commandsSetup();
    const { loadId, mountId } = await zeroedMount(setup);
    const [before] = await cachedZero(setup, mountId);
    // Prepares values that tell the outcomes apart: 1000 must survive in `created_at` and be
    // replaced in `updated_at`, and the cartridge must be cleared because the edit below gives
    // none.
    await setup.execute('UPDATE ammunition SET created_at = 1000, updated_at = 1000, cartridge_id = ? WHERE id = ?', ['308-win', loadId]);
    await setup.ammunition.edit(loadId, {
      ...matchLoad,
      loadName: 'Match II',
      muzzleVelocityValue: 2000,
      bulletLengthValue: undefined,
      bulletLengthUnit: undefined,
    });
    const row = await setup.row('ammunition', loadId);
    expect(row).toMatchObject({
      load_name: 'Match II',
      bullet_length_value: null,
      bullet_length_unit: null,
      cartridge_id: null,
      created_at: 1000,
    });
    // The exact stamp depends on the clock, so it is enough that it moved on from the 1000 written
    // above.
    expect(Number(row?.['updated_at'])).toBeGreaterThan(1000);
    expect(Number(row?.['muzzle_velocity_ms'])).toBeCloseTo(609.6, 10);
    expect((await cachedZero(setup, mountId))[0]).toBeGreaterThan(before);
    await expect(setup.ammunition.edit(77, matchLoad)).rejects.toThrow(new StateError('Ammunition 77 not found'));
    await setup.container.dispose();
  });

  it('rolls an update back when a zero cannot be solved', async () => {
    const setup = await commandsSetup();
    const { loadId, mountId } = await zeroedMount(setup);
    // A zero range of 0 makes the solver fail. It is written by SQL directly, because the mount
    // has to be saved with a valid zero first.
    await setup.execute('UPDATE optic_mounts SET zero_range_m = 0 WHERE id = ?', [mountId]);
    const stored = await storedLoad(setup, loadId);
    await expect(setup.ammunition.updateAmmunition(ammunitionTable.copyRow(stored, { muzzleVelocityValue: 2000 }))).rejects.toThrow();
    // The load's row is updated before the zeros are recomputed, so by the time the solver throws
    // the new velocity has already been written. Finding 2600 and 792.48 again shows that the
    // transaction took that write back.
    expect(await setup.row('ammunition', loadId)).toMatchObject({ muzzle_velocity_value: 2600, muzzle_velocity_ms: 792.48 });
    await setup.container.dispose();
  });

  it('deletes loads, clearing the zeros and the selections that used them', async () => {
    const setup = await commandsSetup();
    const { rifleId, loadId, mountId } = await zeroedMount(setup);
    // Makes the rifle itself refer to the load, a reference separate from the mount's zero
    // condition, so the deletion has both to clear.
    await setup.execute('UPDATE rifles SET selected_ammunition_id = ? WHERE id = ?', [loadId, rifleId]);
    // Guards the check further down: had the zero been 0 from the start, finding [0, 0] after the
    // deletion would prove nothing.
    expect((await cachedZero(setup, mountId))[0]).not.toBe(0);
    await setup.ammunition.deleteAll(new Set([loadId]));
    expect(await setup.count('ammunition')).toBe(0);
    expect(await setup.count('zero_conditions')).toBe(0);
    // The mount outlives the load it was zeroed with; just its cached angles go back to 0.
    expect(await cachedZero(setup, mountId)).toEqual([0, 0]);
    expect((await setup.row('rifles', rifleId))?.['selected_ammunition_id']).toBeNull();
    await setup.container.dispose();
  });

  it('stops at the first missing load and keeps nothing of the earlier deletions', async () => {
    const setup = await commandsSetup();
    const { loadId, mountId } = await zeroedMount(setup);
    const zero = await cachedZero(setup, mountId);
    // A set is walked in insertion order, so `loadId` is deleted first, 2 then fails, and the last
    // id is not reached. Putting the existing load first is what gives the rollback something to
    // undo.
    await expect(setup.ammunition.deleteAll(new Set([loadId, 2, loadId + 5]))).rejects.toThrow(new StateError('Ammunition 2 not found'));
    expect(await setup.row('ammunition', loadId)).toBeDefined();
    expect(await setup.count('zero_conditions')).toBe(1);
    // The coordinator clears the zero before the load is deleted, so these angles can match the
    // earlier ones again just because the clearing was rolled back too.
    expect(await cachedZero(setup, mountId)).toEqual(zero);
    await setup.container.dispose();
  });
});

describe('RifleNotifier', () => {
  // The inch rows multiply by 0.0254: 10 gives 0.254 and 8 gives 0.2032. The centimetre row
  // divides by 100, so 25 gives 0.25.
  it.each([
    ['10 in', 10, 'in', 0.254],
    ['no unit as inches', 10, undefined, 0.254],
    ['25 cm', 25, 'cm', 0.25],
    ['an unknown unit as inches', 8, 'turns', 0.2032],
  ] as const)('creates a rifle with its twist of %s in metres per turn', async (_case, rate, unit, metres) => {
    const setup = await commandsSetup();
    const id = await setup.rifles.create({ ...tacRifle, barrelTwistRate: rate, barrelTwistRateUnit: unit });
    const row = await setup.row('rifles', id);
    expect(Number(row?.['barrel_twist_rate_m'])).toBeCloseTo(metres, 12);
    // The unit is stored as typed even where inches are assumed: 'turns' stays 'turns', and an
    // absent unit becomes NULL and not 'in'.
    expect(row).toMatchObject({ barrel_twist_rate_unit: unit ?? null, active_optic_mount_id: null, photo_path: null, cartridge_id: null });
    await setup.container.dispose();
  });

  it('updates a rifle and recomputes the zero of its mounts with the new twist', async () => {
    const setup = await commandsSetup();
    const { rifleId, mountId } = await zeroedMount(setup);
    const before = await cachedZero(setup, mountId);
    const rifle = await setup.container.read(rifleRepositoryProvider).getById(rifleId);
    // Changes rate and direction together. The rate shows in the SI column, 7 × 0.0254 = 0.1778 m,
    // and the direction in the sign of the windage.
    await setup.rifles.updateRifle(riflesTable.copyRow(rifle, { barrelTwistRate: 7, barrelTwistDirection: 'LH' }));
    expect(Number((await setup.row('rifles', rifleId))?.['barrel_twist_rate_m'])).toBeCloseTo(0.1778, 12);
    const after = await cachedZero(setup, mountId);
    // Spin drift goes the way of the twist: a left-hand twist turns the zero's windage around.
    expect(Math.sign(after[1])).toBe(-Math.sign(before[1]));
    await expect(setup.rifles.updateRifle(riflesTable.copyRow(rifle, { id: 9 }))).rejects.toThrow(new StateError('Rifle 9 not found'));
    await setup.container.dispose();
  });

  it('rolls an update back when a zero cannot be solved', async () => {
    const setup = await commandsSetup();
    const { rifleId, mountId } = await zeroedMount(setup);
    // The same unsolvable range as in the load's rollback test, here reached through the rifle's
    // own update.
    await setup.execute('UPDATE optic_mounts SET zero_range_m = 0 WHERE id = ?', [mountId]);
    const rifle = await setup.container.read(rifleRepositoryProvider).getById(rifleId);
    await expect(setup.rifles.updateRifle(riflesTable.copyRow(rifle, { barrelTwistRate: 7 }))).rejects.toThrow();
    // Both the typed rate and its SI copy must be the old pair, since a half-restored row would
    // leave them disagreeing.
    expect(await setup.row('rifles', rifleId)).toMatchObject({ barrel_twist_rate: 10, barrel_twist_rate_m: 0.254 });
    await setup.container.dispose();
  });

  it('deletes rifles with their mounts, and stops at the first missing one keeping nothing', async () => {
    const setup = await commandsSetup();
    const { rifleId, mountId } = await zeroedMount(setup);
    const other = await setup.rifles.create({ ...tacRifle, model: 'Other' });
    // The missing id stands between two real ones: the rifle before it has to come back, and the
    // one after it must not be touched.
    await expect(setup.rifles.deleteAll(new Set([rifleId, 99, other]))).rejects.toThrow(new StateError('Rifle 99 not found'));
    expect(await setup.count('rifles')).toBe(2);
    expect(await setup.row('optic_mounts', mountId)).toBeDefined();
    await setup.rifles.deleteAll(new Set([rifleId, other]));
    expect(await setup.count('rifles')).toBe(0);
    // Mounts and zero conditions are not named in the call; they have to go along with the rifle
    // that owns them.
    expect(await setup.count('optic_mounts')).toBe(0);
    expect(await setup.count('zero_conditions')).toBe(0);
    await setup.container.dispose();
  });

  it('deletes a photo once no rifle names it: after a committed replace or delete, never after a failed one', async () => {
    const setup = await commandsSetup();
    // Listed in sorted order so that the array can be compared directly with `files()`. No rifle
    // ever names photo_3, and it must survive to the end: the cleanup takes photos that a rifle
    // has let go, not whatever happens to be unused.
    const photos = ['photos/photo_1.jpg', 'photos/photo_2.jpg', 'photos/photo_3.jpg', 'photos/shared.jpg'];
    for (const path of photos) setup.documents.files.set(path, 'jpeg');
    // A function, not a stored list, so each call sees the files present at that moment; sorting
    // removes the dependence on the map's insertion order.
    const files = () => [...setup.documents.files.keys()].sort();
    const rifles = setup.container.read(rifleRepositoryProvider);
    const first = await setup.rifles.create({ ...tacRifle, photoPath: 'photos/photo_1.jpg' });
    const second = await setup.rifles.create({ ...tacRifle, model: 'Two', photoPath: 'photos/shared.jpg' });
    const third = await setup.rifles.create({ ...tacRifle, model: 'Three', photoPath: 'photos/shared.jpg' });
    // A replace that fails (the rifle's mount cannot be zeroed) keeps the row and both files.
    const loadId = await setup.ammunition.create(matchLoad);
    // The mount belongs to the first rifle, which makes that rifle's update depend on a solvable
    // zero.
    const mountId = await setup.mounts.save(mountSpec(await saveOptic(setup)), null, first, zeroCondition(loadId));
    await setup.execute('UPDATE optic_mounts SET zero_range_m = 0 WHERE id = ?', [mountId]);
    await expect(
      setup.rifles.updateRifle(riflesTable.copyRow(await rifles.getById(first), { photoPath: 'photos/photo_2.jpg' })),
    ).rejects.toThrow();
    expect(files()).toEqual(photos);
    // With a solvable range again, the same replacement goes through; the earlier failure thus
    // came from the zero and not from the photo path.
    await setup.execute('UPDATE optic_mounts SET zero_range_m = 100 WHERE id = ?', [mountId]);
    await setup.rifles.updateRifle(riflesTable.copyRow(await rifles.getById(first), { photoPath: 'photos/photo_2.jpg' }));
    // photo_1 goes because no rifle names it once the new path is committed.
    expect(files()).toEqual(['photos/photo_2.jpg', 'photos/photo_3.jpg', 'photos/shared.jpg']);
    // A delete that stops at a missing rifle deletes nothing; a shared photo goes with the last rifle naming it.
    await expect(setup.rifles.deleteAll(new Set([first, 99]))).rejects.toThrow('Rifle 99 not found');
    expect(files()).toEqual(['photos/photo_2.jpg', 'photos/photo_3.jpg', 'photos/shared.jpg']);
    await setup.rifles.deleteAll(new Set([first, second]));
    // photo_2 went with the first rifle, while the shared photo stays although the second is gone,
    // because the third rifle still names it.
    expect(files()).toEqual(['photos/photo_3.jpg', 'photos/shared.jpg']);
    await setup.rifles.deleteAll(new Set([third]));
    expect(files()).toEqual(['photos/photo_3.jpg']);
    // Deleting the files must not have put anything in the fixture's `reported` list.
    expect(setup.reported).toEqual([]);
    await setup.container.dispose();
  });

  /** How the editor's save meets a change of the active mount made elsewhere while the editor is open. */
  const schedules = [
    [
      'the mount is set before the save',
      async (set: () => Promise<void>, save: () => Promise<void>) => {
        // The strictly sequential case. The two below start both commands without waiting in
        // between and differ in which one is called first.
        await set();
        await save();
      },
    ],
    ['the mount is set while the save starts', (set: () => Promise<void>, save: () => Promise<void>) => Promise.all([set(), save()])],
    ['the save runs while the mount is set', (set: () => Promise<void>, save: () => Promise<void>) => Promise.all([save(), set()])],
  ] as const;

  it.each(schedules)('keeps what was written elsewhere while the editor was open when %s, and stamps the edit', async (_case, schedule) => {
    const setup = await commandsSetup();
    const { rifleId, loadId, opticId } = await zeroedMount(setup);
    // Saved without a zero condition, this mount serves purely as a different value for the active
    // mount.
    const second = await setup.mounts.save(mountSpec(opticId), null, rifleId, null);
    await setup.execute('UPDATE rifles SET created_at = 1000, updated_at = 1000 WHERE id = ?', [rifleId]);
    // The session picks a load for the rifle after the editor was filled from the row.
    await setup.container.read(rifleRepositoryProvider).setSelectedAmmunitionId(rifleId, loadId);
    // `edit` receives the editor's fields and no copy of the row, so it cannot carry a stale
    // active mount or selected load back into the database. The outcome must be the same whichever
    // command gets there first.
    await schedule(
      () => setup.rifles.setActiveMountId(rifleId, second),
      () => setup.rifles.edit(rifleId, { ...tacRifle, model: 'Tac II', barrelTwistRate: 8 }),
    );
    const row = await setup.row('rifles', rifleId);
    // Three sources meet in one row: the model and twist rate come from the edit, the active mount
    // from the concurrent command, and the selected load from the session's earlier choice.
    expect(row).toMatchObject({
      model: 'Tac II',
      barrel_twist_rate: 8,
      active_optic_mount_id: second,
      selected_ammunition_id: loadId,
      created_at: 1000,
    });
    expect(Number(row?.['barrel_twist_rate_m'])).toBeCloseTo(8 * 0.0254, 12);
    expect(Number(row?.['updated_at'])).toBeGreaterThan(1000);
    await setup.container.dispose();
  });

  it('clears the columns an edit leaves out, re-zeros the mounts and lets the old photo go; a missing rifle changes nothing', async () => {
    const setup = await commandsSetup();
    setup.documents.files.set('photos/photo_1.jpg', 'jpeg');
    const rifleId = await setup.rifles.create({ ...tacRifle, cartridgeId: '308-win', photoPath: 'photos/photo_1.jpg' });
    const loadId = await setup.ammunition.create(matchLoad);
    const mountId = await setup.mounts.save(mountSpec(await saveOptic(setup)), null, rifleId, zeroCondition(loadId));
    const before = await cachedZero(setup, mountId);
    // The spread gives neither a cartridge nor a photo, and the explicit undefined overrides the
    // unit it might bring. All three columns must end as NULL instead of keeping their stored
    // values.
    await setup.rifles.edit(rifleId, { ...tacRifle, barrelTwistRateUnit: undefined, barrelTwistDirection: 'LH' });
    expect(await setup.row('rifles', rifleId)).toMatchObject({
      cartridge_id: null,
      photo_path: null,
      barrel_twist_rate_unit: null,
      barrel_twist_direction: 'LH',
    });
    expect(Math.sign((await cachedZero(setup, mountId))[1])).toBe(-Math.sign(before[1]));
    // Clearing the photo path counts as letting the photo go, just like replacing it, so the file
    // is removed too.
    expect([...setup.documents.files.keys()]).toEqual([]);
    await expect(setup.rifles.edit(rifleId + 7, tacRifle)).rejects.toThrow(new StateError(`Rifle ${String(rifleId + 7)} not found`));
    expect(await setup.count('rifles')).toBe(1);
    // The rejection is also kept in the notifier's state, so a screen watching it learns of the
    // failure without holding the promise.
    expect(setup.rifles.state.kind).toBe('error');
    await setup.container.dispose();
  });

  it('sets and clears the active mount, and fails for a missing rifle', async () => {
    const setup = await commandsSetup();
    const { rifleId, mountId } = await zeroedMount(setup);
    await setup.rifles.setActiveMountId(rifleId, null);
    // Null is a valid choice here, meaning no active mount; the mount itself is not deleted and
    // can be set again below.
    expect((await setup.row('rifles', rifleId))?.['active_optic_mount_id']).toBeNull();
    await setup.rifles.setActiveMountId(rifleId, mountId);
    expect((await setup.row('rifles', rifleId))?.['active_optic_mount_id']).toBe(mountId);
    await expect(setup.rifles.setActiveMountId(31, mountId)).rejects.toThrow(new StateError('Rifle 31 not found'));
    await setup.container.dispose();
  });
});

describe("a deletion of the session's rifle or load", () => {
  // Row ids exist only once the test has run its inserts, so the table uses names ('first',
  // 'match') that the test later turns into ids.
  it.each([
    ['an unselected rifle', 'other', { rifle: 'first', load: 'match' }],
    ['the selected rifle', 'first', { rifle: null, load: null }],
  ] as const)('of %s leaves the session %o', async (_case, deleted, expected) => {
    const setup = await commandsSetup();
    const first = await setup.rifles.create(tacRifle);
    const other = await setup.rifles.create({ ...tacRifle, model: 'Other' });
    const match = await setup.ammunition.create(matchLoad);
    const session = setup.container.read(sessionNotifierProvider);
    await session.load();
    await session.setRifleId(first);
    // No load was picked explicitly: choosing the rifle also selected its compatible load. This
    // has to hold before the deletion, or a null afterwards would say nothing.
    expect(setup.container.read(selectedAmmoIdProvider)).toBe(match);
    await setup.rifles.deleteAll(new Set([deleted === 'first' ? first : other]));
    const ids = { first, match };
    // Losing the selected rifle empties the load selection as well, even though that load is still
    // stored.
    expect([setup.container.read(selectedRifleIdProvider), setup.container.read(selectedAmmoIdProvider)]).toEqual([
      expected.rifle === null ? null : ids[expected.rifle],
      expected.load === null ? null : ids[expected.load],
    ]);
    await setup.container.dispose();
  });

  it("moves the session to the rifle's next compatible load when its load goes, and keeps it when the delete fails", async () => {
    const setup = await commandsSetup();
    const rifleId = await setup.rifles.create(tacRifle);
    const match = await setup.ammunition.create(matchLoad);
    const spare = await setup.ammunition.create({ ...matchLoad, loadName: 'Spare' });
    const session = setup.container.read(sessionNotifierProvider);
    await session.load();
    await session.setRifleId(rifleId);
    // The deletion of `match` is rolled back when 99 fails, and the error leaves the command
    // before it reaches the session, so the selection still points at an existing load.
    await expect(setup.ammunition.deleteAll(new Set([match, 99]))).rejects.toThrow('Ammunition 99 not found');
    expect(setup.container.read(selectedAmmoIdProvider)).toBe(match);
    // The session is changed after the commit, when `match` is gone from the table, so the search
    // for a compatible load finds `spare`.
    await setup.ammunition.deleteAll(new Set([match]));
    expect(setup.container.read(selectedAmmoIdProvider)).toBe(spare);
    await setup.ammunition.deleteAll(new Set([spare]));
    // With no load left the selection becomes null, but the rifle stays selected.
    expect([setup.container.read(selectedRifleIdProvider), setup.container.read(selectedAmmoIdProvider)]).toEqual([rifleId, null]);
    await setup.container.dispose();
  });
});
