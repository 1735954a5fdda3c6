import { dateTimeColumn, defineTable, integerColumn, realColumn, textColumn, type CompanionOf, type RowOf } from '@/platform/db';

/** An optic mounted on a rifle, with its sight offsets, zero range and cached zero. */
export const opticMountsTable = defineTable({
  sqlName: 'optic_mounts',
  rowName: 'OpticMount',
  companionName: 'OpticMountsCompanion',
  columns: {
    id: integerColumn('id').asAutoIncrementKey(),
    rifleId: integerColumn('rifle_id').withConstraint('REFERENCES rifles (id) ON DELETE CASCADE'),
    opticId: integerColumn('optic_id').withConstraint('REFERENCES optics (id) ON DELETE CASCADE'),
    sightVerticalOffsetValue: realColumn('sight_vertical_offset_value').asNullable(),
    sightVerticalOffsetUnit: textColumn('sight_vertical_offset_unit').asNullable(),
    sightHorizontalOffsetValue: realColumn('sight_horizontal_offset_value').asNullable(),
    sightHorizontalOffsetUnit: textColumn('sight_horizontal_offset_unit').asNullable(),
    zeroRangeValue: realColumn('zero_range_value').withDefault(0),
    zeroRangeUnit: textColumn('zero_range_unit').withDefault('m'),
    lastMagnification: realColumn('last_magnification').asNullable(),
    sightVerticalOffsetM: realColumn('sight_vertical_offset_m').withDefault(0),
    sightHorizontalOffsetM: realColumn('sight_horizontal_offset_m').withDefault(0),
    zeroRangeM: realColumn('zero_range_m').withDefault(0),
    cachedZeroElevationRad: realColumn('cached_zero_elevation_rad').withDefault(0),
    cachedZeroWindageRad: realColumn('cached_zero_windage_rad').withDefault(0),
    createdAt: dateTimeColumn('created_at').withDefaultNow(),
    updatedAt: dateTimeColumn('updated_at').withDefaultNow(),
  },
});

/** The descriptor type of the optic mounts table. */
export type OpticMountsTable = typeof opticMountsTable;
/** A row of the optic mounts table. */
export type OpticMount = RowOf<OpticMountsTable['columns']>;
/** Column values for a write to the optic mounts table. */
export type OpticMountsCompanion = CompanionOf<OpticMountsTable['columns']>;
