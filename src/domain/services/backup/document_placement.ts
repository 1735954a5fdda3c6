import { exactText } from '@/core/utils';
import { documentPathText, type DocumentFolder, type DocumentsFolder } from '@/platform/files';

/** How many other names are tried before a placement gives up. */
const maxCandidates = 10_000;

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let index = 0; index < a.length; index++) if (a[index] !== b[index]) return false;
  return true;
}

/** The name with "_" and the counter before its extension: reticle_1.svg, reticle_1_2.svg. */
function candidateName(name: string, counter: number): string {
  if (counter === 0) return name;
  const dot = name.lastIndexOf('.');
  const [stem, extension] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  return `${stem}_${exactText(counter)}${extension}`;
}

/**
 * Places a file from outside in `folder` without ever replacing a file there: under `name` when that
 * name is free or already holds exactly these bytes, else under the first free (or byte-identical)
 * name of the form stem_N.ext. A path in `inUse` (a file some row names) is never shared, even with
 * the same bytes, so that deleting one row's file cannot take another row's. Yields the stored path of
 * the file ("reticles/reticle_1_2.svg"). `onWrite` hears each path just before a new file is written
 * there, so a caller can take back what it wrote (a failed write may leave a file too). Fails with
 * `DocumentPathError` when `name` is no plain base name.
 */
export async function placeDocument(
  documents: DocumentsFolder,
  folder: DocumentFolder,
  name: string,
  bytes: Uint8Array,
  inUse: ReadonlySet<string> = new Set(),
  onWrite: (path: string) => void = () => undefined,
): Promise<string> {
  for (let counter = 0; counter < maxCandidates; counter++) {
    const path = documentPathText(folder, candidateName(name, counter));
    if (inUse.has(path)) continue;
    if (!(await documents.exists(path))) {
      onWrite(path);
      await documents.writeBytes(path, bytes);
      return path;
    }
    if (sameBytes(await documents.readBytes(path), bytes)) return path;
  }
  throw new Error(`No free name for ${documentPathText(folder, name)} in ${folder}.`);
}
