import { dateTimeColumn, defineTable, integerColumn, realColumn, textColumn, type CompanionOf, type RowOf } from '@/platform/db';

/** The rifles the user entered. */
export const riflesTable = defineTable({
  sqlName: 'rifles',
  rowName: 'Rifle',
  companionName: 'RiflesCompanion',
  columns: {
    id: integerColumn('id').asAutoIncrementKey(),
    manufacturer: textColumn('manufacturer'),
    model: textColumn('model'),
    caliber: textColumn('caliber'),
    barrelLengthValue: realColumn('barrel_length_value'),
    barrelLengthUnit: textColumn('barrel_length_unit'),
    barrelTwistRate: realColumn('barrel_twist_rate'),
    barrelTwistRateUnit: textColumn('barrel_twist_rate_unit').asNullable(),
    // The default 'RH' makes the column optional on insert; the custom constraint leaves it out of the
    // SQL, so SQLite's NOT NULL refuses a row without a direction.
    barrelTwistDirection: textColumn('barrel_twist_direction').withDefault('RH').withCustomConstraint(
      "NOT NULL CHECK(barrel_twist_direction IN ('RH', 'LH'))",
    ),
    photoPath: textColumn('photo_path').asNullable(),
    cartridgeId: textColumn('cartridge_id').asNullable(),
    activeOpticMountId: integerColumn('active_optic_mount_id')
      .asNullable()
      .withConstraint('REFERENCES optic_mounts (id) ON DELETE SET NULL'),
    lastMagnification: realColumn('last_magnification').withDefault(1),
    barrelTwistRateM: realColumn('barrel_twist_rate_m').withDefault(0),
    selectedAmmunitionId: integerColumn('selected_ammunition_id')
      .asNullable()
      .withConstraint('REFERENCES ammunition (id) ON DELETE SET NULL'),
    createdAt: dateTimeColumn('created_at').withDefaultNow(),
    updatedAt: dateTimeColumn('updated_at').withDefaultNow(),
  },
});

/** The descriptor type of the rifles table. */
export type RiflesTable = typeof riflesTable;
/** A row of the rifles table. */
export type Rifle = RowOf<RiflesTable['columns']>;
/** Column values for a write to the rifles table. */
export type RiflesCompanion = CompanionOf<RiflesTable['columns']>;
