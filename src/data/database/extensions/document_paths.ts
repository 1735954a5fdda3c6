/** The folders of the app's documents folder whose files rows name. */
export type DocumentFolder = 'reticles' | 'photos';

/** A file of the documents folder, confined to its folder: `path` is always `folder/name`. */
export type DocumentFile = {
  readonly folder: DocumentFolder;
  /** A validated base name: no "/", "\", control characters, and not "." or "..". */
  readonly name: string;
  /** The path relative to the documents folder. */
  readonly path: string;
};

/** A path stored in a row that does not resolve inside its own folder; it is never read, written or deleted. */
export class UnsafePathError extends Error {
  override readonly name = 'UnsafePathError';
}

// eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
const refusedCharacters = /[\\\u0000-\u001f\u007f-\u009f]/;

/**
 * The file that `storedPath` names inside `folder`: the path must end in `folder/` and a base name
 * ("reticles/reticle_1.svg", or a full path ending so), with no "." or ".." segment, backslash or
 * control character anywhere. Anything else fails with `UnsafePathError`.
 */
export function confinedDocumentFile(folder: DocumentFolder, storedPath: string): DocumentFile {
  const segments = storedPath.split('/');
  const name = segments.at(-1) ?? '';
  const confined = !refusedCharacters.test(storedPath) && segments.length >= 2 && segments.at(-2) === folder &&
    name !== '' && segments.every((segment) => segment !== '.' && segment !== '..');
  if (!confined) throw new UnsafePathError(`Refused a path outside ${folder}/: ${JSON.stringify(storedPath)}`);
  return { folder, name, path: `${folder}/${name}` };
}
