import { MagnificationType } from '@/core/enums';
import {
  convertedColumn,
  dateTimeColumn,
  defineTable,
  enumNameConverter,
  integerColumn,
  realColumn,
  realListJsonConverter,
  textColumn,
  type CompanionOf,
  type RowOf,
} from '@/platform/db';

/** `magnification_type`: the member's name. */
export const magnificationTypeConverter = enumNameConverter('MagnificationType', MagnificationType.values);

/** `power_array`: the magnifications as a JSON array of reals (`[4.0,16.0]`). */
export const powerListConverter = realListJsonConverter;

/** The optics the user entered. */
export const opticsTable = defineTable({
  sqlName: 'optics',
  rowName: 'Optic',
  companionName: 'OpticsCompanion',
  columns: {
    id: integerColumn('id').asAutoIncrementKey(),
    manufacturer: textColumn('manufacturer'),
    model: textColumn('model'),
    reticleId: integerColumn('reticle_id').asNullable().withConstraint('REFERENCES reticles (id) ON DELETE SET NULL'),
    focalPlane: textColumn('focal_plane'),
    angularUnit: textColumn('angular_unit'),
    magnificationType: convertedColumn('magnification_type', magnificationTypeConverter),
    powerArray: convertedColumn('power_array', powerListConverter),
    turretClickValue: realColumn('turret_click_value').asNullable(),
    resolvedAngularUnit: textColumn('resolved_angular_unit').withDefault('MRAD'),
    createdAt: dateTimeColumn('created_at').withDefaultNow(),
    updatedAt: dateTimeColumn('updated_at').withDefaultNow(),
  },
});

/** The descriptor type of the optics table. */
export type OpticsTable = typeof opticsTable;
/** A row of the optics table. */
export type Optic = RowOf<OpticsTable['columns']>;
/** Column values for a write to the optics table. */
export type OpticsCompanion = CompanionOf<OpticsTable['columns']>;
