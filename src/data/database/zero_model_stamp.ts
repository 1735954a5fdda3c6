import { zeroSolverRevision } from '@/ballistic_solver';
import { exactText } from '@/core/utils';
import { ReadError, type SqlExecutor } from '@/platform/db';

/**
 * The stamp of a database whose every cached zero was solved by this build's zero solver: "BRZ" and the
 * solver's revision, in the header's application id. It sits outside the schema, so the schema version
 * (and with it what a backup says it is) stays as it is; a database that an older build wrote has none
 * (0), and its cached zeros are stale.
 */
export const currentZeroModelStamp = 0x42525a00 + zeroSolverRevision;

/** The database's zero-model stamp (0 when none was ever written). */
export async function readZeroModelStamp(db: SqlExecutor): Promise<number> {
  const [row] = await db.select('PRAGMA application_id');
  const stamp = row?.['application_id'];
  if (typeof stamp !== 'number') throw new ReadError('PRAGMA application_id gave no value.');
  return stamp;
}

/**
 * Stamps the database (by default as current). Inside a transaction the stamp commits or rolls back
 * with the zeros it vouches for.
 */
export async function writeZeroModelStamp(db: SqlExecutor, stamp: number = currentZeroModelStamp): Promise<void> {
  await db.execute(`PRAGMA application_id = ${exactText(Math.trunc(stamp))}`);
}
