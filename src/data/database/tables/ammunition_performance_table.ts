import { dateTimeColumn, defineTable, integerColumn, realColumn, textColumn, type CompanionOf, type RowOf } from '@/platform/db';

/** Muzzle velocities measured for a load fired from a rifle. */
export const ammunitionPerformanceTable = defineTable({
  sqlName: 'ammunition_performance',
  rowName: 'AmmunitionPerformanceData',
  companionName: 'AmmunitionPerformanceCompanion',
  columns: {
    id: integerColumn('id').asAutoIncrementKey(),
    ammunitionId: integerColumn('ammunition_id').withConstraint('REFERENCES ammunition (id) ON DELETE CASCADE'),
    rifleId: integerColumn('rifle_id').withConstraint('REFERENCES rifles (id) ON DELETE CASCADE'),
    testDate: dateTimeColumn('test_date'),
    temperatureValue: realColumn('temperature_value'),
    temperatureUnit: textColumn('temperature_unit'),
    muzzleVelocityValue: realColumn('muzzle_velocity_value'),
    muzzleVelocityUnit: textColumn('muzzle_velocity_unit'),
    createdAt: dateTimeColumn('created_at').withDefaultNow(),
    updatedAt: dateTimeColumn('updated_at').withDefaultNow(),
  },
});

/** The descriptor type of the ammunition performance table. */
export type AmmunitionPerformanceTable = typeof ammunitionPerformanceTable;
/** A row of the ammunition performance table. */
export type AmmunitionPerformanceData = RowOf<AmmunitionPerformanceTable['columns']>;
/** Column values for a write to the ammunition performance table. */
export type AmmunitionPerformanceCompanion = CompanionOf<AmmunitionPerformanceTable['columns']>;
