/*
 * Compares the version-25 snapshot with the live schema of AppDatabase, entity by entity. The two
 * lists are paired by index at module load, and the parametrised tests run over those pairs that
 * are tables. Live text passes through snapshotForm first, so only differences beyond its four
 * rewrites make a test fail. The last test checks literal snapshot text without that helper.
 */
import { describe, expect, it } from 'vitest';

import { Connection, inProcessDriver, TableDescriptor, type ColumnsShape } from '@/platform/db';

import { AppDatabase } from '../app_database';
import { Schema25, TableShape } from './index';

/** The live text in the snapshot's form, by the four differences of text between the two. */
function snapshotForm(liveSql: string): string {
  return liveSql
    .replace(/REFERENCES (\w+) \((\w+)\) ON DELETE/g, 'REFERENCES $1($2)ON DELETE')
    .replace(/CHECK \("(\w+)" IN \(0, 1\)\)/g, 'CHECK ($1 IN (0, 1))')
    .replace(/CHECK\(/g, 'CHECK (')
    .replace(', PRIMARY KEY ("id"));', ', PRIMARY KEY(id));');
}

const live = new AppDatabase(new Connection(inProcessDriver()));
const schema = new Schema25();
/**
 * Pairing goes by position, so an entity added or moved on one side shifts the pairs after it; the
 * name comparison in the first test shows that directly.
 */
const pairs = live.allSchemaEntities.map((entity, index) => ({ name: entity.entityName, entity, shape: schema.entities[index] }));
/**
 * A pair drops out unless both sides are tables, which removes the trigger. The length check of
 * nine below keeps a table from dropping out unnoticed.
 */
const tablePairs = pairs.flatMap(({ name, entity, shape }) =>
  entity instanceof TableDescriptor && shape instanceof TableShape ? [{ name, table: entity as TableDescriptor<ColumnsShape>, shape }] : [],
);

describe('the version-25 snapshot', () => {
  it('holds the live entities in the entity order, nine tables and the trigger', () => {
    expect(schema.entities.map((entity) => entity.entityName)).toEqual(live.allSchemaEntities.map((entity) => entity.entityName));
    expect(tablePairs).toHaveLength(9);
    expect(schema.activeMountSuccession.createStatement).toBe(live.activeMountSuccession.createStatement);
  });

  it.each(tablePairs)('has the live columns of $name, each with the same name, type, nullability and key', ({ table, shape }) => {
    const liveColumns = table.columnEntries.map(([, column]) => ({
      name: column.sqlName,
      sqlType: column.sqlType,
      nullable: column.nullable,
      autoIncrement: column.autoIncrement,
      sql: snapshotForm(column.definitionSql()),
    }));
    const shapeColumns = shape.columns.map((column) => ({
      name: column.name,
      sqlType: column.sqlType,
      nullable: column.nullable,
      autoIncrement: column.autoIncrement,
      sql: column.definitionSql(),
    }));
    // The arrays are compared in order, so a moved column fails as well as a changed one.
    expect(shapeColumns).toEqual(liveColumns);
  });

  it.each(tablePairs)('writes the table text of $name that the live text gives in the snapshot form', ({ table, shape }) => {
    // The whole statement also covers the table constraints, which the column comparison leaves
    // out.
    expect(shape.createTableSql()).toBe(snapshotForm(table.createTableSql()));
  });

  it('writes the forms of text that set it apart from the live definitions', () => {
    expect(schema.appSettings.createTableSql()).toMatch(
      /"gps_enabled" INTEGER NOT NULL DEFAULT 0 CHECK \(gps_enabled IN \(0, 1\)\), "selected_rifle_id" INTEGER NULL REFERENCES rifles\(id\)ON DELETE SET NULL, .*, PRIMARY KEY\(id\)\);$/,
    );
    expect(schema.rifles.createTableSql()).toContain(`"barrel_twist_direction" TEXT NOT NULL CHECK (barrel_twist_direction IN ('RH', 'LH'))`);
    expect(schema.zeroConditions.createTableSql()).toContain('"optic_mount_id" INTEGER NOT NULL UNIQUE REFERENCES optic_mounts(id)ON DELETE CASCADE');
  });
});
