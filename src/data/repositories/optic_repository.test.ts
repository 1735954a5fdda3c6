/*
 * Follows optics and mounts from a domain entry through its companion and the repository into
 * SQLite, and back as typed or raw rows. Raw rows show what is really stored, such as the text of
 * the power list, while typed rows show what readers get. Writes are checked with a fixed clock,
 * deletes for what they do to dependent rows, and the extensions for recomputed values and display
 * texts. Repository tests each open their own database; the display tests share one row that is
 * never stored.
 */
import { describe, expect, it } from 'vitest';

import { AngularUnit, FocalPlane, MagnificationType } from '@/core/enums';
import { FixedPower, Measurement, MountSpec, OpticPowerEntry, OpticSpec, VariablePower } from '@/domain/models';
import { SqliteError, StateError } from '@/platform/db';


import { MountSpecRow, OpticExtension, OpticMountExtension, OpticSpecRow } from '../database/extensions';
import {
  expectStampedSince, insertMount, insertOptic, insertRifle, nowSeconds, openDatabase, record, storedRow,
} from './equipment.fixture';
import { OpticMountRepository, OpticRepository } from './optic_repository';

import type { Optic, OpticMount } from '../database';

/**
 * Lies half a second past a whole second, so a test can see that the stored time drops the
 * fraction.
 */
const fixedClock = () => new Date(1_700_000_000_500);

/**
 * Builds a valid optic entry. The spaces around the manufacturer are deliberate input: the stored
 * name is expected to be 'Optix'. Without a click argument the optic has no turret click value.
 */
function opticSpecOf(type: MagnificationType, min: string, max: string, unit = AngularUnit.mrad, click?: number): OpticSpec {
  const made = OpticSpec.of(' Optix ', 'V6', FocalPlane.ffp, unit, new OpticPowerEntry(type, min, max), click);
  // An entry that does not validate gives undefined; throwing here makes a bad test input fail at
  // its source.
  if (made === undefined) throw new Error('invalid optic entry');
  return made;
}

describe('OpticRepository', () => {
  // Powers are entered as text and stored as a list of reals, so '3' and '18' become '[3.0,18.0]'.
  // A fixed power leaves the maximum empty and stores one element; continuous and discrete optics
  // both read back as a variable power.
  it.each([
    [MagnificationType.continuousVariable, '3', '18', '[3.0,18.0]', new VariablePower(3, 18)],
    [MagnificationType.fixed, '10', '', '[10.0]', new FixedPower(10)],
    [MagnificationType.discreteVariable, '2.5', '25', '[2.5,25.0]', new VariablePower(2.5, 25)],
  ])('stores a %s optic with its power list as %s', async (type, min, max, stored, power) => {
    const db = openDatabase();
    const optics = new OpticRepository(db);
    const id = await optics.insert(OpticSpecRow.toCompanion(opticSpecOf(type, min, max, AngularUnit.degrees, 0.1), null));
    // Reads the raw columns because the typed row holds the power list already parsed. The unit is
    // kept twice: by its name 'degrees' and in the resolved form 'DEG', and neither equals the
    // display name 'DEGREES'.
    expect(await storedRow(db, 'optics', id)).toMatchObject({
      manufacturer: 'Optix', focal_plane: 'ffp', angular_unit: 'degrees', magnification_type: type.name,
      power_array: stored, turret_click_value: 0.1, resolved_angular_unit: 'DEG', reticle_id: null,
    });
    const row = await optics.getById(id);
    expect(OpticExtension.power(row)).toEqual(power);
    expect(OpticExtension.angularUnitDisplayName(row)).toBe('DEGREES');
    expect(OpticExtension.focalPlaneDisplayName(row)).toBe('FFP');
  });

  it('reads stored integer powers as reals, gives no power for a list too short, and defaults the resolved unit', async () => {
    const db = openDatabase();
    const optics = new OpticRepository(db);
    const id = await insertOptic(db);
    // Written by raw SQL to get integers into the list, a form the repository's own insert does
    // not produce.
    await db.execute(`UPDATE optics SET power_array = '[4,16]' WHERE id = ?`, [id]);
    const row = await optics.getById(id);
    expect(row.powerArray).toEqual([4, 16]);
    // The fixture's insert does not name this column, so the value is the column's default.
    expect(row.resolvedAngularUnit).toBe('MRAD');
    // The row is a continuously variable optic, which needs two powers; a single one gives
    // undefined rather than an exception.
    expect(OpticExtension.power({ ...row, powerArray: [5] })).toBeUndefined();
  });

  it('recomputes the resolved unit in a copy', async () => {
    const db = openDatabase();
    const row = await new OpticRepository(db).getById(await insertOptic(db));
    expect(await OpticExtension.withComputedCache({ ...row, angularUnit: 'moa' })).toEqual({ ...row, angularUnit: 'moa', resolvedAngularUnit: 'MOA' });
    // A unit the code does not know resolves to MRAD instead of failing.
    expect((await OpticExtension.withComputedCache({ ...row, angularUnit: 'furlong' })).resolvedAngularUnit).toBe('MRAD');
  });

  it('writes an optic entry with the clock as updated_at, clearing what the entry no longer has', async () => {
    const db = openDatabase();
    const optics = new OpticRepository(db, { clock: fixedClock });
    const id = await optics.insert(OpticSpecRow.toCompanion(opticSpecOf(MagnificationType.fixed, '4', '', AngularUnit.moa, 0.25), null));
    const created = (await optics.getById(id)).createdAt;
    const companion = OpticSpecRow.toCompanion(opticSpecOf(MagnificationType.continuousVariable, '5', '25'), null);
    // The companion brings its own updatedAt, the epoch, to show that the repository's clock
    // overrides it.
    await optics.write(id, { ...companion, updatedAt: new Date(0) });
    const row = await optics.getById(id);
    // The first entry had a click of 0.25 and the second has none. The null shows that an absent
    // click is written out; skipping it would leave the old 0.25 beside the new unit.
    expect(row).toMatchObject({ powerArray: [5, 25], turretClickValue: null, resolvedAngularUnit: 'MRAD', createdAt: created });
    expect(row.updatedAt.getTime()).toBe(1_700_000_000_000);
  });

  it('fails on missing rows with its label, and a missing reticle on the foreign key', async () => {
    const db = openDatabase();
    const optics = new OpticRepository(db);
    await expect(optics.write(9, { model: 'X' })).rejects.toThrow(new StateError('Optic 9 not found'));
    await expect(optics.deleteById(9)).rejects.toThrow(new StateError('Optic 9 not found'));
    await expect(optics.getById(9)).rejects.toThrow(StateError);
    // The entry itself is valid, but no reticle 42 exists, so the refusal comes from SQLite and
    // surfaces as its error type, not as a state error.
    await expect(optics.insert(OpticSpecRow.toCompanion(opticSpecOf(MagnificationType.fixed, '4', ''), 42))).rejects.toThrow(SqliteError);
  });

  it('watches all optics from an empty list and one optic until it is deleted with its mounts', async () => {
    const db = openDatabase();
    const optics = new OpticRepository(db);
    // Binding keeps the repository as `this` when the method is handed over as a plain function.
    const all = record(optics.watchAll.bind(optics));
    expect(await all.nextValue()).toEqual([]);
    const id = await insertOptic(db);
    expect(await all.nextValue()).toHaveLength(1);
    // A missing optic is delivered as null here, whereas the ammunition repository's watchById
    // delivers an error.
    const one = record<Optic | null>((listener) => optics.watchById(id, listener));
    expect((await one.nextValue())?.id).toBe(id);
    const mount = await insertMount(db, await insertRifle(db), id);
    await optics.deleteById(id);
    // The mount insert in between caused no delivery to this watch: the next value is already the
    // null after the delete.
    expect(await one.nextValue()).toBeNull();
    expect(await storedRow(db, 'optic_mounts', mount)).toBeUndefined();
    all.stop();
    one.stop();
  });
});

/**
 * The zero range is fixed at 100 yd, which is 91.44 m; an offset left out is absent from the
 * entry.
 */
function mountSpec(opticId: number, vertical?: Measurement, horizontal?: Measurement): MountSpec {
  return new MountSpec({ opticId, zeroRange: new Measurement(100, 'yd'), sightVerticalOffset: vertical, sightHorizontalOffset: horizontal });
}

describe('OpticMountRepository', () => {
  it('inserts a mount entry with its metre values, no last magnification and no cached zero', async () => {
    const db = openDatabase();
    const rifle = await insertRifle(db);
    const optic = await insertOptic(db);
    const mounts = new OpticMountRepository(db);
    const id = await mounts.insert(MountSpecRow.toCompanion(mountSpec(optic, new Measurement(1.5, 'in'), new Measurement(40, 'mm')), rifle));
    // The entered values keep their units, and metre copies stand beside them: 1.5 in is 0.0381 m,
    // 40 mm is 0.04 m.
    expect(await storedRow(db, 'optic_mounts', id)).toMatchObject({
      rifle_id: rifle, optic_id: optic, sight_vertical_offset_value: 1.5, sight_vertical_offset_unit: 'in',
      sight_horizontal_offset_value: 40, sight_horizontal_offset_unit: 'mm', zero_range_value: 100, zero_range_unit: 'yd',
      last_magnification: null, sight_vertical_offset_m: 1.5 * 0.0254, sight_horizontal_offset_m: 40 * 0.001,
      zero_range_m: 100 * 0.9144, cached_zero_elevation_rad: 0, cached_zero_windage_rad: 0,
    });
  });

  it('writes an optic entry without offsets, clearing them and stamping the clock; the magnification leaves updated_at alone', async () => {
    const db = openDatabase();
    const rifle = await insertRifle(db);
    const optic = await insertOptic(db);
    const mounts = new OpticMountRepository(db, { clock: fixedClock });
    const id = await mounts.insert(MountSpecRow.toCompanion(mountSpec(optic, new Measurement(1.5, 'in')), rifle));
    await mounts.write(id, { ...MountSpecRow.toCompanion(mountSpec(optic), rifle), updatedAt: new Date(0) });
    // A removed offset has two stored forms: the value and unit become NULL, but the metre copy
    // becomes 0.
    expect(await storedRow(db, 'optic_mounts', id)).toMatchObject({
      sight_vertical_offset_value: null, sight_vertical_offset_unit: null, sight_horizontal_offset_value: null,
      sight_vertical_offset_m: 0, sight_horizontal_offset_m: 0, updated_at: 1_700_000_000,
    });
    // Sets a time that neither the fixed clock nor the current time could produce, so finding 5
    // afterwards proves the column was not touched.
    await db.execute('UPDATE optic_mounts SET updated_at = 5 WHERE id = ?', [id]);
    expect(await mounts.setLastMagnification(id, 12)).toBe(1);
    expect(await storedRow(db, 'optic_mounts', id)).toMatchObject({ last_magnification: 12, updated_at: 5 });
    // The result is the number of rows changed, so a missing mount gives 0 here, where write would
    // fail.
    expect(await mounts.setLastMagnification(99, 12)).toBe(0);
  });

  it('writes updated_at even from an empty companion, and fails on missing mounts with its label', async () => {
    const db = openDatabase();
    const mounts = new OpticMountRepository(db, { clock: fixedClock });
    const id = await insertMount(db, await insertRifle(db), await insertOptic(db));
    // With no columns to set, the statement still has updated_at, so the write is carried out and
    // also detects a missing mount.
    await mounts.write(id, {});
    expect(await storedRow(db, 'optic_mounts', id)).toMatchObject({ updated_at: 1_700_000_000 });
    await expect(mounts.write(5, {})).rejects.toThrow(new StateError('Mount 5 not found'));
    await expect(mounts.deleteById(5)).rejects.toThrow(new StateError('Mount 5 not found'));
  });

  it('watches a rifle\'s mounts and passes the active mount on when it is deleted', async () => {
    const db = openDatabase();
    const rifle = await insertRifle(db);
    const optic = await insertOptic(db);
    const mounts = new OpticMountRepository(db);
    const watched = record<readonly OpticMount[]>((listener) => mounts.watchByRifleId(rifle, listener));
    expect(await watched.nextValue()).toEqual([]);
    const five = await insertMount(db, rifle, optic);
    expect(await watched.nextValue()).toHaveLength(1);
    const eight = await insertMount(db, rifle, optic);
    // Waits for the list of two instead of taking the next delivery, so an earlier list in between
    // does not matter.
    expect((await watched.valueWhere((list) => list.length === 2)).map((mount) => mount.id)).toEqual([five, eight]);
    // Makes the mount about to be deleted the active one, the case in which the rifle's reference
    // has to change.
    await db.execute('UPDATE rifles SET active_optic_mount_id = ? WHERE id = ?', [eight, rifle]);
    await mounts.deleteById(eight);
    // The foreign key on this column would set it to NULL by itself; expecting the remaining mount
    // shows that the delete does more and hands the role on.
    expect(await storedRow(db, 'rifles', rifle)).toMatchObject({ active_optic_mount_id: five });
    expect((await watched.nextValue()).map((mount) => mount.id)).toEqual([five]);
    const byOptic = record<readonly OpticMount[]>((listener) => mounts.watchByOpticId(optic, listener));
    expect(await byOptic.nextValue()).toHaveLength(1);
    watched.stop();
    byOptic.stop();
  });

  it('recomputes the metre values in a copy, leaving the cached zero and times', async () => {
    const db = openDatabase();
    const id = await insertMount(db, await insertRifle(db), await insertOptic(db));
    // Raw SQL changes the entered values but not their metre copies, which are therefore out of
    // date. The vertical offset gets no unit, and the zero range gets an unknown one.
    await db.execute(`UPDATE optic_mounts SET sight_vertical_offset_value = 2, sight_horizontal_offset_value = 3,
      sight_horizontal_offset_unit = 'cm', zero_range_value = 300, zero_range_unit = 'furlong', cached_zero_elevation_rad = 0.002 WHERE id = ?`, [id]);
    const row = db.opticMounts.map((await storedRow(db, 'optic_mounts', id)) ?? {});
    // Without a unit the vertical 2 counts as inches, giving 0.0508 m; 3 cm gives 0.03 m; the
    // unknown 'furlong' leaves 300 as metres. The spread row requires everything else, including
    // the cached 0.002, to be unchanged.
    expect(await OpticMountExtension.withComputedCache(row)).toEqual({
      ...row, sightVerticalOffsetM: 2 * 0.0254, sightHorizontalOffsetM: 3 * 0.01, zeroRangeM: 300,
    });
  });
});

describe('optic-mount display texts', () => {
  // Opened while the tests are collected and used just for its row mapping; no query runs on it.
  const db = openDatabase();
  const base = db.opticMounts.map({
    id: 1, rifle_id: 1, optic_id: 1, sight_vertical_offset_value: null, sight_vertical_offset_unit: null,
    sight_horizontal_offset_value: null, sight_horizontal_offset_unit: null, zero_range_value: 300, zero_range_unit: 'm',
    last_magnification: null, sight_vertical_offset_m: 0, sight_horizontal_offset_m: 0, zero_range_m: 300,
    cached_zero_elevation_rad: 0, cached_zero_windage_rad: 0, created_at: 0, updated_at: 0,
  });

  // Halves round away from zero, below zero too: 99.5 gives 100, -0.5 gives -1 and -2.5 gives -3.
  // The offset text keeps two decimals, so 1.125 reads 1.13, while the detail text rounds it to 1.
  // Without an offset its text is null and the detail has no comma.
  it.each([
    [300, 'm', null, null, '300 m', null, '300m'],
    [300, 'm', 1.125, 'in', '300 m', '1.13 in', '300m, 1in'],
    [100, 'yd', 1.5, 'in', '100 yd', '1.50 in', '100yd, 2in'],
    [99.5, 'yd', 38.5, 'mm', '100 yd', '38.50 mm', '100yd, 39mm'],
    [-0.5, 'm', -2.5, 'cm', '-1 m', '-2.50 cm', '-1m, -3cm'],
  ])('zero %d %s with offset %j %j reads %j, %j and %j', (zero, zeroUnit, offset, offsetUnit, zeroText, offsetText, detail) => {
    const mount = { ...base, zeroRangeValue: zero, zeroRangeUnit: zeroUnit, sightVerticalOffsetValue: offset, sightVerticalOffsetUnit: offsetUnit };
    expect(OpticMountExtension.zeroRangeDisplay(mount)).toBe(zeroText);
    expect(OpticMountExtension.verticalOffsetDisplay(mount)).toBe(offsetText);
    expect(OpticMountExtension.detailDisplay(mount)).toBe(detail);
  });
});

describe('stamps', () => {
  it('takes now for a new optic\'s times', async () => {
    const db = openDatabase();
    const before = nowSeconds();
    // The fixture's raw INSERT names no time columns, so both stamps come from the database and
    // not from the repository's clock.
    const row = await new OpticRepository(db).getById(await insertOptic(db));
    expectStampedSince(row.createdAt, before);
    expectStampedSince(row.updatedAt, before);
  });
});
