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

// Control characters (C0, DEL, C1) could smuggle line breaks or terminators into a path.
// eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
const refusedCharacters = /[\\\u0000-\u001f\u007f-\u009f]/;

/** True for a plain base name: not empty, not "." or "..", no "/", "\", ".." or control characters. */
export function isValidBaseName(name: string): boolean {
  return name !== '' && name !== '.' && !name.includes('..') && !name.includes('/') && !refusedCharacters.test(name);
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
 * The one rule of what a path may name: the file of its last segment, a valid base name, directly in
 * the folder its second-to-last segment names (`folder` when given, else either known folder). A row
 * may store the full path ("/data/app/reticles/reticle_1.svg") or the path inside the documents folder
 * ("reticles/reticle_1.svg"); both name "reticles/reticle_1.svg". A "." or ".." segment, a backslash or
 * a control character anywhere refuses the whole path with `DocumentPathError`.
 */
export function confineDocumentPath(path: string, folder?: DocumentFolder): DocumentPath {
  const segments = path.split('/');
  const name = segments.at(-1) ?? '';
  const parent = segments.at(-2) ?? '';
  const clean = !refusedCharacters.test(path) && isValidBaseName(name) && segments.every((segment) => segment !== '.' && segment !== '..');
  if (!clean || !isDocumentFolder(parent) || (folder !== undefined && parent !== folder)) throw new DocumentPathError(path);
  return { folder: parent, name };
}

/** A file of the documents folder, confined to its folder: `path` is always `folder/name`. */
export type DocumentFile = DocumentPath & {
  /** The path relative to the documents folder. */
  readonly path: string;
};

/** The file that a row's stored path names inside `folder`, by `confineDocumentPath`. */
export function confinedDocumentFile(folder: DocumentFolder, storedPath: string): DocumentFile {
  const { name } = confineDocumentPath(storedPath, folder);
  return { folder, name, path: `${folder}/${name}` };
}
