import type { Reticle, Rifle } from '@/data/database';
import { drawingRefusal, type ReticleWorkerApi } from '@/domain/services';
import { BackupException, backupMessages, placeDocument, type BackupArchive } from '@/domain/services/backup';
import type { SqlExecutor } from '@/platform/db';
import { confinedDocumentFile, confineDocumentPath, DocumentPathError, type DocumentFolder, type DocumentsFolder } from '@/platform/files';
import type { WorkerPort } from '@/platform/workers';

import type { ImportedRows } from './imported_database';

/**
 * The path of the file that a stored path names inside `folder`, by its validated base name
 * ("…/reticles/reticle_1.svg" is "reticles/reticle_1.svg"). A path that does not end in the folder
 * and a plain base name (a file elsewhere, the database, a traversal) makes the whole backup
 * "unreadable": nothing of it is read, written or later deleted.
 */
function confinedPath(folder: DocumentFolder, storedPath: string): string {
  try {
    return confinedDocumentFile(folder, storedPath).path;
  } catch (error) {
    if (error instanceof DocumentPathError) throw new BackupException(backupMessages.unreadableDatabase);
    throw error;
  }
}

function nameOf(path: string): string {
  return confineDocumentPath(path).name;
}

/** The compiled drawing's name: the drawing's own with its extension replaced by ".vec". */
function vecNameOf(svgName: string): string {
  const dot = svgName.lastIndexOf('.');
  return `${dot > 0 ? svgName.slice(0, dot) : svgName}.vec`;
}

async function liveIds(live: SqlExecutor, table: 'reticles' | 'rifles'): Promise<ReadonlySet<number>> {
  const rows = await live.select(`SELECT "id" FROM "${table}"`);
  return new Set(rows.map((row) => Number(row['id'])));
}

/** The paths the live rows name: files an imported row must never share. */
async function livePaths(live: SqlExecutor): Promise<Set<string>> {
  const rows = [
    ...(await live.select('SELECT "svg_path" AS path FROM "reticles"')),
    ...(await live.select('SELECT "vec_path" AS path FROM "reticles"')),
    ...(await live.select('SELECT "photo_path" AS path FROM "rifles"')),
  ];
  return new Set(rows.flatMap((row) => (typeof row['path'] === 'string' ? [row['path']] : [])));
}

/**
 * Where the files of one import go: the folder, the archive's files, every path a row names by now, the
 * drawing worker, and the paths of the files this import has written (or begun to write).
 */
type Placement = {
  readonly documents: DocumentsFolder;
  readonly archive: BackupArchive;
  readonly inUse: Set<string>;
  readonly drawings: WorkerPort<ReticleWorkerApi>;
  readonly written: string[];
};

async function place(placement: Placement, folder: DocumentFolder, name: string, bytes: Uint8Array): Promise<string> {
  const path = await placeDocument(placement.documents, folder, name, bytes, placement.inUse, (target) => { placement.written.push(target); });
  placement.inUse.add(path);
  return path;
}

async function readExisting(documents: DocumentsFolder, path: string): Promise<Uint8Array | undefined> {
  try {
    return (await documents.exists(path)) ? await documents.readBytes(path) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The drawing of a new reticle: the archive's copy placed; else a file already at its path, taken over
 * when no row names it and copied to a fresh name when one does; else its path alone, with no text.
 */
async function placeDrawing(placement: Placement, svgPath: string): Promise<{ readonly path: string; readonly text: string | undefined }> {
  const name = nameOf(svgPath);
  const archived = placement.archive.reticles.get(name);
  const bytes = archived ?? (await readExisting(placement.documents, svgPath));
  if (bytes === undefined) return { path: svgPath, text: undefined };
  const path = archived === undefined && !placement.inUse.has(svgPath) ? svgPath : await place(placement, 'reticles', name, bytes);
  placement.inUse.add(path);
  return { path, text: new TextDecoder().decode(bytes) };
}

/**
 * Places the compiled picture next to the drawing; none when it could not be compiled. A failing write
 * (full storage) fails the import, which then takes back its files, rather than leaving a reticle
 * without its picture.
 */
async function placeCompiled(placement: Placement, svgPath: string, compiled: string | null): Promise<string | null> {
  if (compiled === null) return null;
  return place(placement, 'reticles', vecNameOf(nameOf(svgPath)), new TextEncoder().encode(compiled));
}

/** A new reticle's drawing placed, compiled and measured; its stored view box where the drawing gives none. */
async function placeReticle(placement: Placement, row: Reticle): Promise<Reticle> {
  const drawing = await placeDrawing(placement, row.svgPath);
  const prepared = drawing.text === undefined ? { compiled: null, size: null } : await placement.drawings.run('backupDrawing', [drawing.text]);
  const vecPath = await placeCompiled(placement, drawing.path, prepared.compiled);
  const size = prepared.size;
  return { ...row, svgPath: drawing.path, vecPath, viewBoxWidth: size?.width ?? row.viewBoxWidth, viewBoxHeight: size?.height ?? row.viewBoxHeight };
}

async function placePhoto(placement: Placement, row: Rifle): Promise<Rifle> {
  if (row.photoPath === null) return row;
  const archived = placement.archive.photos.get(nameOf(row.photoPath));
  return archived === undefined ? row : { ...row, photoPath: await place(placement, 'photos', nameOf(row.photoPath), archived) };
}

/**
 * Places the files of the imported rows whose ids are not live, never replacing a file and never
 * sharing one that another row names (see `placeDocument`), and yields the rows with the paths they
 * are merged with.
 *
 * Every stored path is confined first (see `confinedPath`); an imported `vec_path` is never used, as a
 * new reticle's compiled ".vec" is made here from its drawing with `compileReticle`. Before any file
 * is written, each drawing the archive holds for a new reticle is checked: one over the drawing limits
 * (the same as for a picked drawing) makes the backup fail with "Invalid backup file: reticle drawing
 * too large.", one that carries a script, foreign content, an event handler or an outside link with
 * "Invalid backup file: unsafe reticle drawing.". A new reticle's drawing comes from the archive, else from a file
 * already at its path; its view box is read from the drawing, else kept from the row. Rows whose ids
 * are live get confined paths and no files: INSERT OR IGNORE skips them. The drawings are checked,
 * compiled and measured through `drawings` (a worker in the browser), off the page's thread. The path
 * of every file this writes is added to `written` before the write starts, also when the call then
 * fails, so that the caller can remove them when the import does not commit.
 */
export async function placeImportedFiles(
  live: SqlExecutor,
  rows: ImportedRows,
  archive: BackupArchive,
  documents: DocumentsFolder,
  drawings: WorkerPort<ReticleWorkerApi>,
  written: string[] = [],
): Promise<ImportedRows> {
  for (const row of rows.reticles) if (row.vecPath !== null) confinedPath('reticles', row.vecPath);
  const reticles = rows.reticles.map((row) => ({ ...row, svgPath: confinedPath('reticles', row.svgPath), vecPath: null }));
  const rifles = rows.rifles.map((row) => ({ ...row, photoPath: row.photoPath === null ? null : confinedPath('photos', row.photoPath) }));
  const [liveReticles, liveRifles] = [await liveIds(live, 'reticles'), await liveIds(live, 'rifles')];
  const texts: string[] = [];
  for (const row of reticles) {
    const archived = liveReticles.has(row.id) ? undefined : archive.reticles.get(nameOf(row.svgPath));
    if (archived === undefined) continue;
    const text = new TextDecoder().decode(archived);
    // The one rule of what a reticle drawing may be, as for a drawing the user picks.
    if (drawingRefusal(archived.length, text) !== undefined) throw new BackupException(backupMessages.drawingTooLarge);
    texts.push(text);
  }
  if (texts.length > 0 && (await drawings.run('firstUnsafe', [texts])) !== -1) throw new BackupException(backupMessages.unsafeDrawing);
  const placement: Placement = { documents, archive, inUse: await livePaths(live), drawings, written };
  const placedReticles: Reticle[] = [];
  for (const row of reticles) placedReticles.push(liveReticles.has(row.id) ? row : await placeReticle(placement, row));
  const placedRifles: Rifle[] = [];
  for (const row of rifles) placedRifles.push(liveRifles.has(row.id) ? row : await placePhoto(placement, row));
  return { ...rows, reticles: placedReticles, rifles: placedRifles };
}
