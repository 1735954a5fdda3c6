/*
 * Runs the session's selection against a seeded database and checks three places: the state in
 * memory, the load remembered on the rifle row, and the copy in `app_settings`. The first read of
 * a session cell builds the notifier and queues the start-up restore, so rows that the restore
 * should find are seeded before it. The memory state and the rifle row can be checked once a call
 * has been awaited, but the settings row is written without waiting and needs `settle` first.
 * Every test assigns the shared `test`, which the hook disposes.
 */
import { afterEach, describe, expect, it } from 'vitest';

import type { AppDatabase } from '@/data';
import { seedLoad, seedRifle, setColumns } from '@/data/services/shot_equipment.fixture';

import { compatibleCartridgeIdsProvider, sessionNotifierProvider, sessionProvider, SessionState } from './shot_cells';
import { createShotTest, memoryCatalogFiles, settle, type ShotTest } from './shot_cells.fixture';
import { watchCell } from './testing';

let test: ShotTest;

afterEach(async () => {
  await test.app.dispose();
});

/**
 * Table and column are put into the SQL text because identifiers cannot be bound as parameters;
 * only the id is bound. A missing row gives undefined, so a `toBeNull` check also proves that the
 * row exists.
 */
async function column(db: AppDatabase, table: string, id: number, name: string): Promise<unknown> {
  return (await db.select(`SELECT "${name}" AS v FROM "${table}" WHERE id = ?`, [id]))[0]?.['v'];
}

const selection = (state: SessionState) => [state.rifleId, state.ammunitionId];

describe('the session', () => {
  it('restores the stored rifle at start-up with its own remembered load, not the stored one', async () => {
    test = createShotTest();
    const { db, app } = test;
    const own = await seedLoad(db, { load_name: 'Own' });
    const other = await seedLoad(db, { load_name: 'Other' });
    const rifle = await seedRifle(db, { selected_ammunition_id: own });
    // The settings row deliberately disagrees with the rifle: it names `other` while the rifle
    // remembers `own`.
    await db.execute('UPDATE app_settings SET selected_rifle_id = ?, selected_ammunition_id = ?', [rifle, other]);
    const session = watchCell(app, sessionProvider);
    // The restore is queued as a microtask, so this synchronous read still sees the very `initial`
    // object.
    expect(session.current).toBe(SessionState.initial);
    await session.until((s) => s.ammunitionId === own);
    // The restore shows the settings row as stored first, then replaces its load once the rifle
    // has been resolved, hence the short-lived `other` in the middle.
    expect(session.values.map(selection)).toEqual([
      [null, null],
      [rifle, other],
      [rifle, own],
    ]);
    await settle();
    expect(await column(db, 'app_settings', 1, 'selected_ammunition_id')).toBe(own);
  });

  // The remembered load has the id `zulu`, which `wide` does not accept, so the first case shows
  // that a remembered load is used without a compatibility check. In the second, `zulu` comes
  // first in stored order but is skipped for `yankee`. In the third, `308 win` matches `.308
  // WINCHESTER` despite the case, the dot and the shortened word.
  it.each([
    ['its remembered load', { cartridge_id: 'wide' }, 'remembered', true],
    ['the first load the chamber accepts by catalog id, in stored order', { cartridge_id: 'wide' }, 'yankee', false],
    ['the first load by calibre text without a catalog id on the rifle', { caliber: '.308 WINCHESTER' }, 'text', false],
  ] as const)('gives a chosen rifle %s', async (_, rifleValues, expected, remember) => {
    test = createShotTest();
    const { db, app } = test;
    // The awaits run one after another, so the stored order is zulu, yankee, text, remembered.
    const loads = {
      zulu: await seedLoad(db, { cartridge_id: 'zulu', caliber: '.308 Zulu' }),
      yankee: await seedLoad(db, { cartridge_id: 'yankee', caliber: 'Yankee .308' }),
      text: await seedLoad(db, { caliber: '308 win' }),
      remembered: await seedLoad(db, { cartridge_id: 'zulu', load_name: 'Remembered' }),
    };
    const rifle = await seedRifle(db, { ...rifleValues, selected_ammunition_id: remember ? loads.remembered : null });
    const notifier = app.read(sessionNotifierProvider);
    // Reading the notifier has queued the restore as generation 1. This call follows in the same
    // turn and becomes generation 2, so the restore finds itself stale and changes nothing.
    await notifier.setRifleId(rifle);
    expect(selection(app.read(sessionProvider))).toEqual([rifle, loads[expected]]);
    expect(await column(db, 'rifles', rifle, 'selected_ammunition_id')).toBe(loads[expected]);
  });

  it('refuses a load with an unlisted catalog id even when the calibre texts match, and then selects none', async () => {
    test = createShotTest();
    const { db, app } = test;
    await seedLoad(db, { cartridge_id: 'zulu', caliber: '.308 Win' });
    const rifle = await seedRifle(db, { cartridge_id: 'x-ray', caliber: '.308 Win' });
    await app.read(sessionNotifierProvider).setRifleId(rifle);
    expect(selection(app.read(sessionProvider))).toEqual([rifle, null]);
    // The null is the resolver's own result, written back to the rifle like any other pick.
    expect(await column(db, 'rifles', rifle, 'selected_ammunition_id')).toBeNull();
  });

  it('falls back to the calibre texts when the catalog cannot be opened', async () => {
    // The same pair of ids, `x-ray` and `zulu`, is refused while the catalog works. Here the
    // failed opening leaves the resolver's id set empty, so `.308` against `.308 Win` is enough.
    test = createShotTest({ catalogFiles: memoryCatalogFiles(() => Promise.reject(new Error('no asset'))) });
    const { db, app } = test;
    const load = await seedLoad(db, { cartridge_id: 'zulu', caliber: '.308' });
    const rifle = await seedRifle(db, { cartridge_id: 'x-ray', caliber: '.308 Win' });
    await app.read(sessionNotifierProvider).setRifleId(rifle);
    expect(app.read(sessionProvider).ammunitionId).toBe(load);
  });

  it('deselects without a replacement, or by default picks the first compatible load', async () => {
    test = createShotTest();
    const { db, app } = test;
    const first = await seedLoad(db);
    const second = await seedLoad(db);
    const rifle = await seedRifle(db);
    const notifier = app.read(sessionNotifierProvider);
    await notifier.setRifleId(rifle);
    await notifier.setAmmunitionId(second);
    expect(await column(db, 'rifles', rifle, 'selected_ammunition_id')).toBe(second);
    await notifier.setAmmunitionId(null, { autoResolve: false });
    expect(selection(app.read(sessionProvider))).toEqual([rifle, null]);
    expect(await column(db, 'rifles', rifle, 'selected_ammunition_id')).toBeNull();
    // The null is written to the rifle before the resolver runs, so `second` is no longer
    // remembered and the search starts again from the first compatible row.
    await notifier.setAmmunitionId(null);
    expect(selection(app.read(sessionProvider))).toEqual([rifle, first]);
    expect(await column(db, 'rifles', rifle, 'selected_ammunition_id')).toBe(first);
  });

  it('clears the load with the rifle, and fails for a missing rifle keeping the load it had', async () => {
    test = createShotTest();
    const { db, app } = test;
    const load = await seedLoad(db);
    const rifle = await seedRifle(db);
    const notifier = app.read(sessionNotifierProvider);
    await notifier.setRifleId(rifle);
    await expect(notifier.setRifleId(rifle + 50)).rejects.toThrow();
    // The rifle id is set before the row is looked up, so it stays on the missing id after the
    // failure, while the load is not touched.
    expect(selection(app.read(sessionProvider))).toEqual([rifle + 50, load]);
    await notifier.setRifleId(null);
    expect(selection(app.read(sessionProvider))).toEqual([null, null]);
    await settle();
    expect(await column(db, 'app_settings', 1, 'selected_rifle_id')).toBeNull();
    expect(await column(db, 'app_settings', 1, 'selected_ammunition_id')).toBeNull();
  });

  it('lets the latest call win: two quick rifle changes leave the second rifle with its own load', async () => {
    test = createShotTest();
    const { db, app } = test;
    const loadA = await seedLoad(db, { cartridge_id: 'x-ray' });
    const loadB = await seedLoad(db, { caliber: '6.5 Creedmoor' });
    // Rifle A's resolve asks the catalog and stores its pick, so it ends after rifle B's, which only reads.
    const rifleA = await seedRifle(db, { cartridge_id: 'wide' });
    const rifleB = await seedRifle(db, { caliber: '6.5 Creedmoor', selected_ammunition_id: loadB });
    const session = watchCell(app, sessionProvider);
    const notifier = app.read(sessionNotifierProvider);
    // Both calls start in the same turn, so rifle B holds the newer generation before either
    // resolve ends, and A's late result is not applied.
    await Promise.all([notifier.setRifleId(rifleA), notifier.setRifleId(rifleB)]);
    await settle();
    expect(selection(session.current)).toEqual([rifleB, loadB]);
    expect(session.values.some((s) => s.ammunitionId === loadA)).toBe(false);
    expect(await column(db, 'app_settings', 1, 'selected_ammunition_id')).toBe(loadB);
    // Being overtaken only keeps A's result out of the selection; the resolver still remembers the
    // pick on rifle A's own row.
    expect(await column(db, 'rifles', rifleA, 'selected_ammunition_id')).toBe(loadA);
  });

  it('drops a start-up restore that ends after the user has picked', async () => {
    test = createShotTest();
    const { db, app } = test;
    const stored = await seedRifle(db, { caliber: '6.5 Creedmoor' });
    const picked = await seedRifle(db, { caliber: '.308 Win' });
    const load = await seedLoad(db, { caliber: '.308 Win' });
    await setColumns(db, 'app_settings', 1, { selected_rifle_id: stored });
    const session = watchCell(app, sessionProvider);
    // Called before the queued restore gets its turn, so the restore reads the settings row only
    // to find that a newer call exists.
    await app.read(sessionNotifierProvider).setRifleId(picked);
    await settle();
    expect(selection(session.current)).toEqual([picked, load]);
    expect(session.values.some((s) => s.rifleId === stored)).toBe(false);
  });
});

describe('compatibleCartridgeIdsProvider', () => {
  // A null id gives an empty set, not an error. Otherwise the id itself comes first, followed by
  // the ones its chamber accepts; the spread into an array makes the check cover that order too.
  it.each([
    [null, []],
    ['zulu', ['zulu']],
    ['wide', ['wide', 'x-ray', 'yankee']],
  ] as const)('for %s gives %j', async (id, expected) => {
    test = createShotTest();
    const ids = watchCell(test.app, compatibleCartridgeIdsProvider(id));
    const state = await ids.until((s) => s.kind === 'data');
    expect(state.kind === 'data' ? [...state.value] : undefined).toEqual(expected);
    ids.close();
  });
});
