import { DocumentNotFoundError } from './document_path';

import type { DocumentsFolder } from './documents_folder';

/** Making and revoking Blob URLs; the page's `URL` functions unless a test passes its own. */
export type ObjectUrls = { create(blob: Blob): string; revoke(url: string): void };

/** The host's Blob URLs. */
export const hostObjectUrls: ObjectUrls = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => {
    URL.revokeObjectURL(url);
  },
};

/** Where the bytes of one stored image come from: its stored path, and how to read them from the folder. */
export type ImageBytesSource = { readonly path: string; loadBytes(documents: DocumentsFolder): Promise<Uint8Array> };

type Entry = { readonly key: string; readonly url: string; readonly generation: number };

/**
 * Blob URLs of stored images (a compiled reticle drawing, a photo) for `<img>` and canvas drawing. The
 * URL of a path is kept while the file's size, modification time and revision stay the same; once the
 * file changes, the next request reads it anew and the old URL is revoked, so a rewritten drawing never
 * shows stale.
 */
export class DocumentImageUrls {
  private readonly documents: DocumentsFolder;
  private readonly mimeType: string;
  private readonly urls: ObjectUrls;
  private readonly entries = new Map<string, Entry>();
  private readonly pending = new Map<string, { readonly key: string; readonly url: Promise<string> }>();
  private generation = 0;
  private disposed = false;

  /** `mimeType` is the type the images are served as ("image/svg+xml" for compiled reticles). */
  constructor(documents: DocumentsFolder, mimeType: string, urls: ObjectUrls = hostObjectUrls) {
    this.documents = documents;
    this.mimeType = mimeType;
    this.urls = urls;
  }

  /** A Blob URL of the source's current bytes; fails as reading the file fails (a missing file: `DocumentNotFoundError`). */
  async urlFor(source: ImageBytesSource): Promise<string> {
    if (this.disposed) throw new Error('The image URLs were disposed.');
    const info = await this.documents.info(source.path);
    if (info === undefined) throw new DocumentNotFoundError(source.path);
    const key = `${info.size}:${info.modifiedAt}:${info.revision}`;
    const entry = this.entries.get(source.path);
    if (entry?.key === key) return entry.url;
    const pending = this.pending.get(source.path);
    if (pending?.key === key) return pending.url;
    const url = this.load(source, key, ++this.generation);
    this.pending.set(source.path, { key, url });
    return url;
  }

  private async load(source: ImageBytesSource, key: string, generation: number): Promise<string> {
    try {
      const bytes = await source.loadBytes(this.documents);
      const url = this.urls.create(new Blob([new Uint8Array(bytes)], { type: this.mimeType }));
      const current = this.entries.get(source.path);
      if (this.disposed) {
        this.urls.revoke(url);
        throw new Error('The image URLs were disposed.');
      }
      // A later request that finished first holds the newer file; this one's URL is not kept.
      if (current !== undefined && current.generation > generation) {
        this.urls.revoke(url);
        return current.url;
      }
      if (current !== undefined) this.urls.revoke(current.url);
      this.entries.set(source.path, { key, url, generation });
      return url;
    } finally {
      if (this.pending.get(source.path)?.key === key) this.pending.delete(source.path);
    }
  }

  /** Revokes the URL of one path (its file was deleted or is no longer shown). */
  release(path: string): void {
    const entry = this.entries.get(path);
    if (entry === undefined) return;
    this.urls.revoke(entry.url);
    this.entries.delete(path);
  }

  /** Revokes every URL; no URL is made afterwards. */
  dispose(): void {
    this.disposed = true;
    for (const entry of this.entries.values()) this.urls.revoke(entry.url);
    this.entries.clear();
  }
}
