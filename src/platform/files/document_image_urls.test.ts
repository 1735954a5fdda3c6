/*
 * Runs DocumentImageUrls over a real temporary folder on disk and Node's own Blob URLs, so a
 * revoked URL can be told from a live one by resolving it. The shared source counts its loads,
 * which shows whether a request read the file or reused a URL. Each test starts with a new folder,
 * a new URL cache and a count of zero.
 */
import { resolveObjectURL } from 'node:buffer';
import { rm } from 'node:fs/promises';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DocumentImageUrls } from './document_image_urls';
import { DocumentNotFoundError } from './document_path';
import { createTemporaryDocumentsFolder } from './documents_folder_node';

import type { ImageBytesSource } from './document_image_urls';
import type { DocumentsFolder } from './documents_folder';

let root: string;
let folder: DocumentsFolder;
let urls: DocumentImageUrls;
let loads: number;

const path = 'reticles/reticle_1.vec';
const source: ImageBytesSource = {
  path,
  loadBytes: (documents) => {
    loads++;
    return documents.readBytes(path);
  },
};

/** The text behind a Blob URL, or undefined once it was revoked. */
async function contentOf(url: string): Promise<string | undefined> {
  return resolveObjectURL(url)?.text();
}

beforeEach(async () => {
  ({ root, folder } = await createTemporaryDocumentsFolder());
  urls = new DocumentImageUrls(folder, 'image/svg+xml');
  loads = 0;
});

afterEach(async () => {
  // After the last test this is a second dispose; it finds no entries left and revokes nothing
  // more.
  urls.dispose();
  await rm(root, { recursive: true, force: true });
});

describe('DocumentImageUrls', () => {
  it('keeps one URL while the file is unchanged, also for requests made together', async () => {
    await folder.writeText(path, '<svg>one</svg>');
    // Neither request finds a finished URL at first: one starts the load, the other joins it or
    // takes its result, so the file is read once.
    const [a, b] = await Promise.all([urls.urlFor(source), urls.urlFor(source)]);
    const c = await urls.urlFor(source);
    expect(new Set([a, b, c]).size).toBe(1);
    expect(loads).toBe(1);
    expect(await contentOf(a)).toBe('<svg>one</svg>');
    expect(resolveObjectURL(a)?.type).toBe('image/svg+xml');
  });

  it('serves a rewritten file anew, even of the same size within the same tick, and revokes the old URL', async () => {
    await folder.writeText(path, '<svg>one</svg>');
    const old = await urls.urlFor(source);
    // Both texts are 14 bytes and may share a modification time; the revision going from 1 to 2 is
    // what surely changes the key.
    await folder.writeText(path, '<svg>two</svg>');
    const fresh = await urls.urlFor(source);
    expect(fresh).not.toBe(old);
    expect(await contentOf(fresh)).toBe('<svg>two</svg>');
    expect(await contentOf(old)).toBeUndefined();
  });

  it('fails for a missing file and revokes every URL when released or disposed', async () => {
    await expect(urls.urlFor(source)).rejects.toThrow(DocumentNotFoundError);
    await folder.writeText(path, '<svg/>');
    const first = await urls.urlFor(source);
    urls.release(path);
    expect(await contentOf(first)).toBeUndefined();
    // The file has not changed since the release, but its entry is gone, so this request loads it
    // again under a new URL.
    const second = await urls.urlFor(source);
    urls.dispose();
    expect(await contentOf(second)).toBeUndefined();
    await expect(urls.urlFor(source)).rejects.toThrow();
  });
});
