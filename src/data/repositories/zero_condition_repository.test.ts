/*
 * Checks how a mount's single zero condition is written, read, watched and deleted, against a
 * database opened within each test. Rows go in through the repository's upsert, and plain SQL then
 * sets or reads columns directly where a test needs to see past the repository. The expected
 * kelvin and pascal values are worked out beside the assertions, because those two columns are
 * copies derived from the entered values and units.
 */
import { describe, expect, it } from 'vitest';

import { Measurement, ZeroConditionInput } from '@/domain/models';
import { insertRow, SqliteError } from '@/platform/db';

import { ZeroConditionExtension, ZeroConditionInputRow } from '../database/extensions';
import { insertAmmunition, insertMount, insertOptic, insertRifle, openDatabase, record, storedRow } from './equipment.fixture';
import { ZeroConditionRepository } from './zero_condition_repository';

import type { AppDatabase, ZeroCondition } from '../database';

/**
 * The two loads let a test change or miss the load while the mount, which is the unique key, stays
 * the same.
 */
async function mountWithLoads(db: AppDatabase): Promise<{ readonly mount: number; readonly first: number; readonly second: number }> {
  const mount = await insertMount(db, await insertRifle(db), await insertOptic(db));
  return { mount, first: await insertAmmunition(db, 'First'), second: await insertAmmunition(db, 'Second') };
}

describe('ZeroConditionRepository', () => {
  it('upserts by mount: a second upsert keeps id and times and replaces values, units and cache', async () => {
    const db = openDatabase();
    const zeros = new ZeroConditionRepository(db);
    const { mount, first, second } = await mountWithLoads(db);
    const input = new ZeroConditionInput({
      ammunitionId: first, temperature: new Measurement(59, 'F'), pressure: new Measurement(30, 'inHg'), humidityPercent: 40,
    });
    await zeros.upsert(ZeroConditionInputRow.toCompanion(input, mount));
    // Plants values the second upsert must treat differently: the times 5 and 6 have to survive,
    // while the latitude has to go back to null.
    await db.execute('UPDATE zero_conditions SET created_at = 5, updated_at = 6, latitude_deg = 45');
    const before = await zeros.getByOpticMountId(mount);
    // 59 °F is (59 - 32) * 5 / 9 = 15 °C, so 288.15 K, and one inHg counts as 3386.389 Pa.
    expect(before).toMatchObject({ temperatureK: 15 + 273.15, pressurePa: 30 * 3386.389, humidityPercent: 40 });
    const without = new ZeroConditionInput({ ammunitionId: second, temperature: undefined, pressure: new Measurement(1000, 'hPa'), humidityPercent: undefined });
    await zeros.upsert(ZeroConditionInputRow.toCompanion(without, mount));
    // Without a temperature the kelvin copy falls back to 288.15 (15 °C), and 1000 hPa gives
    // 100000 Pa. The unchanged id shows that the row was updated in place, not deleted and
    // inserted again.
    expect(await db.select('SELECT * FROM zero_conditions')).toEqual([{
      id: before?.id, optic_mount_id: mount, ammunition_id: second, temperature_value: null, temperature_unit: null,
      pressure_value: 1000, pressure_unit: 'hPa', humidity_percent: null, latitude_deg: null, longitude_deg: null,
      altitude_m: null, temperature_k: 288.15, pressure_pa: 100000, created_at: 5, updated_at: 6,
    }]);
  });

  it('refuses a plain second insert for the same mount, and an upsert for a mount that does not exist', async () => {
    const db = openDatabase();
    const zeros = new ZeroConditionRepository(db);
    const { mount, first } = await mountWithLoads(db);
    await zeros.upsert({ opticMountId: mount, ammunitionId: first });
    await expect(insertRow(db.zeroConditions, db, { opticMountId: mount, ammunitionId: first })).rejects.toThrow(SqliteError);
    // The conflict clause covers only a mount that already has a row, so the reference to the
    // absent mount 99 still fails.
    await expect(zeros.upsert({ opticMountId: 99, ammunitionId: first })).rejects.toThrow(SqliteError);
  });

  it('reads by load and deletes by mount, 0 being no error', async () => {
    const db = openDatabase();
    const zeros = new ZeroConditionRepository(db);
    const { mount, first, second } = await mountWithLoads(db);
    const other = await insertMount(db, await insertRifle(db), await insertOptic(db));
    await zeros.upsert({ opticMountId: mount, ammunitionId: first });
    await zeros.upsert({ opticMountId: other, ammunitionId: first });
    // The repository promises no order, so both sides are sorted before they are compared.
    expect((await zeros.getByAmmunitionId(first)).map((row) => row.opticMountId).sort()).toEqual([mount, other].sort());
    expect(await zeros.getByAmmunitionId(second)).toEqual([]);
    expect(await zeros.deleteByOpticMountId(mount)).toBe(1);
    expect(await zeros.deleteByOpticMountId(mount)).toBe(0);
    expect(await zeros.getByOpticMountId(mount)).toBeNull();
  });

  it('watches a mount\'s zero condition from none to a row, and back to none when its load is deleted', async () => {
    const db = openDatabase();
    const zeros = new ZeroConditionRepository(db);
    const { mount, first } = await mountWithLoads(db);
    const watched = record<ZeroCondition | null>((listener) => zeros.watchByOpticMountId(mount, listener));
    expect(await watched.nextValue()).toBeNull();
    await zeros.upsert({ opticMountId: mount, ammunitionId: first });
    // Neither temperature nor pressure was given, so the row holds the defaults 288.15 K and
    // 101325 Pa.
    expect(await watched.nextValue()).toMatchObject({ opticMountId: mount, temperatureK: 288.15, pressurePa: 101325 });
    // The write names only the ammunition table, yet the watch on zero conditions must run again,
    // since deleting the load takes the row that refers to it along.
    await db.execute('DELETE FROM ammunition WHERE id = ?', [first], { table: 'ammunition', kind: 'delete' });
    expect(await watched.nextValue()).toBeNull();
    watched.stop();
  });

  it('recomputes the kelvin and pascal copies in a copy', async () => {
    const db = openDatabase();
    const zeros = new ZeroConditionRepository(db);
    const { mount, first } = await mountWithLoads(db);
    // -40 is the same in °F and °C, hence 233.15 K. The pressure has no unit, and the expected
    // 100000 Pa counts it as hPa.
    await zeros.upsert({ opticMountId: mount, ammunitionId: first, temperatureValue: -40, temperatureUnit: 'F', pressureValue: 1000 });
    const row = await zeros.getByOpticMountId(mount);
    if (row === null) throw new Error('no row');
    expect(await ZeroConditionExtension.withComputedCache(row)).toEqual({ ...row, temperatureK: -40 + 273.15, pressurePa: 100000 });
    // The computed values exist only in the returned copy; the stored row keeps the default that
    // the bare companion left there.
    expect(await storedRow(db, 'zero_conditions', row.id)).toMatchObject({ temperature_k: 288.15 });
  });
});
