import type { SqlExecutor } from '@/platform/db';
import { confineDocumentPath, documentFolders, DocumentPathError, type DocumentsFolder } from '@/platform/files';

/** Every stored path a row names, as the folder's own path text ("reticles/reticle_1.svg"). */
async function namedPaths(db: SqlExecutor): Promise<ReadonlySet<string>> {
  const rows = [
    ...(await db.select('SELECT "svg_path" AS path FROM "reticles"')),
    ...(await db.select('SELECT "vec_path" AS path FROM "reticles"')),
    ...(await db.select('SELECT "photo_path" AS path FROM "rifles"')),
  ];
  const named = new Set<string>();
  for (const row of rows) {
    const path = row['path'];
    if (typeof path !== 'string') continue;
    try {
      const { folder, name } = confineDocumentPath(path);
      named.add(`${folder}/${name}`);
      // A drawing's compiled picture sits beside it under the same stem; it is kept with the drawing.
      if (folder === 'reticles') named.add(`${folder}/${name.replace(/\.svg$/i, '')}.vec`);
    } catch (error) {
      // A path outside the folders names none of their files.
      if (!(error instanceof DocumentPathError)) throw error;
    }
  }
  return named;
}

/**
 * Removes from "reticles" and "photos" every file that no row names: the files of rows deleted by a run
 * that ended before it removed them, copies picked but never saved, a failed import's files and the
 * temporary files of writes cut short (such as "….crswap"). A file that a reticle or rifle row names,
 * and a drawing's ".vec" beside it, always stays. The rows are read first: the caller runs this when no
 * save can be between writing its file and committing its row (at start-up, before any file is
 * written). Gives the paths removed; each removal is tried, and the first failure is thrown after all.
 */
export async function sweepUnnamedDocuments(db: SqlExecutor, documents: DocumentsFolder): Promise<readonly string[]> {
  const named = await namedPaths(db);
  const removed: string[] = [];
  let failure: Error | undefined;
  for (const folder of documentFolders) {
    for (const path of await documents.list(folder)) {
      if (named.has(path)) continue;
      try {
        await documents.delete(path);
        removed.push(path);
      } catch (error) {
        failure ??= error instanceof Error ? error : new Error(`${path} could not be removed.`);
      }
    }
  }
  if (failure !== undefined) throw failure;
  return removed;
}
