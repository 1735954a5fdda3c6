import { dateTimeColumn, defineTable, integerColumn, realColumn, textColumn, type CompanionOf, type RowOf } from '@/platform/db';

/** The loads the user entered. */
export const ammunitionTable = defineTable({
  sqlName: 'ammunition',
  rowName: 'AmmunitionData',
  companionName: 'AmmunitionCompanion',
  columns: {
    id: integerColumn('id').asAutoIncrementKey(),
    manufacturer: textColumn('manufacturer'),
    loadName: textColumn('load_name'),
    caliber: textColumn('caliber'),
    projectileWeightValue: realColumn('projectile_weight_value'),
    projectileWeightUnit: textColumn('projectile_weight_unit'),
    muzzleVelocityValue: realColumn('muzzle_velocity_value'),
    muzzleVelocityUnit: textColumn('muzzle_velocity_unit'),
    ballisticCoefficient: realColumn('ballistic_coefficient'),
    dragModel: textColumn('drag_model'),
    bulletDiameterValue: realColumn('bullet_diameter_value').asNullable(),
    bulletDiameterUnit: textColumn('bullet_diameter_unit').asNullable(),
    bulletLengthValue: realColumn('bullet_length_value').asNullable(),
    bulletLengthUnit: textColumn('bullet_length_unit').asNullable(),
    cartridgeId: textColumn('cartridge_id').asNullable(),
    muzzleVelocityMs: realColumn('muzzle_velocity_ms').withDefault(0),
    bulletMassKg: realColumn('bullet_mass_kg').withDefault(0),
    bulletDiameterM: realColumn('bullet_diameter_m').withDefault(0),
    bulletLengthM: realColumn('bullet_length_m').withDefault(0),
    createdAt: dateTimeColumn('created_at').withDefaultNow(),
    updatedAt: dateTimeColumn('updated_at').withDefaultNow(),
  },
});

/** The descriptor type of the ammunition table. */
export type AmmunitionTable = typeof ammunitionTable;
/** A row of the ammunition table. */
export type AmmunitionData = RowOf<AmmunitionTable['columns']>;
/** Column values for a write to the ammunition table. */
export type AmmunitionCompanion = CompanionOf<AmmunitionTable['columns']>;
