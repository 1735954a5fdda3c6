/*
 * Holds the version-25 schema as literal SQL text and writes its CREATE statements from it.
 * Columns are built first, those that several tables share just once, then combined into tables,
 * and Schema25 hands out the tables and the trigger in a fixed order. Nullability and the
 * auto-increment flag are read back from the definition text, so that text is the single source
 * for both. Columns and tables are frozen on construction, which lets them be shared at module
 * level.
 */
import { TriggerDefinition, type SchemaEntity } from '@/platform/db';

/** The SQL types the snapshot knows (it has no boolean or date-time kinds). */
export type SnapshotSqlType = 'INTEGER' | 'TEXT' | 'REAL';

/**
 * One column of the version-25 snapshot: its SQL name, its SQL type and the whole of its definition
 * after the type (nullability, default and constraints), kept as the literal text version 25 wrote.
 */
export class SnapshotColumn {
  readonly name: string;
  readonly sqlType: SnapshotSqlType;
  /**
   * Begins with NOT NULL or NULL, since the nullable getter looks only at the start of the text.
   */
  readonly definition: string;

  constructor(name: string, sqlType: SnapshotSqlType, definition: string) {
    this.name = name;
    this.sqlType = sqlType;
    this.definition = definition;
    // One column object can stand in several tables (the shared id is in eight of them), so a
    // change through one table would reach the others.
    Object.freeze(this);
  }

  /** Whether the column takes NULL. */
  get nullable(): boolean {
    // 'NULL REFERENCES reticles(id)ON DELETE SET NULL' gives true and 'NOT NULL DEFAULT 1' gives
    // false. A definition that named NOT NULL only after its default would wrongly count as
    // nullable.
    return !this.definition.startsWith('NOT NULL');
  }

  /** Whether the column is the table's auto-increment key. */
  get autoIncrement(): boolean {
    // False for the id of app_settings, whose key is a table constraint and not part of the column
    // text.
    return this.definition.includes('PRIMARY KEY AUTOINCREMENT');
  }

  /** The column's definition in CREATE TABLE: the quoted name, the type, one blank and the text. */
  definitionSql(): string {
    return `"${this.name}" ${this.sqlType} ${this.definition}`;
  }
}

/**
 * A table as version 25 defined it: its SQL name, its columns in column order and its table
 * constraints. It has row ids, is not strict, and writes no key clause of its own.
 */
export class TableShape implements SchemaEntity {
  readonly entityName: string;
  readonly columns: readonly SnapshotColumn[];
  readonly tableConstraints: readonly string[];

  constructor(entityName: string, columns: readonly SnapshotColumn[], tableConstraints: readonly string[] = []) {
    this.entityName = entityName;
    // Copied before freezing, so the caller's own array stays changeable and later changes to it
    // do not reach the table.
    this.columns = Object.freeze([...columns]);
    this.tableConstraints = Object.freeze([...tableConstraints]);
    Object.freeze(this);
  }

  /** The statement that creates the table under `name` (its own name unless given). */
  createTableSql(name: string = this.entityName): string {
    // Column definitions come first because SQLite accepts table constraints only after the last
    // column.
    const parts = [...this.columns.map((column) => column.definitionSql()), ...this.tableConstraints];
    // Another name changes only the table being created; the REFERENCES clauses in the columns
    // still point at the tables they name. If a table of that name exists, the statement does
    // nothing and does not compare the columns.
    return `CREATE TABLE IF NOT EXISTS "${name}" (${parts.join(', ')});`;
  }

  /** The statement that creates the table, as a schema entity gives it. */
  get createStatement(): string {
    return this.createTableSql();
  }
}

const integer = (name: string, definition: string) => new SnapshotColumn(name, 'INTEGER', definition);
const text = (name: string, definition: string) => new SnapshotColumn(name, 'TEXT', definition);
const real = (name: string, definition: string) => new SnapshotColumn(name, 'REAL', definition);

/**
 * strftime gives the Unix time in seconds as text and the CAST makes it an integer. SQLite
 * requires the outer parentheses around a default that is an expression, and evaluates it for each
 * row inserted without a value.
 */
const now = "NOT NULL DEFAULT (CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER))";

// Definitions that several tables share, identical in each.
const id = integer('id', 'NOT NULL PRIMARY KEY AUTOINCREMENT');
const createdAt = integer('created_at', now);
/**
 * The default works on insert only. The schema's one trigger does not touch this column, so
 * whoever updates a row must set it.
 */
const updatedAt = integer('updated_at', now);
const manufacturer = text('manufacturer', 'NOT NULL');
const model = text('model', 'NOT NULL');
const caliber = text('caliber', 'NOT NULL');
/**
 * Carries no REFERENCES clause, so SQLite accepts any text here.
 */
const cartridgeId = text('cartridge_id', 'NULL');
const muzzleVelocityValue = real('muzzle_velocity_value', 'NOT NULL');
const muzzleVelocityUnit = text('muzzle_velocity_unit', 'NOT NULL');
/**
 * ON DELETE SET NULL needs a column that takes NULL; with NOT NULL, deleting selected ammunition
 * would fail.
 */
const selectedAmmunitionId = integer('selected_ammunition_id', 'NULL REFERENCES ammunition(id)ON DELETE SET NULL');
/**
 * The child row cannot exist without its rifle: deleting the rifle deletes its mounts and its
 * performance records.
 */
const rifleId = integer('rifle_id', 'NOT NULL REFERENCES rifles(id)ON DELETE CASCADE');
const ammunitionId = integer('ammunition_id', 'NOT NULL REFERENCES ammunition(id)ON DELETE CASCADE');

/**
 * The order of the columns is part of the definition, as it decides the order in SELECT * and in
 * inserts that name no columns. The four columns from muzzle_velocity_ms to bullet_length_m hold
 * 0.0, not NULL, when an insert leaves them out.
 */
const ammunition = new TableShape('ammunition', [
  id,
  manufacturer,
  text('load_name', 'NOT NULL'),
  caliber,
  real('projectile_weight_value', 'NOT NULL'),
  text('projectile_weight_unit', 'NOT NULL'),
  muzzleVelocityValue,
  muzzleVelocityUnit,
  real('ballistic_coefficient', 'NOT NULL'),
  text('drag_model', 'NOT NULL'),
  real('bullet_diameter_value', 'NULL'),
  text('bullet_diameter_unit', 'NULL'),
  real('bullet_length_value', 'NULL'),
  text('bullet_length_unit', 'NULL'),
  cartridgeId,
  real('muzzle_velocity_ms', 'NOT NULL DEFAULT 0.0'),
  real('bullet_mass_kg', 'NOT NULL DEFAULT 0.0'),
  real('bullet_diameter_m', 'NOT NULL DEFAULT 0.0'),
  real('bullet_length_m', 'NOT NULL DEFAULT 0.0'),
  createdAt,
  updatedAt,
]);

const reticles = new TableShape('reticles', [
  id,
  text('svg_path', 'NOT NULL'),
  text('vec_path', 'NULL'),
  real('view_box_width', 'NULL'),
  real('view_box_height', 'NULL'),
  real('reference_magnification', 'NULL'),
  createdAt,
  updatedAt,
]);

/**
 * Deleting a reticle leaves its optics in place with reticle_id NULL, while deleting an optic
 * takes its mounts and, through them, their zero conditions.
 */
const optics = new TableShape('optics', [
  id,
  manufacturer,
  model,
  integer('reticle_id', 'NULL REFERENCES reticles(id)ON DELETE SET NULL'),
  text('focal_plane', 'NOT NULL'),
  text('angular_unit', 'NOT NULL'),
  text('magnification_type', 'NOT NULL'),
  text('power_array', 'NOT NULL'),
  real('turret_click_value', 'NULL'),
  text('resolved_angular_unit', "NOT NULL DEFAULT 'MRAD'"),
  createdAt,
  updatedAt,
]);

/**
 * Rifles and optic mounts refer to each other. This table can still be created first, because
 * SQLite does not look for the referenced table until rows are written. The direction check
 * compares exact text, so 'rh' is refused.
 */
const rifles = new TableShape('rifles', [
  id,
  manufacturer,
  model,
  caliber,
  real('barrel_length_value', 'NOT NULL'),
  text('barrel_length_unit', 'NOT NULL'),
  real('barrel_twist_rate', 'NOT NULL'),
  text('barrel_twist_rate_unit', 'NULL'),
  text('barrel_twist_direction', "NOT NULL CHECK (barrel_twist_direction IN ('RH', 'LH'))"),
  text('photo_path', 'NULL'),
  cartridgeId,
  integer('active_optic_mount_id', 'NULL REFERENCES optic_mounts(id)ON DELETE SET NULL'),
  real('last_magnification', 'NOT NULL DEFAULT 1.0'),
  real('barrel_twist_rate_m', 'NOT NULL DEFAULT 0.0'),
  selectedAmmunitionId,
  createdAt,
  updatedAt,
]);

/**
 * last_magnification may be NULL here, whereas the column of the same name in rifles is NOT NULL
 * and falls back to 1.0.
 */
const opticMounts = new TableShape('optic_mounts', [
  id,
  rifleId,
  integer('optic_id', 'NOT NULL REFERENCES optics(id)ON DELETE CASCADE'),
  real('sight_vertical_offset_value', 'NULL'),
  text('sight_vertical_offset_unit', 'NULL'),
  real('sight_horizontal_offset_value', 'NULL'),
  text('sight_horizontal_offset_unit', 'NULL'),
  real('zero_range_value', 'NOT NULL DEFAULT 0.0'),
  text('zero_range_unit', "NOT NULL DEFAULT 'm'"),
  real('last_magnification', 'NULL'),
  real('sight_vertical_offset_m', 'NOT NULL DEFAULT 0.0'),
  real('sight_horizontal_offset_m', 'NOT NULL DEFAULT 0.0'),
  real('zero_range_m', 'NOT NULL DEFAULT 0.0'),
  real('cached_zero_elevation_rad', 'NOT NULL DEFAULT 0.0'),
  real('cached_zero_windage_rad', 'NOT NULL DEFAULT 0.0'),
  createdAt,
  updatedAt,
]);

/**
 * A record goes when either its ammunition or its rifle is deleted. test_date has no default, so
 * each insert must supply it.
 */
const ammunitionPerformance = new TableShape('ammunition_performance', [
  id,
  ammunitionId,
  rifleId,
  integer('test_date', 'NOT NULL'),
  real('temperature_value', 'NOT NULL'),
  text('temperature_unit', 'NOT NULL'),
  muzzleVelocityValue,
  muzzleVelocityUnit,
  createdAt,
  updatedAt,
]);

/**
 * Every column has a default or takes NULL, so a row can be inserted without naming a setting. The
 * two switches are integers held to 0 or 1 by a CHECK, with NOT NULL closing the gap that a CHECK
 * lets NULL pass.
 */
const appSettings = new TableShape(
  'app_settings',
  [
    integer('id', 'NOT NULL DEFAULT 1'),
    text('theme_mode', "NOT NULL DEFAULT 'dark'"),
    text('default_length_unit', "NOT NULL DEFAULT 'in'"),
    text('default_mass_unit', "NOT NULL DEFAULT 'gr'"),
    text('default_velocity_unit', "NOT NULL DEFAULT 'fps'"),
    text('default_temperature_unit', "NOT NULL DEFAULT 'F'"),
    text('default_angular_unit', "NOT NULL DEFAULT 'mrad'"),
    text('unit_range', "NOT NULL DEFAULT 'yd'"),
    text('unit_barrel_length', "NOT NULL DEFAULT 'in'"),
    text('unit_altitude', "NOT NULL DEFAULT 'm'"),
    text('unit_zero_range', "NOT NULL DEFAULT 'm'"),
    text('unit_sight_offset', "NOT NULL DEFAULT 'in'"),
    text('unit_projectile_weight', "NOT NULL DEFAULT 'gr'"),
    text('unit_muzzle_velocity', "NOT NULL DEFAULT 'fps'"),
    text('unit_wind_speed', "NOT NULL DEFAULT 'mph'"),
    text('unit_temperature', "NOT NULL DEFAULT 'C'"),
    text('unit_pressure', "NOT NULL DEFAULT 'hPa'"),
    text('unit_angular_adjustment', "NOT NULL DEFAULT 'mrad'"),
    text('unit_shot_correction', "NOT NULL DEFAULT 'in'"),
    text('unit_impact_energy', "NOT NULL DEFAULT 'ft\u00b7lb'"),
    text('unit_rifling_twist', "NOT NULL DEFAULT 'in'"),
    text('unit_bullet_dimensions', "NOT NULL DEFAULT 'in'"),
    integer('gps_enabled', 'NOT NULL DEFAULT 0 CHECK (gps_enabled IN (0, 1))'),
    integer('selected_rifle_id', 'NULL REFERENCES rifles(id)ON DELETE SET NULL'),
    selectedAmmunitionId,
    integer('haptic_enabled', 'NOT NULL DEFAULT 1 CHECK (haptic_enabled IN (0, 1))'),
    updatedAt,
  ],
  ['PRIMARY KEY(id)'],
);

/**
 * Stands alone: it refers to no other table and none refers to it. The measured values may be
 * NULL, but both altitude units are always set.
 */
const targetLocations = new TableShape('target_locations', [
  id,
  text('name', 'NOT NULL'),
  real('heading_deg', 'NULL'),
  real('attitude_angle_deg', 'NULL'),
  real('altitude_difference_value', 'NULL'),
  text('altitude_difference_unit', "NOT NULL DEFAULT 'm'"),
  real('latitude', 'NULL'),
  real('longitude', 'NULL'),
  real('altitude_value', 'NULL'),
  text('altitude_unit', "NOT NULL DEFAULT 'm'"),
  text('active_field', 'NULL'),
  createdAt,
  updatedAt,
]);

/**
 * UNIQUE on optic_mount_id allows one row per mount, so a second insert for the same mount fails.
 * The entered readings may be NULL, while temperature_k and pressure_pa always hold a number
 * through their defaults.
 */
const zeroConditions = new TableShape('zero_conditions', [
  id,
  integer('optic_mount_id', 'NOT NULL UNIQUE REFERENCES optic_mounts(id)ON DELETE CASCADE'),
  ammunitionId,
  real('temperature_value', 'NULL'),
  text('temperature_unit', 'NULL'),
  real('pressure_value', 'NULL'),
  text('pressure_unit', 'NULL'),
  real('humidity_percent', 'NULL'),
  real('latitude_deg', 'NULL'),
  real('longitude_deg', 'NULL'),
  real('altitude_m', 'NULL'),
  real('temperature_k', 'NOT NULL DEFAULT 288.15'),
  real('pressure_pa', 'NOT NULL DEFAULT 101325.0'),
  createdAt,
  updatedAt,
]);

/**
 * When a rifle's active mount is deleted, its lowest remaining mount takes over, or NULL if none
 * is left. With mounts 1, 2 and 3 and 2 active, deleting 2 makes 1 active and deleting 3 changes
 * nothing. It has to run before the delete: once ON DELETE SET NULL has cleared the column, the
 * WHERE on OLD.id would match no rifle.
 */
const activeMountSuccession = new TriggerDefinition(
  'active_mount_succession',
  'CREATE TRIGGER active_mount_succession BEFORE DELETE ON optic_mounts BEGIN UPDATE rifles SET active_optic_mount_id = (SELECT id FROM optic_mounts WHERE rifle_id = OLD.rifle_id AND id <> OLD.id ORDER BY id LIMIT 1) WHERE id = OLD.rifle_id AND active_optic_mount_id = OLD.id;END',
);

/**
 * The schema as version 25 defined it, kept apart from the live table declarations so that an upgrade
 * to 25 builds exactly what 25 was, whatever the live declarations become later.
 */
export class Schema25 {
  /**
   * Every instance points at the same module-level objects, so creating a Schema25 costs little
   * and two instances give identical shapes.
   */
  readonly ammunition = ammunition;
  readonly reticles = reticles;
  readonly optics = optics;
  readonly rifles = rifles;
  readonly opticMounts = opticMounts;
  readonly activeMountSuccession = activeMountSuccession;
  readonly ammunitionPerformance = ammunitionPerformance;
  readonly appSettings = appSettings;
  readonly targetLocations = targetLocations;
  readonly zeroConditions = zeroConditions;

  /** The nine tables and the trigger in entity order. */
  get entities(): readonly SchemaEntity[] {
    // The trigger follows optic_mounts because SQLite refuses to create a trigger on a table that
    // does not exist yet. Each call returns a new array.
    return [
      this.ammunition,
      this.reticles,
      this.optics,
      this.rifles,
      this.opticMounts,
      this.activeMountSuccession,
      this.ammunitionPerformance,
      this.appSettings,
      this.targetLocations,
      this.zeroConditions,
    ];
  }
}
