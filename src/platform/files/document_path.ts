/** The folders of the app's documents folder that files may live in. */
export const documentFolders = ['reticles', 'photos'] as const;

/** A folder of the documents folder: reticle drawings or rifle photos. */
export type DocumentFolder = (typeof documentFolders)[number];

/** A confined file of the documents folder: a known folder and a validated base name. */
export type DocumentPath = { readonly folder: DocumentFolder; readonly name: string };

/** A path refused before any file was touched: not a known folder, or not a plain base name. */
export class DocumentPathError extends Error {
  override readonly name = 'DocumentPathError';
  readonly code = 'path-refused';
  constructor(path: string) {
    super(`Not a file of the documents folder: ${JSON.stringify(path)}`);
  }
}

/** No file at a confined path. */
export class DocumentNotFoundError extends Error {
  override readonly name = 'DocumentNotFoundError';
  readonly code = 'not-found';
  constructor(path: string) {
    super(`No such file: ${path}`);
  }
}

/** True for a plain base name: not empty, not "." or "..", no "/", "\", ".." or control characters. */
export function isValidBaseName(name: string): boolean {
  // Control characters (C0, DEL, C1) could smuggle line breaks or terminators into a path.
  // eslint-disable-next-line no-control-regex
  return name !== '' && name !== '.' && !name.includes('..') && !/[/\\\u0000-\u001f\u007f-\u009f]/.test(name);
}

function isDocumentFolder(folder: string): folder is DocumentFolder {
  return (documentFolders as readonly string[]).includes(folder);
}

/** The stored text of a confined path: the folder, "/", the base name ("reticles/reticle_1700000000000.svg"). */
export function documentPathText(folder: DocumentFolder, name: string): string {
  if (!isValidBaseName(name)) throw new DocumentPathError(`${folder}/${name}`);
  return `${folder}/${name}`;
}

/**
 * The confined path of a stored path text of the form "folder/name", with a known folder and a valid
 * base name; anything else (absolute paths, other folders, traversal) is a `DocumentPathError`.
 */
export function parseDocumentPath(path: string): DocumentPath {
  const slash = path.indexOf('/');
  const folder = path.slice(0, slash);
  const name = path.slice(slash + 1);
  if (slash < 0 || !isDocumentFolder(folder) || !isValidBaseName(name)) throw new DocumentPathError(path);
  return { folder, name };
}
