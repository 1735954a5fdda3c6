/*
 * Checks the start-up sweep of the documents folder and the gate that holds folder operations
 * until it ends. One test lets the sweep succeed while a write is waiting; the other makes the
 * database fail to open, so nothing may be deleted. The first read of `documentsFolderProvider`
 * starts the sweep, so what a test does before that read decides which rows the sweep sees.
 */
import { describe, expect, it } from 'vitest';

import { memoryDocuments } from '@/domain/services/backup/memory_documents.fixture';

import { documentsFolderProvider, documentsSweepProvider } from './documents_sweep';
import { tacRifle } from './equipment_commands.fixture';
import { rifleNotifierProvider } from './rifle_notifier';
import { createTestContainer } from './testing';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('documentsFolderProvider', () => {
  it('sweeps the files no row names before any write of the run lands, and keeps what the write made', async () => {
    const documents = memoryDocuments({
      'photos/photo_1.jpg': 'named',
      'photos/photo_0.jpg': 'orphan',
      'reticles/reticle_1.vec.crswap': '',
    });
    const container = createTestContainer({ documents: documents.folder });
    // Commits a row naming photo_1 before the folder is first read, so the sweep finds that file
    // named and keeps it.
    await container.read(rifleNotifierProvider).create({ ...tacRifle, photoPath: 'photos/photo_1.jpg' });
    expect(container.read(documentsSweepProvider)).toEqual({ kind: 'running' });
    const folder = container.read(documentsFolderProvider);
    if (folder === null) throw new Error('No documents folder');
    // A second read gives the same gated folder, so the sweep is not started again.
    expect(container.read(documentsFolderProvider)).toBe(folder);
    // A photo picked at once: its file is written after the sweep, so the sweep cannot take it.
    const picked = folder.writeBytes('photos/photo_2.jpg', bytes('picked'));
    // The write has been called but still waits behind the gate, so nothing has reached the
    // underlying folder.
    expect(documents.writes).toEqual([]);
    await picked;
    // The awaited write could only finish after the sweep, so the state is settled here without a
    // separate wait.
    expect(container.read(documentsSweepProvider)).toEqual({
      kind: 'done',
      removed: ['reticles/reticle_1.vec.crswap', 'photos/photo_0.jpg'],
    });
    expect([...documents.files.keys()].sort()).toEqual(['photos/photo_1.jpg', 'photos/photo_2.jpg']);
    expect(container.errors.errors).toEqual([]);
    await container.dispose();
  });

  it('lets the folder go, with every file kept, when the database cannot be read', async () => {
    const documents = memoryDocuments({ 'photos/photo_0.jpg': 'orphan?' });
    const container = createTestContainer({
      documents: documents.folder,
      equipmentDatabaseDriver: () => Promise.reject(new Error('held by another tab')),
    });
    const folder = container.read(documentsFolderProvider);
    // The read waits for the sweep to fail, then goes through; the file survives because no rows
    // could be read to prove it an orphan.
    expect(await folder?.readText('photos/photo_0.jpg')).toBe('orphan?');
    expect(container.read(documentsSweepProvider)).toMatchObject({ kind: 'failed' });
    expect(container.errors.errors.map((error) => error.message)).toEqual(['held by another tab']);
    await container.dispose();
  });
});
