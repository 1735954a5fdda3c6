import { dateTimeColumn, defineTable, integerColumn, realColumn, textColumn, type CompanionOf, type RowOf } from '@/platform/db';

/** The conditions under which a mount was zeroed, at most one row per mount. */
export const zeroConditionsTable = defineTable({
  sqlName: 'zero_conditions',
  rowName: 'ZeroCondition',
  companionName: 'ZeroConditionsCompanion',
  columns: {
    id: integerColumn('id').asAutoIncrementKey(),
    opticMountId: integerColumn('optic_mount_id').withConstraint('UNIQUE REFERENCES optic_mounts (id) ON DELETE CASCADE'),
    ammunitionId: integerColumn('ammunition_id').withConstraint('REFERENCES ammunition (id) ON DELETE CASCADE'),
    temperatureValue: realColumn('temperature_value').asNullable(),
    temperatureUnit: textColumn('temperature_unit').asNullable(),
    pressureValue: realColumn('pressure_value').asNullable(),
    pressureUnit: textColumn('pressure_unit').asNullable(),
    humidityPercent: realColumn('humidity_percent').asNullable(),
    latitudeDeg: realColumn('latitude_deg').asNullable(),
    longitudeDeg: realColumn('longitude_deg').asNullable(),
    altitudeM: realColumn('altitude_m').asNullable(),
    temperatureK: realColumn('temperature_k').withDefault(288.15),
    pressurePa: realColumn('pressure_pa').withDefault(101325),
    createdAt: dateTimeColumn('created_at').withDefaultNow(),
    updatedAt: dateTimeColumn('updated_at').withDefaultNow(),
  },
});

/** The descriptor type of the zero conditions table. */
export type ZeroConditionsTable = typeof zeroConditionsTable;
/** A row of the zero conditions table. */
export type ZeroCondition = RowOf<ZeroConditionsTable['columns']>;
/** Column values for a write to the zero conditions table. */
export type ZeroConditionsCompanion = CompanionOf<ZeroConditionsTable['columns']>;
