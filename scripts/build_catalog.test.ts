/*
 * Checks the catalog build in two stages: first the rules of validateCatalog on tiny made-up
 * records, then the real data as built, written and reopened. The first stage needs no files: a
 * change is applied to a sound pair of records and the reported problems are matched. The second
 * stage calls writeCatalog once before its tests, which rewrites the real output file, and shares
 * the returned bytes and the opened catalog between them. Some tests ask the catalog as the app
 * would; others open the same bytes on their own connection and read the tables with plain SQL.
 */
import { readFileSync } from 'node:fs';

import { beforeAll, describe, expect, it } from 'vitest';

import { CartridgeCatalog, RecordType } from '@/cartridge_catalog';
import { Connection, inProcessDriver } from '@/platform/db';

import {
  buildCatalogBytes,
  CatalogDataError,
  catalogPaths,
  maxRecords,
  parseReleasedIds,
  validateCatalog,
  writeCatalog,
} from './build_catalog';

/**
 * Left loose on purpose of the checks: a test can put a null, a wrong spelling or an unknown field
 * where a sound record has a proper value.
 */
type Source = Record<string, unknown>;

/**
 * The extra fields are spread last, so they replace the defaults: passing bullet_diameter_in as
 * null removes the 0.308, and an unknown key simply joins the record.
 */
const rifle = (id: string, name: string, extra: Source = {}): Source => ({
  id,
  full_name: name,
  category: 'centerfire_rifle',
  source: 'saami',
  bullet_diameter_in: 0.308,
  ...extra,
});
/**
 * A function rather than a constant, so each test starts from new records. Alpha accepts beta and
 * both have the 0.308 bullet, so the pair passes every check; the two ids are also the default
 * released ids of problemsOf.
 */
const base = (): Source[] => [rifle('alpha', '.308 Alpha', { accepts: ['beta'] }), rifle('beta', '.308 Beta')];

/**
 * Turns the thrown report into a plain list, so that a test can compare problems directly; an
 * empty list means the data passed.
 */
function problemsOf(source: unknown, released: readonly string[] = ['alpha', 'beta']): readonly string[] {
  try {
    validateCatalog(source, released);
  } catch (error) {
    // Another kind of error is a crash of the validator, not a finding about the data, so it is
    // passed on and fails the test.
    if (error instanceof CatalogDataError) return error.problems;
    throw error;
  }
  return [];
}

describe('validating the catalog data', () => {
  it('accepts sound records', () => {
    expect(problemsOf(base())).toEqual([]);
  });

  // Each row holds a title, a change to the base records, the expected message and, where needed,
  // the released ids. A row without the fourth item passes undefined, which selects problemsOf's
  // default of alpha and beta. Rows that add a record name its id as released, unless the missing
  // release is itself the point or does not matter to the match.
  it.each<[string, (records: Source[]) => unknown, RegExp, (readonly string[])?]>([
    ['a duplicate id', (r) => [...r, rifle('beta', '.308 Gamma')], /Duplicate id: "beta"/],
    ['a duplicate name in another case', (r) => [...r, rifle('gamma', '.308 beta')], /Duplicate full name/, ['alpha', 'beta', 'gamma']],
    [
      'an unknown category',
      (r) => [rifle('alpha', 'A', { category: 'centerfireRifle' }), r[1]],
      /category "centerfireRifle": Unknown CartridgeCategory/,
    ],
    ['an unknown record type', (r) => [rifle('alpha', 'A', { record_type: 'Chamber' }), r[1]], /record_type "Chamber": No enum value/],
    ['an unknown source', (r) => [rifle('alpha', 'A', { source: 'SAAMI' }), r[1]], /source "SAAMI": No enum value/],
    ['a diameter in millimetres', (r) => [rifle('alpha', 'A', { bullet_diameter_in: 7.82 }), r[1]], /bullet diameter must be given/],
    ['a missing rifle diameter', (r) => [rifle('alpha', 'A', { bullet_diameter_in: null }), r[1]], /bullet diameter must be given/],
    ['a diameter past the thousandth', (r) => [rifle('alpha', 'A', { bullet_diameter_in: 0.3081 }), r[1]], /given to 0.001 in/],
    ['an accepted id that does not exist', (r) => [rifle('alpha', 'A', { accepts: ['gamma'] }), r[1]], /accepts the unknown id "gamma"/],
    ['a pair of different bullets', (r) => [r[0], rifle('beta', 'B', { bullet_diameter_in: 0.311 })], /does not fit its chamber/],
    ['a released id that disappeared', (r) => [r[0]], /released id "beta" is missing/],
    ['an id that was never released', (r) => [...r, rifle('gamma', 'G')], /"gamma" is not in data\/catalog_ids.txt/],
    ['an id that is not a slug', (r) => [...r, rifle('Gamma_1', 'G')], /lower-case ASCII slug/, ['alpha', 'beta', 'Gamma_1']],
    [
      'a non-ASCII name',
      (r) => [...r, rifle('gamma', '7.62×39mm')],
      /full_name must be a non-empty printable ASCII/,
      ['alpha', 'beta', 'gamma'],
    ],
    ['an unknown field', (r) => [...r, rifle('gamma', 'G', { diameter: 1 })], /unknown field "diameter"/, ['alpha', 'beta', 'gamma']],
  ])('refuses %s', (_what, change, message, released) => {
    // The problems are joined and searched, so a row passes when its message is among them; a
    // change may cause further problems as well.
    expect(problemsOf(change(base()), released).join('\n')).toMatch(message);
  });

  it('refuses 999 records, since a search binds one parameter per record', () => {
    // Ids r0 to r998 are distinct, and so are the names, and the same ids are passed as released.
    // The size is then the sole rule broken, which lets the test compare the whole list.
    const records = Array.from({ length: maxRecords + 1 }, (_, i) => rifle(`r${String(i)}`, `R ${String(i)}`));
    expect(
      problemsOf(
        records,
        records.map((record) => String(record['id'])),
      ),
    ).toEqual([`The catalog holds 999 records; at most 998 are allowed.`]);
  });

  // Gauge and bore are the same for both shells, so the length alone decides whether they fit.
  it('refuses a shotshell that accepts a longer shell', () => {
    const shell = (id: string, length: number, accepts: string[] = []) => ({
      id,
      full_name: `12 ga ${String(length)}`,
      category: 'shotshell',
      source: 'saami',
      bore_diameter_in: 0.729,
      gauge: 12,
      shell_length_in: length,
      accepts,
    });
    // The 3 in chamber takes the 2.75 in shell because 2.75 < 3. With the pair turned round, 3 <
    // 2.75 is false and the pair is refused.
    expect(problemsOf([shell('short', 2.75), shell('long', 3, ['short'])], ['short', 'long'])).toEqual([]);
    expect(problemsOf([shell('short', 2.75, ['long']), shell('long', 3)], ['short', 'long']).join('\n')).toMatch(
      /does not fit its chamber/,
    );
  });

  // The padded " beta " shows that blanks around an id are trimmed before it is kept.
  it('reads the released ids without comments and blank lines', () => {
    expect(parseReleasedIds('# released\nalpha\n\n beta \n')).toEqual(['alpha', 'beta']);
  });
});

describe('the packaged catalog', () => {
  let bytes: Uint8Array;
  let catalog: CartridgeCatalog;

  // The write is awaited before the catalog is opened, since the loader given to the catalog reads
  // that very file from disk.
  beforeAll(async () => {
    bytes = await writeCatalog();
    catalog = CartridgeCatalog.open(catalogPaths.output, (path) => Promise.resolve(readFileSync(path)), inProcessDriver);
  });

  // The data is validated and built a second time here and compared with the bytes from beforeAll,
  // so anything in the build that varies between runs, such as row order, would show as a
  // difference.
  it('is built byte for byte the same from the same data, and the written file is that build', async () => {
    const records = validateCatalog(
      JSON.parse(readFileSync(catalogPaths.data, 'utf8')),
      parseReleasedIds(readFileSync(catalogPaths.releasedIds, 'utf8')),
    );
    expect(await buildCatalogBytes(records)).toEqual(bytes);
    // The Buffer from readFileSync is copied into a plain Uint8Array, so both sides of the
    // comparison have the same type.
    expect(new Uint8Array(readFileSync(catalogPaths.output))).toEqual(bytes);
  });

  // The number of converted records is compared with the row count in the table, so a record
  // dropped on the way out of the search would be noticed.
  it('opens at version 1, and every record converts (an empty search reads them all)', async () => {
    const all = await catalog.search('');
    expect(all.length).toBeGreaterThanOrEqual(120);
    expect(all.length).toBeLessThan(maxRecords);
    const inspect = new Connection(inProcessDriver({ bytes }));
    expect(await inspect.select('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    expect(await inspect.select('SELECT count(*) AS n FROM cartridges')).toEqual([{ n: all.length }]);
    // Looks for pairs whose chamber or cartridge has no row in cartridges; an empty result means
    // that both ends of each pair exist.
    expect(
      await inspect.select(
        'SELECT * FROM interchangeability WHERE cartridge_id NOT IN (SELECT id FROM cartridges) OR chamber_id NOT IN (SELECT id FROM cartridges)',
      ),
    ).toEqual([]);
    const diameters = await inspect.select("SELECT id, bullet_diameter_in AS d FROM cartridges WHERE category = 'centerfire_rifle'");
    // The id stands on both sides of the comparison so that a failure names the cartridge, not
    // just a false. The limits are those the validator applies to centerfire rifles.
    for (const { id, d } of diameters) expect([id, typeof d === 'number' && d >= 0.17 && d <= 0.51]).toEqual([id, true]);
    await inspect.close();
  });

  // Standard bullet diameters, inches, from the cartridges' published dimensions.
  it.each([
    ['308-winchester', 0.308],
    ['7-62x51mm-nato', 0.308],
    ['30-06-springfield', 0.308],
    ['300-winchester-magnum', 0.308],
    ['300-aac-blackout', 0.308],
    ['6-5-creedmoor', 0.264],
    ['6-5x55mm-swedish', 0.264],
    ['270-winchester', 0.277],
    ['7mm-remington-magnum', 0.284],
    ['243-winchester', 0.243],
    ['223-remington', 0.224],
    ['5-56x45mm-nato', 0.224],
    ['7-62x39mm', 0.311],
    ['303-british', 0.311],
    ['8x57mm-mauser', 0.323],
    ['338-lapua-magnum', 0.338],
    ['375-h-and-h-magnum', 0.375],
    ['45-70-government', 0.458],
    ['50-bmg', 0.51],
    ['22-long-rifle', 0.223],
    ['17-hmr', 0.172],
    ['9mm-luger', 0.355],
    ['357-magnum', 0.357],
    ['44-remington-magnum', 0.429],
    ['45-acp', 0.451],
    ['45-colt', 0.452],
    ['12-gauge-3-in', undefined],
  ])('gives %s a bullet diameter of %s in', async (id, inches) => {
    // The shotshell row expects undefined because the validator refuses a bullet diameter on a
    // shotshell, so none is stored.
    expect((await catalog.getById(id))?.bulletDiameterIn).toBe(inches);
  });

  // Each text reads "chamber > cartridge". Adding or removing an accepted pair in the data must be
  // matched by a change to this list.
  it('lists exactly the accepted interchangeability pairs, each in one direction', async () => {
    const inspect = new Connection(inProcessDriver({ bytes }));
    const pairs = (await inspect.select('SELECT chamber_id, cartridge_id FROM interchangeability')).map(
      (row) => `${String(row['chamber_id'])} > ${String(row['cartridge_id'])}`,
    );
    await inspect.close();
    // The default sort goes by code units, so the list must be kept in that order:
    // "12-gauge-3-5-in" comes before "12-gauge-3-in" because "5" sorts before "i".
    expect(pairs.sort()).toEqual([
      '12-gauge-3-5-in > 12-gauge-2-75-in',
      '12-gauge-3-5-in > 12-gauge-3-in',
      '12-gauge-3-in > 12-gauge-2-75-in',
      '20-gauge-3-in > 20-gauge-2-75-in',
      '22-long-rifle > 22-long',
      '22-long-rifle > 22-short',
      '22-lr-bentz > 22-long-rifle',
      '223-wylde > 223-remington',
      '223-wylde > 5-56x45mm-nato',
      '357-magnum > 38-special',
      '410-bore-3-in > 410-bore-2-5-in',
      '44-remington-magnum > 44-special',
      '454-casull > 45-colt',
      '460-sw-magnum > 45-colt',
      '460-sw-magnum > 454-casull',
      '5-56x45mm-nato > 223-remington',
    ]);
    // The 5.56 chamber accepts the .223, but the .223 chamber lists nothing, which shows that a
    // pair does not work backwards.
    expect(await catalog.getCompatibleCartridges('223-remington')).toEqual([]);
    expect(await catalog.getCompatibleCartridges('308-winchester')).toEqual([]);
  });

  it.each([
    ['6.5 CM', '6-5-creedmoor'],
    ['6.5 Creed', '6-5-creedmoor'],
    ['300 WM', '300-winchester-magnum'],
    ['300 BLK', '300-aac-blackout'],
    ['5.56 NATO', '5-56x45mm-nato'],
    ['338 LM', '338-lapua-magnum'],
    ['22LR', '22-long-rifle'],
    ['.308 win', '308-winchester'],
    ['7.62x39', '7-62x39mm'],
    // The standard names and the forms a shooter types for the common records.
    ['8x57mm IS', '8x57mm-mauser'],
    ['8x57mm JS', '8x57mm-mauser'],
    ['8x57IS', '8x57mm-mauser'],
    ['8x57 Mauser', '8x57mm-mauser'],
    ['7.92x57', '8x57mm-mauser'],
    ['8mm Mauser', '8x57mm-mauser'],
    ['30-06', '30-06-springfield'],
    ['.30-06 Springfield', '30-06-springfield'],
    ['30.06', '30-06-springfield'],
    ['30-06 Spfld', '30-06-springfield'],
    ['6.5CM', '6-5-creedmoor'],
    ['6.5mm CM', '6-5-creedmoor'],
    ['300 Win Mag', '300-winchester-magnum'],
    ['300WM', '300-winchester-magnum'],
    ['300 Winmag', '300-winchester-magnum'],
    ['5.56mm', '5-56x45mm-nato'],
    ['5.56x45mm', '5-56x45mm-nato'],
    ['9mm Luger', '9mm-luger'],
    ['9x19', '9mm-luger'],
    ['9x19 Parabellum', '9mm-luger'],
    ['7.62x51 NATO', '7-62x51mm-nato'],
    ['7 Rem Mag', '7mm-remington-magnum'],
    ['7mm Mag', '7mm-remington-magnum'],
    ['6.5x55 Swedish', '6-5x55mm-swedish'],
    ['6.5x55 Mauser', '6-5x55mm-swedish'],
    ['44 Magnum', '44-remington-magnum'],
    ['338 Lapua', '338-lapua-magnum'],
    ['300 Blackout', '300-aac-blackout'],
    ['45 Auto', '45-acp'],
    ['45-70 Govt', '45-70-government'],
    ['375 H&H', '375-h-and-h-magnum'],
    ['7.62x54R', '7-62x54mmr'],
    ['30-30 Win', '30-30-winchester'],
    ['22-250', '22-250-remington'],
  ])('finds %j among the cartridges', async (query, id) => {
    // Tests membership, not rank or uniqueness: a query such as "7.62x39" may return other
    // cartridges too.
    expect((await catalog.search(query, RecordType.cartridge)).map((model) => model.id)).toContain(id);
  });

  // The unfiltered search proves that the chamber can be found by this word, so the empty result
  // below comes from the record type filter.
  it('keeps the chambers out of a cartridge search', async () => {
    expect((await catalog.search('wylde')).map((model) => model.id)).toEqual(['223-wylde']);
    expect(await catalog.search('wylde', RecordType.cartridge)).toEqual([]);
  });
});
