import { dateTimeColumn, defineTable, integerColumn, realColumn, textColumn, type CompanionOf, type RowOf } from '@/platform/db';

/** The reticle drawings the user imported. */
export const reticlesTable = defineTable({
  sqlName: 'reticles',
  rowName: 'Reticle',
  companionName: 'ReticlesCompanion',
  columns: {
    id: integerColumn('id').asAutoIncrementKey(),
    svgPath: textColumn('svg_path'),
    vecPath: textColumn('vec_path').asNullable(),
    viewBoxWidth: realColumn('view_box_width').asNullable(),
    viewBoxHeight: realColumn('view_box_height').asNullable(),
    referenceMagnification: realColumn('reference_magnification').asNullable(),
    createdAt: dateTimeColumn('created_at').withDefaultNow(),
    updatedAt: dateTimeColumn('updated_at').withDefaultNow(),
  },
});

/** The descriptor type of the reticles table. */
export type ReticlesTable = typeof reticlesTable;
/** A row of the reticles table. */
export type Reticle = RowOf<ReticlesTable['columns']>;
/** Column values for a write to the reticles table. */
export type ReticlesCompanion = CompanionOf<ReticlesTable['columns']>;
