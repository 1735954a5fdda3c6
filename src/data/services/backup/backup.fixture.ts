import { AppDatabase } from '@/data/database';
import { Connection, inProcessDriver, type SqlRow } from '@/platform/db';
import type { DocumentsFolder } from '@/platform/files';

type Values = Readonly<Record<string, string | number | null>>;

/** The drawing of the fixture's reticles: a 10 by 10 view box about the centre, written with single quotes. */
export const crossSvg = "<svg xmlns=\"http://www.w3.org/2000/svg\" viewBox='-5 -5 10 10'><path d=\"M-5 0H5M0-5V5\" stroke=\"#000\" stroke-width=\"0.1\"/></svg>";

/** A drawing with another view box (4 by 4), for a second reticle. */
export const dotSvg = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="-2,-2,4,4"><circle r="0.2"/></svg>';

/** The bytes of the fixture's photo. */
export const photoBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);

/** The tables of the equipment database in the order the rows below refer to each other. */
export const equipmentTables = [
  'reticles', 'optics', 'ammunition', 'target_locations', 'rifles', 'optic_mounts', 'ammunition_performance', 'zero_conditions', 'app_settings',
] as const;

/** An equipment database in memory. */
export function memoryDatabase(): AppDatabase {
  return new AppDatabase(new Connection(inProcessDriver()));
}

export async function insert(db: AppDatabase, table: string, values: Values): Promise<void> {
  const names = Object.keys(values).map((name) => `"${name}"`).join(', ');
  const marks = Object.keys(values).map(() => '?').join(', ');
  await db.execute(`INSERT INTO "${table}" (${names}) VALUES (${marks})`, Object.values(values), { table, kind: 'insert' });
}

const stamp = { created_at: 1_700_000_000, updated_at: 1_700_000_100 };

/**
 * Two of everything that refers to something else: reticles 1 and 2, their optics 1 and 2, rifles 1
 * (with a photo and a selected load) and 2, each rifle's mount (1, 2) as its active one; one load (1),
 * one target (1), one performance record (1) and one zero condition (1, of mount 1).
 */
export async function seedEquipment(db: AppDatabase): Promise<void> {
  await insert(db, 'reticles', { id: 1, svg_path: 'reticles/reticle_1.svg', vec_path: 'reticles/reticle_1.vec', view_box_width: 10, view_box_height: 10, reference_magnification: 12, ...stamp });
  await insert(db, 'reticles', { id: 2, svg_path: 'reticles/reticle_2.svg', vec_path: null, view_box_width: 4, view_box_height: 4, reference_magnification: null, ...stamp });
  const optic = { manufacturer: 'Optics', focal_plane: 'ffp', angular_unit: 'mrad', magnification_type: 'continuousVariable', power_array: '[3.0,18.0]', turret_click_value: 0.1, resolved_angular_unit: 'MRAD', ...stamp };
  await insert(db, 'optics', { id: 1, model: 'One', reticle_id: 1, ...optic });
  await insert(db, 'optics', { id: 2, model: 'Two', reticle_id: 2, ...optic });
  await insert(db, 'ammunition', {
    id: 1, manufacturer: 'Loads', load_name: 'Match', caliber: '.308 Win', projectile_weight_value: 175, projectile_weight_unit: 'gr',
    muzzle_velocity_value: 2600, muzzle_velocity_unit: 'fps', ballistic_coefficient: 0.243, drag_model: 'g7', bullet_diameter_value: 0.308,
    bullet_diameter_unit: 'in', bullet_length_value: null, bullet_length_unit: null, cartridge_id: null, muzzle_velocity_ms: 792.48,
    bullet_mass_kg: 0.011339809, bullet_diameter_m: 0.0078232, bullet_length_m: 0, ...stamp,
  });
  await insert(db, 'target_locations', { id: 1, name: 'Steel at 600', heading_deg: 270, attitude_angle_deg: null, altitude_difference_value: 12, altitude_difference_unit: 'm', latitude: 47.5, longitude: 8.25, altitude_value: null, altitude_unit: 'ft', active_field: 'altitudeDifference', ...stamp });
  const rifle = { manufacturer: 'Acme', caliber: '.308 Win', barrel_length_value: 24, barrel_length_unit: 'in', barrel_twist_rate: 10, barrel_twist_rate_unit: 'in', barrel_twist_direction: 'RH', cartridge_id: null, last_magnification: 8, barrel_twist_rate_m: 0.254, ...stamp };
  await insert(db, 'rifles', { id: 1, model: 'Tac', photo_path: 'photos/photo_1.jpg', selected_ammunition_id: 1, ...rifle });
  await insert(db, 'rifles', { id: 2, model: 'Hunter', photo_path: null, selected_ammunition_id: null, ...rifle });
  const mount = { sight_vertical_offset_value: 1.5, sight_vertical_offset_unit: 'in', sight_horizontal_offset_value: null, sight_horizontal_offset_unit: null, zero_range_value: 100, zero_range_unit: 'm', last_magnification: null, sight_vertical_offset_m: 0.0381, sight_horizontal_offset_m: 0, zero_range_m: 100, cached_zero_elevation_rad: 0.00123, cached_zero_windage_rad: 0, ...stamp };
  await insert(db, 'optic_mounts', { id: 1, rifle_id: 1, optic_id: 1, ...mount });
  await insert(db, 'optic_mounts', { id: 2, rifle_id: 2, optic_id: 2, ...mount });
  await db.execute('UPDATE rifles SET active_optic_mount_id = id');
  await insert(db, 'ammunition_performance', { id: 1, ammunition_id: 1, rifle_id: 1, test_date: 1_690_000_000, temperature_value: 15, temperature_unit: 'C', muzzle_velocity_value: 2610, muzzle_velocity_unit: 'fps', ...stamp });
  await insert(db, 'zero_conditions', { id: 1, optic_mount_id: 1, ammunition_id: 1, temperature_value: 59, temperature_unit: 'F', pressure_value: null, pressure_unit: null, humidity_percent: 40, latitude_deg: null, longitude_deg: null, altitude_m: null, temperature_k: 288.15, pressure_pa: 101325, ...stamp });
}

/** The files the seeded rows name, as the app would have written them. */
export async function seedFiles(documents: DocumentsFolder): Promise<void> {
  await documents.writeText('reticles/reticle_1.svg', crossSvg);
  await documents.writeText('reticles/reticle_1.vec', '<svg>compiled</svg>');
  await documents.writeText('reticles/reticle_2.svg', dotSvg);
  await documents.writeBytes('photos/photo_1.jpg', photoBytes);
}

/** Every row of every table, by table, in id order. */
export async function tableRows(db: AppDatabase): Promise<Readonly<Record<string, readonly SqlRow[]>>> {
  const rows: Record<string, readonly SqlRow[]> = {};
  for (const table of equipmentTables) rows[table] = await db.select(`SELECT * FROM "${table}" ORDER BY "id"`);
  return rows;
}

/** The bytes of a database after `seed` and then `statements` ran on it, as a file holds them. */
export async function databaseBytes(seed: (db: AppDatabase) => Promise<void>, statements: readonly string[] = []): Promise<Uint8Array> {
  const db = memoryDatabase();
  try {
    await seed(db);
    for (const statement of statements) await db.execute(statement);
    return await db.connection.exportBytes();
  } finally {
    await db.close();
  }
}
