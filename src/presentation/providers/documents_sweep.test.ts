import { describe, expect, it } from 'vitest';

import { memoryDocuments } from '@/domain/services/backup/memory_documents.fixture';

import { documentsFolderProvider } from './command_services';
import { documentsSweepProvider, installDocumentsFolder } from './documents_sweep';
import { tacRifle } from './equipment_commands.fixture';
import { rifleNotifierProvider } from './rifle_notifier';
import { createTestContainer } from './testing';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('installDocumentsFolder', () => {
  it('sweeps the files no row names before any write of the run lands, and keeps what the write made', async () => {
    const container = createTestContainer();
    await container.read(rifleNotifierProvider).create({ ...tacRifle, photoPath: 'photos/photo_1.jpg' });
    const documents = memoryDocuments({ 'photos/photo_1.jpg': 'named', 'photos/photo_0.jpg': 'orphan', 'reticles/reticle_1.vec.crswap': '' });
    const folder = installDocumentsFolder(container, documents.folder);
    expect(container.read(documentsFolderProvider)).toBe(folder);
    // A photo picked at once: its file is written after the sweep, so the sweep cannot take it.
    const picked = folder.writeBytes('photos/photo_2.jpg', bytes('picked'));
    expect(documents.writes).toEqual([]);
    await picked;
    expect(container.read(documentsSweepProvider)).toEqual({ kind: 'done', removed: ['reticles/reticle_1.vec.crswap', 'photos/photo_0.jpg'] });
    expect([...documents.files.keys()].sort()).toEqual(['photos/photo_1.jpg', 'photos/photo_2.jpg']);
    expect(container.errors.errors).toEqual([]);
    await container.dispose();
  });

  it('lets the folder go, with every file kept, when the database cannot be read', async () => {
    const container = createTestContainer({ equipmentDatabaseDriver: () => Promise.reject(new Error('held by another tab')) });
    const documents = memoryDocuments({ 'photos/photo_0.jpg': 'orphan?' });
    const folder = installDocumentsFolder(container, documents.folder);
    expect(await folder.readText('photos/photo_0.jpg')).toBe('orphan?');
    expect(container.read(documentsSweepProvider)).toMatchObject({ kind: 'failed' });
    expect(container.errors.errors.map((error) => error.message)).toEqual(['held by another tab']);
    await container.dispose();
  });
});
