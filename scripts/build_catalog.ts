/**
 * Builds the packaged cartridge catalog: validates data/cartridge_catalog.json against the released
 * ids of data/catalog_ids.txt and writes assets/cartridge_catalog.sqlite (tables in the catalog's
 * schema, rows in key order, user_version 1, vacuumed), byte for byte the same for the same data.
 * Run with `npm run catalog`; start, build and test run it first.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { CatalogDatabase, CartridgeCategory, CartridgeSource, RecordType } from '@/cartridge_catalog';
import { exactText } from '@/core/utils/exact_text';
import { Connection, inProcessDriver, type SqlValue } from '@/platform/db';

/** One record of the source file, checked. */
export type CatalogRecord = {
  /**
   * Unique in the catalog and listed among the released ids. The other tables refer to a record by
   * this value.
   */
  readonly id: string;
  /**
   * Unique without regard to case.
   */
  readonly fullName: string;
  readonly category: string;
  /**
   * The source may leave this out; the record then counts as a cartridge.
   */
  readonly recordType: string;
  readonly source: string;
  /**
   * Null on a shotshell; required for the categories that have an entry in diameterRanges.
   */
  readonly bulletDiameterIn: number | null;
  readonly boreDiameterIn: number | null;
  readonly grooveDiameterIn: number | null;
  /**
   * Null unless the record is a shotshell, and optional even there.
   */
  readonly gauge: number | null;
  readonly shellLengthIn: number | null;
  /**
   * No text occurs twice within one record; two records may share one.
   */
  readonly abbreviations: readonly string[];
  /**
   * Ids of the cartridges that this record's chamber takes. It holds in one direction: listing b
   * under a says nothing about a under b.
   */
  readonly accepts: readonly string[];
};

/** The source data failed its checks; `problems` lists every one, one line each. */
export class CatalogDataError extends Error {
  override readonly name = 'CatalogDataError';
  /**
   * In the order in which the checks found them, for callers that want the lines without parsing
   * the message.
   */
  readonly problems: readonly string[];

  constructor(problems: readonly string[]) {
    super(`The catalog data has ${exactText(problems.length)} problem(s):\n${problems.join('\n')}`);
    this.problems = problems;
  }
}

/** One search binds one parameter per record, so the catalog stays below SQLite's old host-parameter limit. */
export const maxRecords = 998;

/** Plausible bullet diameters by category, inches (from .17 calibre to the .50 BMG). */
const diameterRanges: Readonly<Record<string, readonly [number, number]>> = {
  rimfire: [0.17, 0.23],
  centerfire_pistol: [0.22, 0.51],
  centerfire_rifle: [0.17, 0.51],
};

/**
 * Groups of letters and digits joined by single hyphens: "30-06-springfield" passes, while
 * "Gamma_1", "a--b", "-a" and an empty text fail. The sort order of the build relies on ids being
 * ASCII.
 */
const idPattern = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
// Printable ASCII without leading or trailing blanks: names use "x", never "×", and no curly quotes.
const textPattern = /^[!-~](?:[ -~]*[!-~])?$/;
/**
 * Without this list a misspelt optional field would be read as absent and pass unnoticed. A new
 * field must be added here, to CatalogRecord and to readRecord, and to cartridgeValues if it
 * becomes a column.
 */
const knownKeys = new Set([
  'id',
  'full_name',
  'category',
  'record_type',
  'source',
  'bullet_diameter_in',
  'bore_diameter_in',
  'groove_diameter_in',
  'gauge',
  'shell_length_in',
  'abbreviations',
  'accepts',
]);

/** Checks the parsed source file and the released ids; fails with every problem found at once. */
export function validateCatalog(source: unknown, releasedIds: readonly string[]): readonly CatalogRecord[] {
  // Shared by all the helpers below: they append to it and carry on instead of throwing, which is
  // how one run can report everything.
  const problems: string[] = [];
  // With no list there are no records to check, so this one failure ends the validation at once.
  if (!Array.isArray(source)) throw new CatalogDataError(['The catalog data is not a list of records.']);
  const records = source.map((entry, index) => readRecord(entry, `record ${exactText(index + 1)}`, problems));
  if (records.length > maxRecords)
    problems.push(`The catalog holds ${exactText(records.length)} records; at most ${exactText(maxRecords)} are allowed.`);
  checkUnique(
    records.map((record) => record.id),
    'id',
    problems,
  );
  // Compared in lower case, so ".308 Beta" and ".308 beta" collide; the message then shows the
  // lower-case form.
  checkUnique(
    records.map((record) => record.fullName.toLowerCase()),
    'full name',
    problems,
  );
  // Built after all records are read, so a record may accept one that stands later in the file. Of
  // two records with the same id the later one wins here, but the duplicate has been reported by
  // then.
  const byId = new Map(records.map((record) => [record.id, record]));
  for (const record of records) checkAccepts(record, byId, problems);
  checkReleasedIds(records, releasedIds, problems);
  // Must come after the last check. Records read with problems hold filler values, and this throw
  // keeps them from reaching the build.
  if (problems.length > 0) throw new CatalogDataError(problems);
  return records;
}

/**
 * Returns a record even when the entry is bad, so that the checks across records can still run.
 * The result can be trusted only if nothing was added to the problems.
 */
function readRecord(entry: unknown, where: string, problems: string[]): CatalogRecord {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
    problems.push(`${where}: not an object.`);
    // The place, such as "record 3", serves as id and name. It differs for each entry, so two bad
    // entries are not also reported as duplicates of each other.
    return emptyRecord(where);
  }
  const value = entry as Readonly<Record<string, unknown>>;
  // A missing id or one that is not a string becomes an empty text, which idPattern then refuses.
  const id = typeof value['id'] === 'string' ? value['id'] : '';
  const at = id === '' ? where : `${where} (${id})`;
  for (const key of Object.keys(value)) if (!knownKeys.has(key)) problems.push(`${at}: unknown field "${key}".`);
  if (!idPattern.test(id)) problems.push(`${at}: the id must be a lower-case ASCII slug.`);
  // The fields are read one by one, each adding its own problem. For record_type both null and
  // undefined give the default, while a value of another type goes to member and is reported.
  const record: CatalogRecord = {
    id,
    fullName: text(value['full_name'], `${at}: full_name`, problems),
    category: member(value['category'], `${at}: category`, (t) => CartridgeCategory.parse(t), problems),
    recordType: member(value['record_type'] ?? RecordType.cartridge.name, `${at}: record_type`, (t) => RecordType.parse(t), problems),
    source: member(value['source'], `${at}: source`, (t) => CartridgeSource.parse(t), problems),
    bulletDiameterIn: optionalNumber(value['bullet_diameter_in'], `${at}: bullet_diameter_in`, problems),
    boreDiameterIn: optionalNumber(value['bore_diameter_in'], `${at}: bore_diameter_in`, problems),
    grooveDiameterIn: optionalNumber(value['groove_diameter_in'], `${at}: groove_diameter_in`, problems),
    gauge: optionalNumber(value['gauge'], `${at}: gauge`, problems),
    shellLengthIn: optionalNumber(value['shell_length_in'], `${at}: shell_length_in`, problems),
    abbreviations: textList(value['abbreviations'], `${at}: abbreviations`, problems),
    accepts: textList(value['accepts'], `${at}: accepts`, problems),
  };
  // Works on the values already read, so a number refused above arrives here as null and may cause
  // a second message, such as a missing diameter.
  checkDimensions(record, at, problems);
  checkUnique(record.abbreviations, `${at}: abbreviation`, problems);
  checkUnique(record.accepts, `${at}: accepted id`, problems);
  return record;
}

function emptyRecord(id: string): CatalogRecord {
  return {
    id,
    fullName: id,
    category: '',
    recordType: '',
    source: '',
    bulletDiameterIn: null,
    boreDiameterIn: null,
    grooveDiameterIn: null,
    gauge: null,
    shellLengthIn: null,
    abbreviations: [],
    accepts: [],
  };
}

/**
 * A text that breaks the pattern is reported but still returned, so the later checks and messages
 * work with what the source holds.
 */
function text(value: unknown, what: string, problems: string[]): string {
  if (typeof value === 'string' && textPattern.test(value)) return value;
  problems.push(`${what} must be a non-empty printable ASCII text without outer blanks.`);
  return typeof value === 'string' ? value : '';
}

/**
 * The parser is called just to see whether it throws; its result is dropped and the source
 * spelling is kept. That spelling is what gets stored, so "saami" passes and "SAAMI" is reported
 * with the parser's own message.
 */
function member(value: unknown, what: string, parse: (text: string) => unknown, problems: string[]): string {
  if (typeof value !== 'string') {
    problems.push(`${what} is missing.`);
    return '';
  }
  try {
    parse(value);
  } catch (error) {
    problems.push(`${what} "${value}": ${error instanceof Error ? error.message : 'unknown'}.`);
  }
  return value;
}

/**
 * Null and a missing field both mean "not given". Zero, negative numbers and numbers written as
 * texts are reported and become null.
 */
function optionalNumber(value: unknown, what: string, problems: string[]): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isFinite(value) && value > 0) return value;
  problems.push(`${what} must be a positive number.`);
  return null;
}

/**
 * Unlike the optional numbers, a null is refused here: a record without entries leaves the field
 * out or gives an empty list.
 */
function textList(value: unknown, what: string, problems: string[]): readonly string[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) {
    problems.push(`${what} must be a list of texts.`);
    return [];
  }
  return value.map((item, index) => text(item, `${what} ${exactText(index + 1)}`, problems));
}

/** Catches a slipped digit: diameters are given to the thousandth of an inch. */
function isThousandths(value: number): boolean {
  // Multiplying a decimal fraction can leave a tiny rounding error, hence the tolerance instead of
  // an exact comparison. 0.308 gives 308 and passes; 0.3081 gives 308.1, which is 0.1 off. A value
  // in millimetres such as 7.82 passes here too and is caught by the range check.
  return Math.abs(value * 1000 - Math.round(value * 1000)) < 1e-9;
}

/**
 * Shotshells and bullet cartridges have opposite rules, so the shotshell branch returns before the
 * bullet checks.
 */
function checkDimensions(record: CatalogRecord, at: string, problems: string[]): void {
  const diameters = [record.bulletDiameterIn, record.boreDiameterIn, record.grooveDiameterIn];
  if (diameters.some((d) => d !== null && !isThousandths(d))) problems.push(`${at}: diameters are given to 0.001 in.`);
  if (record.category === CartridgeCategory.shotshell.dbValue) {
    if (record.bulletDiameterIn !== null) problems.push(`${at}: a shotshell has no bullet diameter.`);
    if (record.boreDiameterIn === null || record.boreDiameterIn < 0.4 || record.boreDiameterIn > 0.8)
      problems.push(`${at}: a shotshell needs a plausible bore diameter.`);
    // A missing gauge is accepted. Zero and negative values cannot arrive here, since
    // optionalNumber has turned them into null.
    if (record.gauge !== null && (!Number.isInteger(record.gauge) || record.gauge > 67))
      problems.push(`${at}: the gauge must be a whole number up to 67.`);
    if (record.shellLengthIn === null || record.shellLengthIn < 1.75 || record.shellLengthIn > 3.5)
      problems.push(`${at}: a shotshell needs a shell length from 1.75 to 3.5 in.`);
    return;
  }
  if (record.gauge !== null || record.shellLengthIn !== null) problems.push(`${at}: only a shotshell has a gauge or a shell length.`);
  const range = diameterRanges[record.category];
  // A category without a range gets no further checks. An unknown category also ends here, having
  // been reported when it was read.
  if (range === undefined) return;
  const d = record.bulletDiameterIn;
  if (d === null || d < range[0] || d > range[1]) {
    problems.push(
      `${at}: the bullet diameter must be given, from ${exactText(range[0])} to ${exactText(range[1])} in for ${record.category}.`,
    );
  }
  if (d !== null && record.boreDiameterIn !== null && record.boreDiameterIn > d) problems.push(`${at}: the bore is wider than the bullet.`);
  // A groove of 0.31 in passes for a 0.308 in bullet, being 0.002 off; 0.315 in is 0.007 off and
  // is reported.
  if (d !== null && record.grooveDiameterIn !== null && Math.abs(record.grooveDiameterIn - d) > 0.005)
    problems.push(`${at}: the groove diameter is far from the bullet diameter.`);
}

/**
 * Reports every repeat after the first occurrence, so a value that stands three times gives two
 * problems.
 */
function checkUnique(values: readonly string[], what: string, problems: string[]): void {
  const seen = new Set<string>();
  for (const value of values) {
    if (seen.has(value)) problems.push(`Duplicate ${what}: "${value}".`);
    seen.add(value);
  }
}

/** A chamber accepts only cartridges that fit it: same bullet, or for shotshells the same gauge and a shorter shell. */
function checkAccepts(record: CatalogRecord, byId: ReadonlyMap<string, CatalogRecord>, problems: string[]): void {
  for (const id of record.accepts) {
    const accepted = byId.get(id);
    if (accepted === undefined) {
      problems.push(`${record.id}: accepts the unknown id "${id}".`);
      // The remaining checks compare the two records, so they are skipped when the other one does
      // not exist.
      continue;
    }
    if (id === record.id) problems.push(`${record.id}: a chamber does not list itself.`);
    // A chamber can list cartridges but cannot itself be listed as something to fire.
    if (accepted.recordType !== RecordType.cartridge.name) problems.push(`${record.id}: accepts "${id}", which is not a cartridge.`);
    if (accepted.category !== record.category) problems.push(`${record.id}: accepts "${id}" of another category.`);
    const isShotshell = record.category === CartridgeCategory.shotshell.dbValue;
    // The fallbacks make a shell of unknown length fail: a missing accepted length counts as
    // Infinity and a missing chamber length as 0. The comparison is strict, so shells of equal
    // length do not fit each other. Two missing gauges count as equal, which leaves the bore
    // diameter to decide.
    const fits = isShotshell
      ? accepted.gauge === record.gauge &&
        accepted.boreDiameterIn === record.boreDiameterIn &&
        (accepted.shellLengthIn ?? Infinity) < (record.shellLengthIn ?? 0)
      : accepted.bulletDiameterIn === record.bulletDiameterIn;
    if (!fits) problems.push(`${record.id}: accepts "${id}", which does not fit its chamber.`);
  }
}

/**
 * Compares both ways, so the record ids and the released list must be the same set. Removing or
 * renaming a record fails on the first loop, and adding one without listing it fails on the
 * second. The sets keep a repeated id from being reported more than once in these loops.
 */
function checkReleasedIds(records: readonly CatalogRecord[], releasedIds: readonly string[], problems: string[]): void {
  checkUnique(releasedIds, 'released id', problems);
  const ids = new Set(records.map((record) => record.id));
  const released = new Set(releasedIds);
  for (const id of released) if (!ids.has(id)) problems.push(`The released id "${id}" is missing; released ids never disappear.`);
  for (const id of ids) if (!released.has(id)) problems.push(`The id "${id}" is not in data/catalog_ids.txt; add it there to release it.`);
}

/** The ids of data/catalog_ids.txt: one per line; blank lines and lines starting with "#" are skipped. */
export function parseReleasedIds(text: string): readonly string[] {
  // Trimming comes before the filter, so an indented "#" line is still skipped and the carriage
  // return of a Windows line ending does not become part of an id.
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#'));
}

/**
 * Makes a comparison function for sort from a function that gives each item's key. Pairs pass both
 * parts joined by a NUL character, which sorts below all printable ones: the pairs of "a"
 * therefore all come before those of "a-b", as when sorting by the first part and then the second.
 */
function byKey<T>(key: (item: T) => string): (a: T, b: T) => number {
  // Plain code-unit order, which for ASCII ids is SQLite's BINARY order.
  return (a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0);
}

/** The catalog file's bytes for checked records: the same records always give the same bytes. */
export async function buildCatalogBytes(records: readonly CatalogRecord[]): Promise<Uint8Array> {
  const connection = new Connection(inProcessDriver());
  try {
    // Serves just to supply the create statements and the version number, so the file follows the
    // catalog's own schema. It has its own connection, apart from the one being filled.
    const schema = new CatalogDatabase(new Connection(inProcessDriver()));
    for (const table of schema.allSchemaEntities) await connection.execute(table.createStatement);
    await connection.transaction(async (tx) => {
      // Copied before sorting, since sort works in place and the caller's list must stay as it is.
      // Inserting in key order makes the bytes independent of the order in the source file.
      for (const record of [...records].sort(byKey((r) => r.id))) {
        await tx.execute('INSERT INTO cartridges VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)', cartridgeValues(record));
      }
      const abbreviations = records.flatMap((r) => r.abbreviations.map((a) => [r.id, a] as const));
      // flatMap has made a new list, so this one can be sorted in place.
      for (const pair of abbreviations.sort(byKey(([id, a]) => `${id}\u0000${a}`)))
        await tx.execute('INSERT INTO abbreviations VALUES (?, ?)', pair);
      const pairs = records.flatMap((r) => r.accepts.map((id) => [r.id, id] as const));
      for (const pair of pairs.sort(byKey(([chamber, id]) => `${chamber}\u0000${id}`)))
        await tx.execute('INSERT INTO interchangeability VALUES (?, ?)', pair);
    });
    await connection.execute(`PRAGMA user_version = ${exactText(schema.schemaVersion)}`);
    // Rewrites the database compactly. SQLite refuses VACUUM inside a transaction, so it has to
    // follow the inserts, and it must precede the export to affect the bytes.
    await connection.execute('VACUUM');
    // The await matters: without it the finally block would start closing the connection while the
    // export may still be running.
    return await connection.exportBytes();
  } finally {
    await connection.close();
  }
}

/**
 * The insert names no columns, so this order must match the column order of the cartridges table
 * and the ten placeholders. Abbreviations and accepted ids are absent because they go to tables of
 * their own.
 */
function cartridgeValues(record: CatalogRecord): SqlValue[] {
  return [
    record.id,
    record.fullName,
    record.category,
    record.recordType,
    record.source,
    record.bulletDiameterIn,
    record.boreDiameterIn,
    record.grooveDiameterIn,
    record.gauge,
    record.shellLengthIn,
  ];
}

/** The project's files that the build reads and writes. */
export const catalogPaths = {
  data: fileURLToPath(new URL('../data/cartridge_catalog.json', import.meta.url)),
  releasedIds: fileURLToPath(new URL('../data/catalog_ids.txt', import.meta.url)),
  output: fileURLToPath(new URL('../assets/cartridge_catalog.sqlite', import.meta.url)),
};

/** Reads, checks and builds the catalog, writes the file and returns its bytes. */
export async function writeCatalog(paths = catalogPaths): Promise<Uint8Array> {
  // Bad data throws here, before anything is written, so a failed run leaves the previous output
  // file in place.
  const records = validateCatalog(
    JSON.parse(readFileSync(paths.data, 'utf8')) as unknown,
    parseReleasedIds(readFileSync(paths.releasedIds, 'utf8')),
  );
  const bytes = await buildCatalogBytes(records);
  writeFileSync(paths.output, bytes);
  return bytes;
}

// True when the script is started directly. Importing the module, as the tests do, must not build
// or write anything.
if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  try {
    const bytes = await writeCatalog();
    console.log(`Wrote ${catalogPaths.output} (${exactText(bytes.length)} bytes).`);
  } catch (error) {
    // Prints the message alone, which for bad data is the list of problems, without a stack trace.
    console.error(error instanceof Error ? error.message : error);
    // Tells npm that the run failed, so a chained script stops; setting the code instead of
    // exiting lets pending output finish.
    process.exitCode = 1;
  }
}
