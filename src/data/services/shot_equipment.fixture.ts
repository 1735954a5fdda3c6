import { CatalogDatabase } from '@/cartridge_catalog';
import { Connection, inProcessDriver, type SqlValue } from '@/platform/db';

import type { AppDatabase } from '../database';

type Values = Readonly<Record<string, string | number | null>>;

async function insert(db: AppDatabase, table: string, values: Values): Promise<number> {
  const names = Object.keys(values).map((name) => `"${name}"`).join(', ');
  const marks = Object.keys(values).map(() => '?').join(', ');
  const result = await db.execute(`INSERT INTO "${table}" (${names}) VALUES (${marks})`, Object.values(values), { table, kind: 'insert' });
  return Number(result.lastInsertRowId);
}

/** Writes columns of one row, reported to the watches as an update. */
export async function setColumns(db: AppDatabase, table: string, id: number, values: Values): Promise<void> {
  const assignments = Object.keys(values).map((name) => `"${name}" = ?`).join(', ');
  await db.execute(`UPDATE "${table}" SET ${assignments} WHERE "id" = ?`, [...Object.values(values), id], { table, kind: 'update' });
}

/**
 * A .308 Win load: 175 gr (0.011339809 kg) at 2600 fps (792.48 m/s), G7 0.243, 0.308 in by 1.24 in
 * (0.0078232 m by 0.031496 m), with its SI columns written as the cache would.
 */
export function seedLoad(db: AppDatabase, values: Values = {}): Promise<number> {
  return insert(db, 'ammunition', {
    manufacturer: 'Loads', load_name: 'Match', caliber: '.308 Win', projectile_weight_value: 175, projectile_weight_unit: 'gr',
    muzzle_velocity_value: 2600, muzzle_velocity_unit: 'fps', ballistic_coefficient: 0.243, drag_model: 'g7',
    bullet_diameter_value: 0.308, bullet_diameter_unit: 'in', bullet_length_value: 1.24, bullet_length_unit: 'in',
    muzzle_velocity_ms: 792.48, bullet_mass_kg: 0.011339809, bullet_diameter_m: 0.0078232, bullet_length_m: 0.031496, ...values,
  });
}

/** A .308 Win rifle with a 1:10 in right-hand twist (0.254 m per turn). */
export function seedRifle(db: AppDatabase, values: Values = {}): Promise<number> {
  return insert(db, 'rifles', {
    manufacturer: 'Acme', model: 'Tac', caliber: '.308 Win', barrel_length_value: 24, barrel_length_unit: 'in',
    barrel_twist_rate: 10, barrel_twist_rate_unit: 'in', barrel_twist_direction: 'RH', barrel_twist_rate_m: 0.254, ...values,
  });
}

/** A 3-18 power optic in `angularUnit` ("mrad" or "moa"). */
export function seedOptic(db: AppDatabase, angularUnit = 'mrad', values: Values = {}): Promise<number> {
  return insert(db, 'optics', {
    manufacturer: 'Optix', model: 'V6', focal_plane: 'ffp', angular_unit: angularUnit, magnification_type: 'continuousVariable',
    power_array: '[3.0,18.0]', resolved_angular_unit: angularUnit.toUpperCase(), ...values,
  });
}

/** A mount zeroed at `zeroRangeM` metres with the sight 1.5 in (0.0381 m) above the bore. */
export function seedMount(db: AppDatabase, rifleId: number, opticId: number, zeroRangeM = 100, values: Values = {}): Promise<number> {
  return insert(db, 'optic_mounts', {
    rifle_id: rifleId, optic_id: opticId, zero_range_value: zeroRangeM, zero_range_unit: 'm', zero_range_m: zeroRangeM,
    sight_vertical_offset_value: 1.5, sight_vertical_offset_unit: 'in', sight_vertical_offset_m: 0.0381, ...values,
  });
}

/** A zero condition of the mount with the load, at 15 °C (288.15 K) and 101325 Pa unless told otherwise. */
export function seedZeroCondition(db: AppDatabase, mountId: number, ammunitionId: number, values: Values = {}): Promise<number> {
  return insert(db, 'zero_conditions', { optic_mount_id: mountId, ammunition_id: ammunitionId, ...values });
}

/**
 * A catalog of four records: "x-ray" (.308 X-Ray), "yankee", "zulu" and the chamber "wide", which
 * accepts "x-ray" and "yankee". "x-ray" itself lists "yankee" as compatible.
 */
export async function catalogBytes(): Promise<Uint8Array> {
  const connection = new Connection(inProcessDriver());
  const schema = new CatalogDatabase(new Connection(inProcessDriver()));
  for (const table of schema.allSchemaEntities) await connection.execute(table.createStatement);
  const insert = (sql: string, values: readonly SqlValue[]) => connection.execute(sql, values);
  const rows: readonly (readonly SqlValue[])[] = [
    ['x-ray', '.308 X-Ray', 'centerfire_rifle', 'cartridge', 'saami', 0.308],
    ['yankee', '.308 Yankee', 'centerfire_rifle', 'cartridge', 'manual', 0.308],
    ['zulu', '.308 Zulu', 'centerfire_rifle', 'cartridge', 'manual', 0.308],
    ['wide', 'Wide Chamber', 'centerfire_rifle', 'chamber', 'manual', 0.308],
  ];
  for (const row of rows) {
    await insert('INSERT INTO cartridges (id, full_name, category, record_type, source, bullet_diameter_in) VALUES (?, ?, ?, ?, ?, ?)', row);
  }
  for (const pair of [['x-ray', 'yankee'], ['wide', 'x-ray'], ['wide', 'yankee']]) await insert('INSERT INTO interchangeability VALUES (?, ?)', pair);
  await connection.execute('PRAGMA user_version = 1');
  const bytes = await connection.exportBytes();
  await connection.close();
  return bytes;
}

