import type { Reticle, Rifle } from '@/data/database';
import { confinedDocumentFile, UnsafePathError } from '@/data/database/extensions';
import { compileReticle } from '@/domain/services';
import { BackupException, backupMessages, drawingViewBoxSize, isUnsafeDrawing, placeDocument, type BackupArchive } from '@/domain/services/backup';
import type { SqlExecutor } from '@/platform/db';
import { DocumentPathError, documentPathText, parseDocumentPath, type DocumentFolder, type DocumentsFolder } from '@/platform/files';

import type { ImportedRows } from './imported_database';

/**
 * The path of the file that a stored path names inside `folder`, by its validated base name
 * ("…/reticles/reticle_1.svg" is "reticles/reticle_1.svg"). A path that does not end in the folder
 * and a plain base name (a file elsewhere, the database, a traversal) makes the whole backup
 * "unreadable": nothing of it is read, written or later deleted.
 */
function confinedPath(folder: DocumentFolder, storedPath: string): string {
  try {
    return documentPathText(folder, confinedDocumentFile(folder, storedPath).name);
  } catch (error) {
    if (error instanceof UnsafePathError || error instanceof DocumentPathError) throw new BackupException(backupMessages.unreadableDatabase);
    throw error;
  }
}

function nameOf(path: string): string {
  return parseDocumentPath(path).name;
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

/** The drawing's text: the archive's copy, else a file already at that path, else none. */
async function drawingText(documents: DocumentsFolder, svgPath: string, archived: Uint8Array | undefined): Promise<string | undefined> {
  if (archived !== undefined) return new TextDecoder().decode(archived);
  try {
    return (await documents.exists(svgPath)) ? await documents.readText(svgPath) : undefined;
  } catch {
    return undefined;
  }
}

/** Compiles the drawing next to it; none when it cannot be read, compiled or written. */
async function placeCompiled(documents: DocumentsFolder, svgPath: string, text: string | undefined): Promise<string | null> {
  if (text === undefined) return null;
  try {
    return await placeDocument(documents, 'reticles', vecNameOf(nameOf(svgPath)), new TextEncoder().encode(compileReticle(text)));
  } catch {
    return null;
  }
}

/** A new reticle's drawing placed, compiled and measured; its stored view box where the drawing gives none. */
async function placeReticle(documents: DocumentsFolder, row: Reticle, archive: BackupArchive): Promise<Reticle> {
  const archived = archive.reticles.get(nameOf(row.svgPath));
  const svgPath = archived === undefined ? row.svgPath : await placeDocument(documents, 'reticles', nameOf(row.svgPath), archived);
  const text = await drawingText(documents, svgPath, archived);
  const vecPath = await placeCompiled(documents, svgPath, text);
  const size = text === undefined ? undefined : drawingViewBoxSize(text);
  return { ...row, svgPath, vecPath, viewBoxWidth: size?.width ?? row.viewBoxWidth, viewBoxHeight: size?.height ?? row.viewBoxHeight };
}

async function placePhoto(documents: DocumentsFolder, row: Rifle, archive: BackupArchive): Promise<Rifle> {
  if (row.photoPath === null) return row;
  const archived = archive.photos.get(nameOf(row.photoPath));
  return archived === undefined ? row : { ...row, photoPath: await placeDocument(documents, 'photos', nameOf(row.photoPath), archived) };
}

/**
 * Places the files of the imported rows whose ids are not live, never replacing a file (see
 * `placeDocument`), and yields the rows with the paths they are merged with.
 *
 * Every stored path is confined first (see `confinedPath`); an imported `vec_path` is never used, as a
 * new reticle's compiled ".vec" is made here from its drawing with `compileReticle`. Before any file
 * is written, each drawing the archive holds for a new reticle is checked: one that carries a script,
 * foreign content, an event handler or an outside link makes the backup fail with "Invalid backup
 * file: unsafe reticle drawing.". A new reticle's drawing comes from the archive, else from a file
 * already at its path; its view box is read from the drawing, else kept from the row. Rows whose ids
 * are live get confined paths and no files: INSERT OR IGNORE skips them.
 */
export async function placeImportedFiles(live: SqlExecutor, rows: ImportedRows, archive: BackupArchive, documents: DocumentsFolder): Promise<ImportedRows> {
  for (const row of rows.reticles) if (row.vecPath !== null) confinedPath('reticles', row.vecPath);
  const reticles = rows.reticles.map((row) => ({ ...row, svgPath: confinedPath('reticles', row.svgPath), vecPath: null }));
  const rifles = rows.rifles.map((row) => ({ ...row, photoPath: row.photoPath === null ? null : confinedPath('photos', row.photoPath) }));
  const [liveReticles, liveRifles] = [await liveIds(live, 'reticles'), await liveIds(live, 'rifles')];
  const newReticles = reticles.filter((row) => !liveReticles.has(row.id));
  for (const row of newReticles) {
    const archived = archive.reticles.get(nameOf(row.svgPath));
    if (archived !== undefined && isUnsafeDrawing(new TextDecoder().decode(archived))) throw new BackupException(backupMessages.unsafeDrawing);
  }
  const placedReticles: Reticle[] = [];
  for (const row of reticles) placedReticles.push(liveReticles.has(row.id) ? row : await placeReticle(documents, row, archive));
  const placedRifles: Rifle[] = [];
  for (const row of rifles) placedRifles.push(liveRifles.has(row.id) ? row : await placePhoto(documents, row, archive));
  return { ...rows, reticles: placedReticles, rifles: placedRifles };
}
