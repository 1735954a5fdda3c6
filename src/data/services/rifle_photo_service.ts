import { confinedDocumentFile, DocumentImageUrls, documentPathText, type DocumentsFolder } from '@/platform/files';
import type { ImageScaler } from '@/platform/images';

/** A picked image: its own file name (for the extension) and its bytes, read on request. */
export type PhotoSource = {
  readonly name: string;
  bytes(): Promise<Uint8Array>;
};

/** Photos could not be stored or shown because the host gave the run no documents folder. */
export class NoDocumentsFolderError extends Error {
  override readonly name = 'NoDocumentsFolderError';
}

/** A picked photo bigger than a stored one may be, even once scaled down. */
export class PhotoTooLargeError extends Error {
  override readonly name = 'PhotoTooLargeError';
}

/** The longest side of a stored photo, in pixels: sharp on any phone or tablet, small enough for many in one backup. */
export const maxPhotoSide = 2048;

/** The most bytes a stored photo has: a picked one within its size is kept as picked, a larger one is re-encoded. */
export const maxPhotoBytes = 8 * 1024 * 1024;

const keptExtension = /^\.[A-Za-z0-9]{1,8}$/;

/**
 * The extension that a copy of `fileName` keeps, with its dot: the picked name's last ".xyz" when it is
 * one to eight letters or digits, else none (the name is outside input and becomes part of a stored path).
 */
export function photoExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return '';
  const extension = fileName.slice(dot);
  return keptExtension.test(extension) ? extension : '';
}

/** The stored path of a photo copied at `epochMs` from a file named `fileName`: "photos/photo_<ms><ext>". */
export function photoPathFor(epochMs: number, fileName: string): string {
  return documentPathText('photos', `photo_${String(Math.trunc(epochMs))}${photoExtension(fileName)}`);
}

const imageTypes: Readonly<Record<string, string>> = {
  '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.png': 'image/png', '.gif': 'image/gif', '.webp': 'image/webp',
  '.avif': 'image/avif', '.bmp': 'image/bmp', '.heic': 'image/heic', '.heif': 'image/heif', '.svg': 'image/svg+xml',
};

function imageTypeOf(path: string): string {
  // Browsers sniff raster images whatever the type says; only SVG needs its own.
  return imageTypes[photoExtension(path).toLowerCase()] ?? 'image/jpeg';
}

/**
 * The rifle photo files of the app's documents folder: copies of picked images in "photos", their
 * deletion while no row names them, and Blob URLs to show them. Only files inside "photos/" are touched.
 */
export class RiflePhotoService {
  readonly #documents: () => DocumentsFolder | null;
  readonly #scaler: () => ImageScaler | null;
  readonly #now: () => number;
  readonly #urls = new Map<string, DocumentImageUrls>();
  #lastName = 0;

  constructor(documents: () => DocumentsFolder | null, now: () => number = Date.now, scaler: () => ImageScaler | null = () => null) {
    this.#documents = documents;
    this.#scaler = scaler;
    this.#now = now;
  }

  #folder(): DocumentsFolder {
    const documents = this.#documents();
    if (documents === null) throw new NoDocumentsFolderError('No documents folder to keep photos in');
    return documents;
  }

  /**
   * Copies the picked image into "photos" under a new name and gives the copy's stored path. A photo over
   * `maxPhotoSide` pixels on its long side or over `maxPhotoBytes` is stored scaled down as JPEG, so that
   * every photo fits a backup; one that cannot be decoded fails with `UnreadableImageError`, and one still
   * too large with `PhotoTooLargeError`, before anything is written.
   */
  async store(source: PhotoSource): Promise<string> {
    const documents = this.#folder();
    const photo = await this.#fitted(source.name, await source.bytes());
    // Two picks within one millisecond still get two names.
    const stamp = Math.max(this.#now(), this.#lastName + 1);
    this.#lastName = stamp;
    const path = photoPathFor(stamp, photo.name);
    await documents.writeBytes(path, photo.bytes);
    return path;
  }

  async #fitted(name: string, bytes: Uint8Array): Promise<{ readonly name: string; readonly bytes: Uint8Array }> {
    const scaler = this.#scaler();
    if (scaler === null) {
      if (bytes.length > maxPhotoBytes) throw new PhotoTooLargeError('The photo is too large to store.');
      return { name, bytes };
    }
    const scaled = await scaler.fitWithin(bytes, maxPhotoSide, maxPhotoBytes);
    if (scaled === undefined) return { name, bytes };
    if (scaled.bytes.length > maxPhotoBytes) throw new PhotoTooLargeError('The photo is too large to store, even scaled down.');
    return { name: `photo${scaled.extension}`, bytes: scaled.bytes };
  }

  /** Deletes the photo at `storedPath` when it exists; a path outside "photos/" is refused. */
  async delete(storedPath: string): Promise<void> {
    const file = confinedDocumentFile('photos', storedPath);
    const documents = this.#folder();
    this.#urls.get(imageTypeOf(file.path))?.release(file.path);
    if (await documents.exists(file.path)) await documents.delete(file.path);
  }

  /** A Blob URL of the photo at `storedPath`; fails for a missing file or a path outside "photos/". */
  urlFor(storedPath: string): Promise<string> {
    const file = confinedDocumentFile('photos', storedPath);
    const type = imageTypeOf(file.path);
    let urls = this.#urls.get(type);
    if (urls === undefined) {
      urls = new DocumentImageUrls(this.#folder(), type);
      this.#urls.set(type, urls);
    }
    return urls.urlFor({ path: file.path, loadBytes: (folder) => folder.readBytes(file.path) });
  }

  /** Revokes every URL made. */
  dispose(): void {
    for (const urls of this.#urls.values()) urls.dispose();
    this.#urls.clear();
  }
}
