/*
 * Exercises the table descriptors through a real in-memory SQLite database, from writing a row or
 * companion to the stored values and back to typed rows. The first group covers defaults, keys,
 * dates, converters, lenient reading and the descriptors' copy, text and equality helpers. The
 * second covers writes that are refused or touch no row, using the statement log to show when
 * nothing reached SQLite. Tests share only constant rows, since each opens its own database.
 */
import { describe, expect, it } from 'vitest';

import { MagnificationType } from '@/core/enums';
import {
  Connection,
  InvalidDataError,
  inProcessDriver,
  insertRow,
  readExactlyOne,
  readOneOrNone,
  ReadError,
  replaceRow,
  updatePartial,
  type StatementLogEntry,
} from '@/platform/db';

import { requireReplaced, requireWritten } from '../repositories/require_row';
import { AppDatabase, type Reticle } from './index';

/**
 * The log array is filled by the connection's callback as statements run, so a test can note its
 * length and later compare it to learn whether SQL was sent.
 */
function openDatabase() {
  const log: StatementLogEntry[] = [];
  const db = new AppDatabase(new Connection(inProcessDriver(), { statementLog: (entry) => log.push(entry) }));
  return { db, log };
}

/**
 * The values are picked for edge cases: 999 ms that storage must drop, a whole number in a real
 * column, and nulls next to set values.
 */
const reticle: Reticle = {
  id: 4,
  svgPath: 'reticles/r.svg',
  vecPath: null,
  viewBoxWidth: 20,
  viewBoxHeight: null,
  referenceMagnification: 10.5,
  createdAt: new Date(1_700_000_000_000),
  updatedAt: new Date(1_700_000_001_999),
};

describe('rows and companions', () => {
  it('inserts a companion with only the required column: NULLs, the current second and the next id', async () => {
    const { db } = openDatabase();
    // Rounded down because the column holds whole seconds: a start at 1000.9 s may be stored as
    // 1000, which would fail against an unrounded bound.
    const before = Math.floor(Date.now() / 1000);
    const id = await insertRow(db.reticles, db, db.reticles.insertCompanion({ svgPath: 'reticles/a.svg' }));
    expect(id).toBe(1);
    const [stored] = await db.select('SELECT * FROM reticles');
    expect(stored).toMatchObject({ id: 1, vec_path: null, view_box_width: null, view_box_height: null, reference_magnification: null });
    expect(stored?.['created_at']).toBeGreaterThanOrEqual(before);
    expect(stored?.['updated_at']).toBe(stored?.['created_at']);
    await db.close();
  });

  it('never reuses the id of a deleted last row', async () => {
    const { db } = openDatabase();
    await insertRow(db.reticles, db, { svgPath: 'a' });
    const second = await insertRow(db.reticles, db, { svgPath: 'b' });
    await db.execute('DELETE FROM reticles WHERE id = ?', [second]);
    // Ids 1 and 2 were given out and 2 was deleted, so the next is 3. A plain INTEGER PRIMARY KEY
    // without AUTOINCREMENT would hand out 2 again.
    expect(await insertRow(db.reticles, db, { svgPath: 'c' })).toBe(second + 1);
    await db.close();
  });

  it('stores dates as whole seconds and reads them back without the fraction', async () => {
    const { db } = openDatabase();
    await insertRow(db.reticles, db, { ...reticle, id: 4 });
    const row = await readExactlyOne(db.reticles, db, 4);
    // The fraction is cut off, not rounded: 1_700_000_001_999 ms is stored as 1_700_000_001 s and
    // comes back as 1_700_000_001_000 ms.
    expect(row.updatedAt.getTime()).toBe(1_700_000_001_000);
    expect(await db.select('SELECT updated_at FROM reticles')).toEqual([{ updated_at: 1_700_000_001 }]);
    await db.close();
  });

  it('round-trips converted columns and refuses a stored value that no member names', async () => {
    const { db } = openDatabase();
    const companion = db.optics.insertCompanion({
      manufacturer: 'M',
      model: 'A',
      focalPlane: 'ffp',
      angularUnit: 'mrad',
      magnificationType: MagnificationType.continuousVariable,
      powerArray: [4, 16],
    });
    const id = await insertRow(db.optics, db, companion);
    expect(await db.select('SELECT magnification_type, power_array FROM optics')).toEqual([
      { magnification_type: 'continuousVariable', power_array: '[4.0,16.0]' },
    ]);
    const optic = await readExactlyOne(db.optics, db, id);
    expect(optic.magnificationType).toBe(MagnificationType.continuousVariable);
    expect(optic.powerArray).toEqual([4, 16]);
    // Without a WHERE this hits the single row. The power array stays valid JSON, so the enum name
    // is what makes the read fail.
    await db.execute("UPDATE optics SET magnification_type = 'zoom', power_array = '[1,2]'");
    await expect(readOneOrNone(db.optics, db, id)).rejects.toThrow('No member of MagnificationType is named "zoom".');
    // The enum name is valid again, which leaves the array converter as the one to fail. An object
    // parses as JSON but is not a list, hence TypeError, while the cut-off text further down
    // already fails in parsing.
    await db.execute("UPDATE optics SET magnification_type = 'fixed', power_array = '{\"a\":1}'");
    await expect(readOneOrNone(db.optics, db, id)).rejects.toBeInstanceOf(TypeError);
    await db.execute("UPDATE optics SET power_array = '[1,'");
    await expect(readOneOrNone(db.optics, db, id)).rejects.toBeInstanceOf(SyntaxError);
    await db.close();
  });

  // Reading coerces instead of rejecting: a non-zero number is true, 3.7 is truncated to 3,
  // numeric text becomes a number, and a number in a text column becomes its text.
  it.each([
    { stored: { gps_enabled: 2 }, field: 'gpsEnabled', value: true },
    { stored: { gps_enabled: 0 }, field: 'gpsEnabled', value: false },
    { stored: { selected_rifle_id: 3.7 }, field: 'selectedRifleId', value: 3 },
    { stored: { selected_rifle_id: '12' }, field: 'selectedRifleId', value: 12 },
    { stored: { theme_mode: 5 }, field: 'themeMode', value: '5' },
    { stored: { theme_mode: 2.5 }, field: 'themeMode', value: '2.5' },
  ])('reads $stored leniently as $value', ({ stored, field, value }) => {
    const { db } = openDatabase();
    const base = db.appSettings.map({ ...settingsRow, ...stored });
    expect(base[field as keyof typeof base]).toEqual(value);
  });

  // Leniency ends where no faithful value exists. 2n ** 53n is one above the largest safe integer,
  // so a number could not hold it reliably.
  it.each([
    [{ selected_rifle_id: 'abc' }, 'is not an integer'],
    [{ selected_rifle_id: 2n ** 53n }, 'is not a safe integer'],
    [{ id: null }, 'Column "id" of "app_settings" is null.'],
    [{ theme_mode: undefined }, 'Column "theme_mode" of "app_settings" is missing.'],
  ])('refuses to read %o', (stored, message) => {
    const { db } = openDatabase();
    // Dropping undefined entries removes the key itself, which makes the column missing rather
    // than null; the two cases have different messages.
    const row = Object.fromEntries(Object.entries({ ...settingsRow, ...stored }).filter(([, value]) => value !== undefined));
    expect(() => db.appSettings.map(row)).toThrow(ReadError);
    expect(() => db.appSettings.map(row)).toThrow(message);
  });

  it('maps stored values, copies rows and tells absent from null', () => {
    const { db } = openDatabase();
    const table = db.reticles;
    // With true, null fields are left out of the column map; with false, they are kept as explicit
    // nulls.
    expect([...table.rowColumns(reticle, true).keys()]).not.toContain('vec_path');
    expect(table.rowColumns(reticle, false).get('vec_path')).toBe(null);
    // A null in the changes overwrites the old value, whereas an absent key keeps it.
    expect(table.copyRow({ ...reticle, vecPath: 'v' }, { vecPath: null }).vecPath).toBe(null);
    expect(table.copyRow({ ...reticle, vecPath: 'v' }, {}).vecPath).toBe('v');
    expect([...table.companionColumns({ svgPath: 's', vecPath: null }).entries()]).toEqual([
      ['svg_path', 's'],
      ['vec_path', null],
    ]);
    expect(table.rowText(reticle)).toBe(
      'Reticle(id: 4, svgPath: reticles/r.svg, vecPath: null, viewBoxWidth: 20.0, viewBoxHeight: null, referenceMagnification: 10.5, createdAt: 2023-11-14T22:13:20.000Z, updatedAt: 2023-11-14T22:13:21.999Z)',
    );
    // Dates compare by instant, so a different Date object with the same time still counts as
    // equal.
    expect(table.rowsEqual(reticle, { ...reticle, createdAt: new Date(1_700_000_000_000) })).toBe(true);
    expect(table.rowsEqual(reticle, { ...reticle, vecPath: '' })).toBe(false);
    expect(table.companionsEqual({ vecPath: null }, {})).toBe(false);
    expect(table.companionsEqual({ vecPath: null }, { vecPath: null })).toBe(true);
  });
});

describe('write checks', () => {
  it('refuses a companion without a required column, or with a null in a NOT NULL column, before any SQL runs', async () => {
    const { db, log } = openDatabase();
    // Runs one statement first, so that whatever opening the database logs is already counted
    // before the length is taken.
    await db.select('SELECT 1');
    const sent = log.length;
    // The insert runs once; both expectations below await this same rejected promise.
    const missing = insertRow(db.rifles, db, { manufacturer: 'M', model: null as unknown as string });
    await expect(missing).rejects.toBeInstanceOf(InvalidDataError);
    await expect(missing).rejects.toThrow(
      /^Invalid data: RiflesCompanion\(id: absent, manufacturer: present\(M\), model: present\(null\), .*\)\nmodel: not nullable\ncaliber: required but absent\nbarrelLengthValue: required but absent\n/,
    );
    // In a full row, a null for a required column is reported as absent, unlike the "not nullable"
    // given for a companion.
    await expect(replaceRow(db.reticles, db, { ...reticle, svgPath: null as unknown as string })).rejects.toThrow(
      'svgPath: required but absent',
    );
    expect(log.length).toBe(sent);
    await db.close();
  });

  // The companion check passes over converted columns, so the NOT NULL constraint is what stops
  // the insert. SQLite names the first one violated, although the power array is absent too.
  it('leaves converted columns to SQLite, which refuses an insert without them', async () => {
    const { db } = openDatabase();
    const insert = insertRow(db.optics, db, { manufacturer: 'M', model: 'A', focalPlane: 'ffp', angularUnit: 'mrad' });
    await expect(insert).rejects.toMatchObject({ name: 'SqliteError', message: 'NOT NULL constraint failed: optics.magnification_type' });
    await db.close();
  });

  it('turns a write that touched no row into "<label> not found"', async () => {
    const { db, log } = openDatabase();
    const id = await insertRow(db.reticles, db, { svgPath: 'a' });
    await expect(requireWritten(updatePartial(db.reticles, db, id, { vecPath: 'v' }), `Reticle ${String(id)}`)).resolves.toBeUndefined();
    const sent = log.length;
    // An empty companion sends no statement and counts as touching no row, so this rejects even
    // though the row exists. The message repeats the label passed in, not the id.
    await expect(requireWritten(updatePartial(db.reticles, db, id, {}), 'Reticle 7')).rejects.toThrow('Reticle 7 not found');
    expect(log.length).toBe(sent);
    await expect(requireReplaced(replaceRow(db.reticles, db, { ...reticle, id: 99 }), 'Reticle 99')).rejects.toMatchObject({
      name: 'StateError',
      message: 'Reticle 99 not found',
    });
    await db.close();
  });
});

/**
 * A complete stored row under SQL column names, because a missing column makes mapping throw. Only
 * test bodies read it, and they run after the module is evaluated, so it can stand below them.
 */
const settingsRow = {
  id: 1,
  theme_mode: 'dark',
  default_length_unit: 'in',
  default_mass_unit: 'gr',
  default_velocity_unit: 'fps',
  default_temperature_unit: 'F',
  default_angular_unit: 'mrad',
  unit_range: 'yd',
  unit_barrel_length: 'in',
  unit_altitude: 'm',
  unit_zero_range: 'm',
  unit_sight_offset: 'in',
  unit_projectile_weight: 'gr',
  unit_muzzle_velocity: 'fps',
  unit_wind_speed: 'mph',
  unit_temperature: 'C',
  unit_pressure: 'hPa',
  unit_angular_adjustment: 'mrad',
  unit_shot_correction: 'in',
  unit_impact_energy: 'ft·lb',
  unit_rifling_twist: 'in',
  unit_bullet_dimensions: 'in',
  gps_enabled: 0,
  selected_rifle_id: null,
  selected_ammunition_id: null,
  haptic_enabled: 1,
  updated_at: 1_700_000_000,
} as const;
