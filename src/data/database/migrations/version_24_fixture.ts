import { Connection, inProcessDriver, type SqlDriver } from '@/platform/db';

import { ammunitionPerformanceTable } from '../tables/ammunition_performance_table';
import { ammunitionTable } from '../tables/ammunition_table';
import { opticsTable } from '../tables/optics_table';
import { reticlesTable } from '../tables/reticles_table';
import { targetLocationsTable } from '../tables/target_locations_table';
import { zeroConditionsTable } from '../tables/zero_conditions_table';

/** What a test wants of the version-24 file besides the common content. */
export type Version24Options = {
  /** A rifle whose twist direction ('rh') breaks version 25's CHECK, so the upgrade must roll back. */
  readonly breakCheck?: boolean;
  /** Statements run after the common content (extra tables, triggers, rows). */
  readonly extraStatements?: readonly string[];
};

const stamp = 1_700_000_000;

// The three tables that version 25 rebuilds, in a text of their own: unquoted names, no FOREIGN KEY on
// the rifle's active mount or the settings' selections, no CHECKs, and an AUTOINCREMENT settings key.
const opticMounts24 =
  'CREATE TABLE optic_mounts (id INTEGER PRIMARY KEY AUTOINCREMENT, rifle_id INTEGER NOT NULL REFERENCES rifles (id) ON DELETE CASCADE, ' +
  'optic_id INTEGER NOT NULL REFERENCES optics (id) ON DELETE CASCADE, sight_vertical_offset_value REAL, sight_vertical_offset_unit TEXT, ' +
  'sight_horizontal_offset_value REAL, sight_horizontal_offset_unit TEXT, zero_range_value REAL NOT NULL DEFAULT 0.0, ' +
  "zero_range_unit TEXT NOT NULL DEFAULT 'm', last_magnification REAL, sight_vertical_offset_m REAL NOT NULL DEFAULT 0.0, " +
  'sight_horizontal_offset_m REAL NOT NULL DEFAULT 0.0, zero_range_m REAL NOT NULL DEFAULT 0.0, ' +
  'cached_zero_elevation_rad REAL NOT NULL DEFAULT 0.0, cached_zero_windage_rad REAL NOT NULL DEFAULT 0.0, ' +
  'created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL)';

const rifles24 =
  'CREATE TABLE rifles (id INTEGER PRIMARY KEY AUTOINCREMENT, manufacturer TEXT NOT NULL, model TEXT NOT NULL, caliber TEXT NOT NULL, ' +
  'barrel_length_value REAL NOT NULL, barrel_length_unit TEXT NOT NULL, barrel_twist_rate REAL NOT NULL, barrel_twist_rate_unit TEXT, ' +
  'barrel_twist_direction TEXT NOT NULL, photo_path TEXT, cartridge_id TEXT, active_optic_mount_id INTEGER, ' +
  'last_magnification REAL NOT NULL DEFAULT 1.0, barrel_twist_rate_m REAL NOT NULL DEFAULT 0.0, ' +
  'selected_ammunition_id INTEGER REFERENCES ammunition (id) ON DELETE SET NULL, created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL)';

const appSettings24 =
  "CREATE TABLE app_settings (id INTEGER PRIMARY KEY AUTOINCREMENT, theme_mode TEXT NOT NULL DEFAULT 'dark', " +
  "default_length_unit TEXT NOT NULL DEFAULT 'in', default_mass_unit TEXT NOT NULL DEFAULT 'gr', " +
  "default_velocity_unit TEXT NOT NULL DEFAULT 'fps', default_temperature_unit TEXT NOT NULL DEFAULT 'F', " +
  "default_angular_unit TEXT NOT NULL DEFAULT 'mrad', unit_range TEXT NOT NULL DEFAULT 'yd', unit_barrel_length TEXT NOT NULL DEFAULT 'in', " +
  "unit_altitude TEXT NOT NULL DEFAULT 'm', unit_zero_range TEXT NOT NULL DEFAULT 'm', unit_sight_offset TEXT NOT NULL DEFAULT 'in', " +
  "unit_projectile_weight TEXT NOT NULL DEFAULT 'gr', unit_muzzle_velocity TEXT NOT NULL DEFAULT 'fps', " +
  "unit_wind_speed TEXT NOT NULL DEFAULT 'mph', unit_temperature TEXT NOT NULL DEFAULT 'C', unit_pressure TEXT NOT NULL DEFAULT 'hPa', " +
  "unit_angular_adjustment TEXT NOT NULL DEFAULT 'mrad', unit_shot_correction TEXT NOT NULL DEFAULT 'in', " +
  "unit_impact_energy TEXT NOT NULL DEFAULT 'ft\u00b7lb', unit_rifling_twist TEXT NOT NULL DEFAULT 'in', " +
  "unit_bullet_dimensions TEXT NOT NULL DEFAULT 'in', gps_enabled INTEGER NOT NULL DEFAULT 0, selected_rifle_id INTEGER, " +
  'selected_ammunition_id INTEGER, haptic_enabled INTEGER NOT NULL DEFAULT 1, updated_at INTEGER NOT NULL DEFAULT 0)';

const rifleColumns =
  'INSERT INTO rifles (id, manufacturer, model, caliber, barrel_length_value, barrel_length_unit, barrel_twist_rate, ' +
  'barrel_twist_rate_unit, barrel_twist_direction, photo_path, cartridge_id, active_optic_mount_id, last_magnification, ' +
  'barrel_twist_rate_m, selected_ammunition_id, created_at, updated_at) VALUES ';

const mountColumns =
  'INSERT INTO optic_mounts (id, rifle_id, optic_id, sight_vertical_offset_value, sight_vertical_offset_unit, ' +
  'sight_horizontal_offset_value, sight_horizontal_offset_unit, zero_range_value, zero_range_unit, last_magnification, ' +
  'sight_vertical_offset_m, sight_horizontal_offset_m, zero_range_m, cached_zero_elevation_rad, cached_zero_windage_rad, ' +
  'created_at, updated_at) VALUES ';

/**
 * The statements of a version-24 file: all nine tables with the version-25 columns (the six that
 * version 25 leaves alone in their live text, the three it rebuilds in a text of their own), no
 * trigger, an index on `optic_mounts` and a view over it, and rows with sequence holes and orphans.
 *
 * Rows: ammunition 1, 2; reticle 1; optics 1, 2; rifles 1, 2, 4 (sequence 5) where rifle 2's active
 * mount 7 and rifle 4's selected ammunition 9 do not exist; mounts 1 to 5 (sequence 9) where mount 4
 * stands on the missing rifle 3; zero conditions 1 (mount 1) and 2 (mount 4); settings row 1 (sequence
 * 1) whose selected rifle 3 does not exist; one performance record and one target location.
 */
export function version24Statements(options: Version24Options = {}): readonly string[] {
  return [
    // The orphans below could not be written with foreign keys enforced.
    'PRAGMA foreign_keys = OFF',
    ammunitionTable.createTableSql(),
    reticlesTable.createTableSql(),
    opticsTable.createTableSql(),
    rifles24,
    opticMounts24,
    ammunitionPerformanceTable.createTableSql(),
    appSettings24,
    targetLocationsTable.createTableSql(),
    zeroConditionsTable.createTableSql(),
    'CREATE INDEX optic_mounts_by_rifle ON optic_mounts (rifle_id)',
    'CREATE VIEW mounts_per_rifle AS SELECT rifle_id, count(*) AS mounts FROM optic_mounts GROUP BY rifle_id',
    'INSERT INTO ammunition (id, manufacturer, load_name, caliber, projectile_weight_value, projectile_weight_unit, ' +
      'muzzle_velocity_value, muzzle_velocity_unit, ballistic_coefficient, drag_model, created_at, updated_at) VALUES ' +
      `(1, 'Norma', 'Match', '.308 Win', 175, 'gr', 2600, 'fps', 0.243, 'g7', ${stamp}, ${stamp}), ` +
      `(2, 'Lapua', 'Scenar', '6.5 Creedmoor', 139, 'gr', 2710, 'fps', 0.29, 'g7', ${stamp}, ${stamp})`,
    `INSERT INTO reticles (id, svg_path, created_at, updated_at) VALUES (1, 'reticles/reticle_1.svg', ${stamp}, ${stamp})`,
    'INSERT INTO optics (id, manufacturer, model, reticle_id, focal_plane, angular_unit, magnification_type, power_array, ' +
      'created_at, updated_at) VALUES ' +
      `(1, 'Optika', 'Five', NULL, 'ffp', 'mrad', 'fixed', '[5.0]', ${stamp}, ${stamp}), ` +
      `(2, 'Optika', 'Zoom', 1, 'sfp', 'moa', 'continuousVariable', '[3.0,18.0]', ${stamp}, ${stamp})`,
    rifleColumns +
      `(1, 'Tikka', 'T3x', '.308 Win', 24, 'in', 11, 'in', 'RH', NULL, 'c308', 2, 1.0, 0.2794, 1, ${stamp}, ${stamp + 1}), ` +
      `(2, 'Sako', 'TRG', '6.5 Creedmoor', 26, 'in', 8, NULL, 'LH', 'photos/trg.jpg', NULL, 7, 1.5, 0.2032, NULL, ${stamp}, ${stamp}), ` +
      `(4, 'Bergara', 'B14', '6.5 Creedmoor', 610, 'mm', 203.2, 'mm', '${options.breakCheck === true ? 'rh' : 'RH'}', NULL, NULL, NULL, 1.0, 0.2032, 9, ${stamp}, ${stamp})`,
    "UPDATE sqlite_sequence SET seq = 5 WHERE name = 'rifles'",
    mountColumns +
      `(1, 1, 1, 1.5, 'in', NULL, NULL, 100, 'm', 5.0, 0.0381, 0.0, 100, 0.0012, 0.0, ${stamp}, ${stamp}), ` +
      `(2, 1, 2, 40, 'mm', 0.25, 'in', 100, 'yd', NULL, 0.04, 0.00635, 91.44, 0.0, 0.0, ${stamp}, ${stamp}), ` +
      `(3, 2, 1, NULL, NULL, NULL, NULL, 300, 'm', NULL, 0.0, 0.0, 300, 0.0, 0.0, ${stamp}, ${stamp}), ` +
      `(4, 3, 1, NULL, NULL, NULL, NULL, 100, 'm', NULL, 0.0, 0.0, 100, 0.0, 0.0, ${stamp}, ${stamp}), ` +
      `(5, 4, 2, NULL, NULL, NULL, NULL, 200, 'm', 12.0, 0.0, 0.0, 200, 0.0, 0.0, ${stamp}, ${stamp})`,
    "UPDATE sqlite_sequence SET seq = 9 WHERE name = 'optic_mounts'",
    'INSERT INTO zero_conditions (id, optic_mount_id, ammunition_id, temperature_value, temperature_unit, created_at, updated_at) VALUES ' +
      `(1, 1, 1, 15, 'C', ${stamp}, ${stamp}), (2, 4, 2, 20, 'C', ${stamp}, ${stamp})`,
    'INSERT INTO app_settings (id, theme_mode, gps_enabled, selected_rifle_id, selected_ammunition_id, updated_at) ' +
      `VALUES (1, 'oled', 1, 3, 2, ${stamp})`,
    'INSERT INTO ammunition_performance (id, ammunition_id, rifle_id, test_date, temperature_value, temperature_unit, ' +
      `muzzle_velocity_value, muzzle_velocity_unit, created_at, updated_at) VALUES (1, 1, 1, ${stamp}, 20, 'C', 2610, 'fps', ${stamp}, ${stamp})`,
    `INSERT INTO target_locations (id, name, heading_deg, created_at, updated_at) VALUES (1, 'Gong', 270, ${stamp}, ${stamp})`,
    ...(options.extraStatements ?? []),
    'PRAGMA user_version = 24',
  ];
}

/** Runs the version-24 statements on a fresh in-memory driver and gives it back open. */
export async function version24Driver(options: Version24Options = {}): Promise<SqlDriver> {
  const driver = inProcessDriver();
  await driver.open();
  for (const sql of version24Statements(options)) await driver.run(sql, []);
  return driver;
}

/** The bytes of a version-24 file. */
export async function version24File(options: Version24Options = {}): Promise<Uint8Array> {
  const connection = new Connection(await version24Driver(options));
  const bytes = await connection.exportBytes();
  await connection.close();
  return bytes;
}
