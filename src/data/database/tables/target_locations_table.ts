import { dateTimeColumn, defineTable, integerColumn, realColumn, textColumn, type CompanionOf, type RowOf } from '@/platform/db';

/** The target locations the user saved. */
export const targetLocationsTable = defineTable({
  sqlName: 'target_locations',
  rowName: 'TargetLocation',
  companionName: 'TargetLocationsCompanion',
  columns: {
    id: integerColumn('id').asAutoIncrementKey(),
    name: textColumn('name'),
    headingDeg: realColumn('heading_deg').asNullable(),
    attitudeAngleDeg: realColumn('attitude_angle_deg').asNullable(),
    altitudeDifferenceValue: realColumn('altitude_difference_value').asNullable(),
    altitudeDifferenceUnit: textColumn('altitude_difference_unit').withDefault('m'),
    latitude: realColumn('latitude').asNullable(),
    longitude: realColumn('longitude').asNullable(),
    altitudeValue: realColumn('altitude_value').asNullable(),
    altitudeUnit: textColumn('altitude_unit').withDefault('m'),
    activeField: textColumn('active_field').asNullable(),
    createdAt: dateTimeColumn('created_at').withDefaultNow(),
    updatedAt: dateTimeColumn('updated_at').withDefaultNow(),
  },
});

/** The descriptor type of the target locations table. */
export type TargetLocationsTable = typeof targetLocationsTable;
/** A row of the target locations table. */
export type TargetLocation = RowOf<TargetLocationsTable['columns']>;
/** Column values for a write to the target locations table. */
export type TargetLocationsCompanion = CompanionOf<TargetLocationsTable['columns']>;
