/*
 * Checks the read-only catalog end to end by building small SQLite databases in memory, exporting
 * their bytes and opening a catalog over them through a reader that counts its calls. The fixture
 * helpers come first, followed by groups for opening, searching and looking up. Tests observe two
 * things besides results: the statement log, which shows what reached SQLite and in which order,
 * and the read count, which shows whether an open was shared, remembered or retried. Opening is
 * lazy, so both stay empty until a test awaits its first operation.
 */
import { describe, expect, it } from 'vitest';

import { Connection, inProcessDriver, SqliteError, type SqlValue, type StatementLogEntry } from '@/platform/db';

import { CartridgeCatalog, CatalogDatabase, RecordType, UnsupportedCatalogVersion, type CatalogFileReader } from '../index';

/**
 * The elements stand in the order of the column list in the INSERT of `fixtureBytes`, because a
 * row is bound as the parameter list unchanged. A null diameter is stored as NULL.
 */
type FixtureRow = readonly [id: string, fullName: string, category: string, recordType: string, source: string, bulletIn: number | null];

// Full names chosen so that SQLite's BINARY order ('.' < digits < upper case < lower case) differs
// from a locale-aware sort, which would put "echo" before "Zulu".
const goodRows: readonly FixtureRow[] = [
  ['x-ray', '.308 X-Ray', 'centerfire_rifle', 'cartridge', 'saami', 0.308],
  ['yankee', '6mm Yankee', 'centerfire_rifle', 'cartridge', 'manual', 0.243],
  ['zulu', 'Zulu', 'centerfire_pistol', 'cartridge', 'wikipedia', 1.0],
  ['echo', 'echo', 'rimfire', 'cartridge', 'saami', 0.223],
  ['cafe', 'Café Load', 'rimfire', 'cartridge', 'manual', 0.172],
  ['emile', 'Émile Special', 'rimfire', 'cartridge', 'manual', 0.172],
  ['shell', 'Twelve Gauge', 'shotshell', 'cartridge', 'saami', null],
  ['x-chamber', 'Wide Chamber', 'centerfire_rifle', 'chamber', 'manual', 0.308],
];
/**
 * Pairs of record id and short name. One short name of `x-ray` equals its full name, so a search
 * can hit that record by both routes, and `308 WC` makes the chamber findable by "308" although
 * its full name has no digits.
 */
const goodAbbreviations: readonly (readonly [string, string])[] = [
  ['x-ray', '308 XR'],
  ['x-ray', '.308 X-Ray'],
  ['yankee', '6 YK'],
  ['zulu', 'ZL'],
  ['x-chamber', '308 WC'],
];
/**
 * Chamber id first, accepted cartridge id second. `nowhere` has no row in `cartridges`, which
 * shows that the lookup returns the listed ids without checking that a record exists.
 */
const goodPairs: readonly (readonly [string, string])[] = [
  ['x-chamber', 'x-ray'],
  ['x-chamber', 'nowhere'],
  ['zulu', 'echo'],
];
/**
 * Each row has one text that names no enum member, so a failure can be traced to a single column.
 * All three names share "Kilo", so one search can also bring them up together.
 */
const badRows: readonly FixtureRow[] = [
  ['bad-category', 'Kilo Bad Category', 'centerfireRifle', 'cartridge', 'saami', 0.308],
  ['bad-type', 'Kilo Bad Type', 'rimfire', 'Chamber', 'saami', 0.223],
  ['bad-source', 'Kilo Bad Source', 'rimfire', 'cartridge', 'SAAMI', 0.223],
];

async function fixtureBytes(version: number, rows: readonly FixtureRow[] = goodRows): Promise<Uint8Array> {
  const connection = new Connection(inProcessDriver());
  // Used only for its table definitions: the getters build SQL text, and no statement runs on this
  // second connection. The tables are created through the plain `connection`, which has no
  // query-only setup statement and can therefore write.
  const schema = new CatalogDatabase(new Connection(inProcessDriver()));
  for (const table of schema.allSchemaEntities) await connection.execute(table.createStatement);
  const insert = (sql: string, values: readonly SqlValue[]) => connection.execute(sql, values);
  for (const row of rows)
    await insert(
      'INSERT INTO cartridges (id, full_name, category, record_type, source, bullet_diameter_in) VALUES (?, ?, ?, ?, ?, ?)',
      row,
    );
  for (const pair of goodAbbreviations) await insert('INSERT INTO abbreviations VALUES (?, ?)', pair);
  for (const pair of goodPairs) await insert('INSERT INTO interchangeability VALUES (?, ?)', pair);
  await connection.execute(`PRAGMA user_version = ${String(version)}`);
  const bytes = await connection.exportBytes();
  await connection.close();
  return bytes;
}

/** A reader over named files that counts its reads; a missing name fails like a missing file. */
function files(contents: Readonly<Record<string, Uint8Array>>): { readonly read: CatalogFileReader; readonly reads: () => number } {
  let reads = 0;
  return {
    read: (path) => {
      reads++;
      // The record is consulted at every read, so a file added after the catalog was opened is
      // found by the next attempt.
      const bytes = contents[path];
      return bytes === undefined ? Promise.reject(new Error(`No file at ${path}.`)) : Promise.resolve(bytes);
    },
    reads: () => reads,
  };
}

async function openGood(rows: readonly FixtureRow[] = goodRows) {
  const log: StatementLogEntry[] = [];
  const bytes = await fixtureBytes(1, rows);
  const reader = files({ 'catalog.sqlite': bytes });
  const catalog = CartridgeCatalog.open('catalog.sqlite', reader.read, inProcessDriver, { statementLog: (entry) => log.push(entry) });
  return { catalog, log, bytes, reader };
}

const ids = (models: readonly { readonly id: string }[]) => models.map((model) => model.id);

describe('opening the catalog', () => {
  it('opens a version-1 file without a single write and leaves its bytes alone', async () => {
    const { catalog, log, bytes } = await openGood();
    // A copy is needed here; comparing `bytes` with itself could not reveal a change.
    const before = bytes.slice();
    expect((await catalog.getById('x-ray'))?.fullName).toBe('.308 X-Ray');
    expect(log.map((entry) => entry.sql)).toEqual([
      'PRAGMA query_only = ON;',
      'PRAGMA user_version',
      'SELECT * FROM cartridges WHERE cartridges.id = ?',
      'SELECT * FROM abbreviations WHERE abbreviations.cartridge_id = ?',
    ]);
    expect(bytes).toEqual(before);
  });

  it("fails a version-0 file with SQLite's read-only error even when its tables are complete, and remembers it", async () => {
    const reader = files({ 'v0.sqlite': await fixtureBytes(0) });
    const log: StatementLogEntry[] = [];
    const catalog = CartridgeCatalog.open('v0.sqlite', reader.read, inProcessDriver, { statementLog: (entry) => log.push(entry) });
    // Turning the rejection into a value keeps the error object, so the second call can be checked
    // to reject with the very same instance.
    const first = await catalog.search('').catch((error: unknown) => error);
    expect(first).toBeInstanceOf(SqliteError);
    expect(first).toMatchObject({ codeName: 'SQLITE_READONLY', message: 'attempt to write a readonly database' });
    // The log also holds the refused statement. That the version stamp comes last shows that
    // creating the already present tables was not what failed.
    expect(log.at(-1)?.sql).toBe('PRAGMA user_version = 1');
    const sent = log.length;
    await expect(catalog.getById('x-ray')).rejects.toBe(first);
    // A remembered failure is thrown before anything is sent, so neither the log nor the read
    // count grows.
    expect(log).toHaveLength(sent);
    expect(reader.reads()).toBe(1);
  });

  it('fails an empty file as a version-0 file', async () => {
    const catalog = CartridgeCatalog.open('empty.sqlite', files({ 'empty.sqlite': new Uint8Array() }).read, inProcessDriver);
    await expect(catalog.search('')).rejects.toMatchObject({ codeName: 'SQLITE_READONLY' });
  });

  it('fails a version-2 file: no strategy for schema updates exists, and the failure stays', async () => {
    const reader = files({ 'v2.sqlite': await fixtureBytes(2) });
    const catalog = CartridgeCatalog.open('v2.sqlite', reader.read, inProcessDriver);
    const first = await catalog.getCompatibleCartridges('x-chamber').catch((error: unknown) => error);
    expect(first).toBeInstanceOf(UnsupportedCatalogVersion);
    expect(first).toMatchObject({ storedVersion: 2 });
    expect((first as Error).message).toMatch(/^No strategy for schema updates was provided/);
    await expect(catalog.search('x')).rejects.toBe(first);
    expect(reader.reads()).toBe(1);
  });

  it('returns at once on a missing file, fails its first operation, and reads again on the next', async () => {
    const contents: Record<string, Uint8Array> = {};
    const reader = files(contents);
    const catalog = CartridgeCatalog.open('late.sqlite', reader.read, inProcessDriver);
    await expect(catalog.getById('x-ray')).rejects.toThrow('No file at late.sqlite.');
    contents['late.sqlite'] = await fixtureBytes(1);
    expect((await catalog.getById('x-ray'))?.id).toBe('x-ray');
    // A failed read happens before the version is known, so it is not remembered: one read fails,
    // the second succeeds.
    expect(reader.reads()).toBe(2);
  });

  it('shares one open among concurrent first calls, also when it fails', async () => {
    const { catalog, log, reader } = await openGood();
    // The three calls start before any of them is awaited, so the first opens the connection and
    // the other two wait for its outcome.
    const [byId, found, compatible] = await Promise.all([
      catalog.getById('zulu'),
      catalog.search('zulu'),
      catalog.getCompatibleCartridges('zulu'),
    ]);
    expect([byId?.id, ids(found), compatible]).toEqual(['zulu', ['zulu'], ['echo']]);
    expect(reader.reads()).toBe(1);
    // One setup statement plus one version query; a second open would have doubled them.
    expect(log.filter((entry) => entry.sql.startsWith('PRAGMA'))).toHaveLength(2);

    const missing = files({});
    const failing = CartridgeCatalog.open('none.sqlite', missing.read, inProcessDriver);
    const results = await Promise.allSettled([failing.getById('a'), failing.search('b')]);
    expect(missing.reads()).toBe(1);
    const [a, b] = results.map((result) => (result.status === 'rejected' ? (result.reason as unknown) : undefined));
    expect(a).toBeInstanceOf(Error);
    expect(b).toBe(a);
  });
});

describe('search', () => {
  // The expected order is by bytes: "." before digits, upper case before lower case, and "É" last
  // because its UTF-8 bytes lie above ASCII. "..308" loses one dot and becomes "%.308%", so `308
  // WC` no longer matches. "6_Y" reaches `6 YK` through the wildcard. "É" is lowered to "é" in
  // JavaScript while SQLite leaves the stored "É" alone, so "Café Load" matches and "Émile
  // Special" does not. For "308" with a record type, the chamber is matched by short name and then
  // filtered out.
  it.each([
    ['', undefined, ['x-ray', 'yankee', 'cafe', 'shell', 'x-chamber', 'zulu', 'echo', 'emile']],
    ['.', undefined, ['x-ray', 'yankee', 'cafe', 'shell', 'x-chamber', 'zulu', 'echo', 'emile']],
    ['', RecordType.cartridge, ['x-ray', 'yankee', 'cafe', 'shell', 'zulu', 'echo', 'emile']],
    ['', RecordType.chamber, ['x-chamber']],
    ['%', undefined, ['x-ray', 'yankee', 'cafe', 'shell', 'x-chamber', 'zulu', 'echo', 'emile']],
    ['.308', undefined, ['x-ray', 'x-chamber']],
    ['308', RecordType.cartridge, ['x-ray']],
    ['..308', undefined, ['x-ray']],
    ['6_Y', undefined, ['yankee']],
    ['6 y', undefined, ['yankee']],
    ['ZULU', undefined, ['zulu']],
    ['ECHO', undefined, ['echo']],
    ['É', undefined, ['cafe']],
    ['é', undefined, ['cafe']],
    [' zulu', undefined, []],
    ['wide', RecordType.cartridge, []],
    ["x' OR 1=1 --", undefined, []],
  ])('finds %j (record type %s)', async (query, recordType, expected) => {
    const { catalog } = await openGood();
    expect(ids(await catalog.search(query, recordType))).toEqual(expected);
  });

  it('lists a record that matches by name and by short name once, with its short names', async () => {
    const { catalog } = await openGood();
    const [xRay, ...rest] = await catalog.search('x-ray');
    expect(rest).toEqual([]);
    // Only the first short name contains "x-ray"; the second is there because the model loads all
    // short names of a matched record.
    expect(xRay?.abbreviations).toEqual(['.308 X-Ray', '308 XR']);
    expect(xRay?.bulletDiameterIn).toBe(0.308);
  });

  it('binds the pattern and one parameter per matched id, and stops when nothing matches', async () => {
    const { catalog, log } = await openGood();
    await catalog.search('.3');
    // Only the statement that fetches the matched rows contains an IN list. "%3%" finds `x-ray` by
    // name and `x-chamber` by short name, hence two placeholders.
    const rows = log.find((entry) => entry.sql.includes(' IN ('));
    expect(rows).toEqual({
      sql: 'SELECT * FROM cartridges WHERE cartridges.id IN (?, ?) ORDER BY cartridges.full_name ASC',
      params: ['x-ray', 'x-chamber'],
    });
    expect(log.filter((entry) => entry.sql.includes('LIKE')).map((entry) => entry.params)).toEqual([['%3%'], ['%3%']]);
    const sent = log.length;
    expect(await catalog.search('nothing')).toEqual([]);
    // Takes the table name after FROM. Just the two match statements appear, so an empty id set
    // never produces an empty IN list.
    expect(log.slice(sent).map((entry) => entry.sql.split(' FROM ')[1]?.split(' ')[0])).toEqual(['cartridges', 'abbreviations']);
  });

  it('fails with the parse error of a stored text that names no member, only when the result holds it', async () => {
    const { catalog } = await openGood([...goodRows, ...badRows]);
    await expect(catalog.search('bad category')).rejects.toMatchObject({
      name: 'ArgumentError',
      message: 'Unknown CartridgeCategory',
      invalidValue: 'centerfireRifle',
    });
    await expect(catalog.search('bad type')).rejects.toMatchObject({ message: 'No enum value with that name', invalidValue: 'Chamber' });
    await expect(catalog.getById('bad-source')).rejects.toMatchObject({ message: 'No enum value with that name', invalidValue: 'SAAMI' });
    // Rows become models in name order, so "Kilo Bad Category" is parsed first and its error ends
    // the search.
    await expect(catalog.search('kilo')).rejects.toThrow('Unknown CartridgeCategory');
    // The same catalog still answers: a parse failure belongs to its own call and is not kept as
    // an open failure.
    expect(ids(await catalog.search('zulu'))).toEqual(['zulu']);
  });
});

describe('lookups', () => {
  it('finds a record by its exact id only', async () => {
    const { catalog } = await openGood();
    expect(await catalog.getById('X-RAY')).toBeUndefined();
    expect(await catalog.getById('missing')).toBeUndefined();
    const shell = await catalog.getById('shell');
    expect(shell).toMatchObject({ id: 'shell', fullName: 'Twelve Gauge', abbreviations: [], bulletDiameterIn: undefined });
  });

  it.each([
    ['zulu', 0.0254],
    ['x-ray', 0.308 * 0.0254],
    ['shell', undefined],
    ['missing', undefined],
  ])('gives the bullet diameter of %j in metres', async (id, metres) => {
    // `toBe` demands the exact double, so the expected value repeats the product instead of a
    // rounded decimal.
    const { catalog } = await openGood();
    expect(await catalog.getBulletDiameterM(id)).toBe(metres);
  });

  it('reads a file built with fewer columns and no key: absent columns are absent, a NULL name or a second row fails', async () => {
    // The tables are written by hand because the catalog's own definitions carry the key that
    // would refuse two rows with the id `twice`.
    const connection = new Connection(inProcessDriver());
    await connection.execute(
      'CREATE TABLE cartridges (id TEXT, full_name TEXT, category TEXT, record_type TEXT, source TEXT, bullet_diameter_in REAL)',
    );
    await connection.execute('CREATE TABLE abbreviations (cartridge_id TEXT, abbreviation TEXT)');
    await connection.execute('CREATE TABLE interchangeability (chamber_id TEXT, cartridge_id TEXT)');
    await connection.execute(`INSERT INTO cartridges VALUES ('lean', 'Lean', 'rimfire', 'cartridge', 'saami', NULL),
      ('twice', 'Twice', 'rimfire', 'cartridge', 'saami', 0.223), ('twice', 'Twice Again', 'rimfire', 'cartridge', 'saami', 0.223),
      ('nameless', NULL, 'rimfire', 'cartridge', 'saami', 0.223)`);
    await connection.execute('PRAGMA user_version = 1');
    const bytes = await connection.exportBytes();
    await connection.close();
    const catalog = CartridgeCatalog.open('lean.sqlite', files({ 'lean.sqlite': bytes }).read, inProcessDriver);
    expect(await catalog.getById('lean')).toMatchObject({ fullName: 'Lean', abbreviations: [], bulletDiameterIn: undefined });
    await expect(catalog.getById('twice')).rejects.toMatchObject({
      name: 'StateError',
      message: 'Expected at most one record with the id twice, but got 2.',
    });
    await expect(catalog.getById('nameless')).rejects.toMatchObject({ name: 'ReadError' });
    // The duplicate and nameless rows do no harm here, since a search maps only matched rows and
    // LIKE on a NULL name is not true.
    await expect(catalog.search('lean')).resolves.toHaveLength(1);
  });

  it('lists the cartridges a chamber accepts, without the chamber itself', async () => {
    const { catalog } = await openGood();
    expect(await catalog.getCompatibleCartridges('x-chamber')).toEqual(['nowhere', 'x-ray']);
    // The relation runs one way: `x-ray` is listed under the chamber, but has no entries of its
    // own.
    expect(await catalog.getCompatibleCartridges('x-ray')).toEqual([]);
  });
});
