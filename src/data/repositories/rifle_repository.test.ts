/*
 * Tests the rifle repository on a fresh database per test, then the helpers that derive values
 * from a rifle row. Several tests insert a fixed old `updatedAt`, so that a write which stamped
 * the row would be noticed. Failures come in two forms that callers must tell apart: checked
 * writes reject with the rifle's label, while setting the selected load just gives 0 changed rows.
 * Deletes are followed through to the mounts and to running watches.
 */
import { describe, expect, it } from 'vitest';

import { TwistDirection } from '@/ballistic_solver';
import { InvalidDataError, SqliteError, StateError } from '@/platform/db';
import { DocumentPathError } from '@/platform/files';

import { rifleBarrelTwistRateM, RifleExtension } from '../database/extensions';
import { insertAmmunition, insertMount, insertOptic, openDatabase, record, storedRow } from './equipment.fixture';
import { RifleRepository } from './rifle_repository';

import type { Rifle } from '../database';

/**
 * Leaves out `barrelTwistDirection`, which has no default, so that a test chooses it and the first
 * one can show what happens without it.
 */
const required = {
  manufacturer: 'Acme', model: 'Tac', caliber: '.308 Win', barrelLengthValue: 24, barrelLengthUnit: 'in', barrelTwistRate: 10,
};

describe('RifleRepository', () => {
  it('inserts with the defaults, and leaves the direction to SQLite, which refuses a missing or lower-case one', async () => {
    const db = openDatabase();
    const rifles = new RifleRepository(db);
    const id = await rifles.insert(db.rifles.insertCompanion({ ...required, barrelTwistDirection: 'LH' }));
    // The twist in metres is 0 although the rate is 10: an insert does not derive it, so a caller
    // has to pass `barrelTwistRateM`.
    expect(await storedRow(db, 'rifles', id)).toMatchObject({
      last_magnification: 1, barrel_twist_rate_m: 0, barrel_twist_rate_unit: null, photo_path: null, cartridge_id: null,
      active_optic_mount_id: null, selected_ammunition_id: null,
    });
    // A missing direction gets through the companion and is refused by SQLite, as is `lh`; the
    // values must match in case.
    await expect(rifles.insert(db.rifles.insertCompanion(required))).rejects.toThrow(SqliteError);
    await expect(rifles.insert({ ...required, barrelTwistDirection: 'lh' })).rejects.toThrow(SqliteError);
    // `as never` gets the null past the type checker; it fails as invalid data, not as an SQLite
    // error.
    await expect(rifles.insert({ ...required, model: null } as never)).rejects.toThrow(InvalidDataError);
    // Only the first insert counts: the three refused ones left no row behind.
    expect(await db.select('SELECT COUNT(*) AS n FROM rifles')).toEqual([{ n: 1 }]);
  });

  it('writes the active mount and the selected load alone, leaving updated_at', async () => {
    const db = openDatabase();
    const rifles = new RifleRepository(db);
    const id = await rifles.insert({ ...required, barrelTwistDirection: 'RH', updatedAt: new Date(1_000_000_000_000) });
    const mount = await insertMount(db, id, await insertOptic(db));
    const ammunition = await insertAmmunition(db);
    await rifles.setActiveMountId(id, mount);
    expect(await rifles.setSelectedAmmunitionId(id, ammunition)).toBe(1);
    // Both values are present together, so writing the second column did not disturb the first,
    // and the old time shows that neither write stamped the row.
    expect(await storedRow(db, 'rifles', id)).toMatchObject({ active_optic_mount_id: mount, selected_ammunition_id: ammunition, updated_at: 1_000_000_000 });
    await rifles.setActiveMountId(id, null);
    expect(await storedRow(db, 'rifles', id)).toMatchObject({ active_optic_mount_id: null, updated_at: 1_000_000_000 });
    // No rifle has id 99. The active mount goes through `requireWritten` and rejects, whereas the
    // selected load below resolves to 0 and leaves the check to its caller.
    await expect(rifles.setActiveMountId(99, mount)).rejects.toThrow(new StateError('Rifle 99 not found'));
    expect(await rifles.setSelectedAmmunitionId(99, ammunition)).toBe(0);
  });

  it('replaces a rifle as it carries its values and fails on missing rifles with its label', async () => {
    const db = openDatabase();
    const rifles = new RifleRepository(db);
    const id = await rifles.insert({ ...required, barrelTwistDirection: 'RH', updatedAt: new Date(1_000_000_000_000) });
    const row = await rifles.getById(id);
    // The row is written as carried: the new model and photo path arrive, and `updated_at` keeps
    // the value that was read.
    await rifles.update(db.rifles.copyRow(row, { model: 'Long', photoPath: 'photos/p.jpg' }));
    expect(await storedRow(db, 'rifles', id)).toMatchObject({ model: 'Long', photo_path: 'photos/p.jpg', updated_at: 1_000_000_000 });
    await expect(rifles.update({ ...row, id: 7 })).rejects.toThrow(new StateError('Rifle 7 not found'));
    await expect(rifles.deleteById(7)).rejects.toThrow(new StateError('Rifle 7 not found'));
    // A read of a missing rifle also rejects, so callers get no null here as they do from the
    // reticle repository.
    await expect(rifles.getById(7)).rejects.toThrow(StateError);
  });

  it('watches one rifle, then the exactly-one error once it is deleted with its mounts', async () => {
    const db = openDatabase();
    const rifles = new RifleRepository(db);
    const id = await rifles.insert({ ...required, barrelTwistDirection: 'RH' });
    const mount = await insertMount(db, id, await insertOptic(db));
    const one = record<Rifle>((listener) => rifles.watchById(id, listener));
    const all = record<readonly Rifle[]>((listener) => rifles.watchAll(listener));
    // Both first results are taken before the delete, so that what follows can only stem from it.
    expect((await one.nextValue()).id).toBe(id);
    expect(await all.nextValue()).toHaveLength(1);
    await rifles.deleteById(id);
    // `next` is used instead of `nextValue` because the expected event is an error. The
    // conditional narrows its type and yields undefined, failing the test, if a row arrives.
    const event = await one.next();
    expect(event.kind === 'error' ? event.error.message : undefined).toBe('Expected exactly one element, but got 0');
    // For the list, having no rifles is an ordinary value, so the same delete gives an empty list
    // and no error.
    expect(await all.nextValue()).toEqual([]);
    expect(await storedRow(db, 'optic_mounts', mount)).toBeUndefined();
    one.stop();
    all.stop();
  });

  it('runs inside a transaction through on(tx), and a rollback undoes it', async () => {
    const db = openDatabase();
    const rifles = new RifleRepository(db);
    const id = await rifles.insert({ ...required, barrelTwistDirection: 'RH' });
    // The update succeeds first; then id 42 matches no rifle and the rejection leaves the
    // callback, which rolls the transaction back. The model thus goes from `Tac` to `Changed` and
    // back to `Tac`. The read inside uses `on(tx)` too, since one sent to the database would wait
    // for this transaction.
    await expect(db.transaction(async (tx) => {
      await rifles.on(tx).update({ ...(await rifles.on(tx).getById(id)), model: 'Changed' });
      await rifles.on(tx).setActiveMountId(42, null);
    })).rejects.toThrow(new StateError('Rifle 42 not found'));
    expect((await rifles.getById(id)).model).toBe('Tac');
  });
});

describe('RifleExtension', () => {
  it('gives the engine\'s twist direction, left-hand only for exactly "LH"', async () => {
    const db = openDatabase();
    const row = await new RifleRepository(db).getById(await new RifleRepository(db).insert({ ...required, barrelTwistDirection: 'LH' }));
    expect(RifleExtension.twistDirection(row)).toBe(TwistDirection.leftHand);
    // The other directions are tried on copies, because SQLite would refuse to store `lh`. The
    // comparison is exact, so that spelling falls to right-hand.
    expect(RifleExtension.twistDirection({ ...row, barrelTwistDirection: 'RH' })).toBe(TwistDirection.rightHand);
    expect(RifleExtension.twistDirection({ ...row, barrelTwistDirection: 'lh' })).toBe(TwistDirection.rightHand);
  });

  it('recomputes the twist in metres in a copy and confines the photo to photos/', async () => {
    const db = openDatabase();
    const rifles = new RifleRepository(db);
    const row = await rifles.getById(await rifles.insert({
      ...required, barrelTwistRate: 2, barrelTwistRateUnit: 'ft', barrelTwistDirection: 'RH', barrelTwistRateM: rifleBarrelTwistRateM(2, 'ft'),
    }));
    // The copy starts with a stale 0 and must come back with 2 ft as 2 × 0.3048 = 0.6096 m, the
    // other fields unchanged.
    expect(await RifleExtension.withComputedCache({ ...row, barrelTwistRateM: 0 })).toEqual({ ...row, barrelTwistRateM: 2 * 0.3048 });
    // No photo path was inserted, so there is no file; a path that leaves the folder throws below
    // instead of giving null.
    expect(RifleExtension.photoFile(row)).toBeNull();
    expect(RifleExtension.photoFile({ ...row, photoPath: 'photos/rifle_1.jpg' })?.path).toBe('photos/rifle_1.jpg');
    expect(() => RifleExtension.photoFile({ ...row, photoPath: '../brevant.sqlite' })).toThrow(DocumentPathError);
  });
});
