/*
 * Checks the two ways a reticle drawing becomes a Blob URL: from a compiled file in the documents
 * folder, which loads asynchronously and can fail, and from SVG text, which gives its URL at once.
 * Each test makes its own container, and `blobText` follows a URL back to its content.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { memoryDocuments } from '@/domain/services/backup/memory_documents.fixture';
import { DocumentNotFoundError } from '@/platform/files';
import { liveBlob } from '@/platform/testing';

import { documentsFolderProvider } from './documents_sweep';
import { storedDrawingUrlProvider, svgTextUrlProvider } from './reticle_image_cells';
import { createTestContainer, watchCell } from './testing';

import type { AppContainer } from './app_container';

let container: AppContainer | undefined;
// Clearing the variable keeps a test that fails before making its container from disposing the
// previous one. The last test disposes its container itself, so `dispose` runs twice there.
afterEach(async () => {
  await container?.dispose();
  container = undefined;
});

async function blobText(url: string): Promise<string> {
  const blob = liveBlob(url);
  // A revoked URL has no live Blob either, so this fails with the URL in its message instead of on
  // an undefined value.
  if (blob === undefined) throw new Error(`${url} is not a live Blob URL`);
  return blob.text();
}

describe('reticle drawing URLs', () => {
  it('serves a stored compiled drawing as a Blob URL, and fails for a missing file', async () => {
    container = createTestContainer({ documents: memoryDocuments().folder });
    // Written through the run's folder, so after its start-up sweep.
    await container.read(documentsFolderProvider)?.writeText('reticles/reticle_1.vec', '<svg id="one"/>');
    const shown = watchCell(container, storedDrawingUrlProvider({ vecPath: 'reticles/reticle_1.vec', revision: 1 }));
    // The file is read asynchronously, so the cell passes through `loading` before it holds a URL
    // or an error.
    const state = await shown.until((value) => value.kind !== 'loading');
    if (state.kind !== 'data') throw new Error(`expected a URL, got ${state.kind}`);
    expect(state.value).toMatch(/^blob:/);
    expect(await blobText(state.value)).toBe('<svg id="one"/>');

    // Nothing was written at this path; the failure arrives as the cell's error state and is not
    // thrown at the watcher.
    const missing = watchCell(container, storedDrawingUrlProvider({ vecPath: 'reticles/reticle_2.vec', revision: 1 }));
    const failed = await missing.until((value) => value.kind !== 'loading');
    expect(failed.kind === 'error' ? failed.error : undefined).toBeInstanceOf(DocumentNotFoundError);
    shown.close();
    missing.close();
  });

  it('fails clearly without a documents folder', async () => {
    container = createTestContainer();
    const shown = watchCell(container, storedDrawingUrlProvider({ vecPath: 'reticles/reticle_1.vec', revision: 1 }));
    const state = await shown.until((value) => value.kind !== 'loading');
    // When the state is not an error its kind is compared instead, so a failed check shows which
    // state came.
    expect(state.kind === 'error' ? state.error.message : state.kind).toBe('The documents folder is not available.');
    shown.close();
  });

  it('serves SVG text as one Blob URL per text, revoked when the container is disposed', async () => {
    container = createTestContainer();
    const url = container.read(svgTextUrlProvider('<svg id="a"/>'));
    // The text itself is the key, so an equal string gets the URL already made and a different one
    // gets its own.
    expect(container.read(svgTextUrlProvider('<svg id="a"/>'))).toBe(url);
    expect(container.read(svgTextUrlProvider('<svg id="b"/>'))).not.toBe(url);
    expect(await blobText(url)).toBe('<svg id="a"/>');
    // The cell registered its revoke with the container, so disposal must end the URL.
    await container.dispose();
    expect(liveBlob(url)).toBeUndefined();
  });
});
