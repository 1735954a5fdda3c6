/*
 * Runs openCatalogCopy against a packaged catalog and asks the opened result for known cartridges.
 * The tests differ in what the file access does: real files in a temporary folder, a write that is
 * refused, and a packaged file that does not exist. Together they show that a lost copy is
 * tolerated while a lost source is not.
 */
import { mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { openCatalogCopy } from '@/data/services';
import { catalogBytes } from '@/data/services/shot_equipment.fixture';
import { createNodeCatalogFiles } from '@/platform/catalog_files/catalog_files_node';
import { inProcessDriver } from '@/platform/db';

describe('the catalog copy', () => {
  it('replaces the copy in the documents folder with the packaged catalog at every start, and opens it', async () => {
    const root = await mkdtemp(join(tmpdir(), 'brevant-catalog-'));
    const packagedFile = join(root, 'packaged.sqlite');
    const packaged = await catalogBytes();
    await writeFile(packagedFile, packaged);
    const files = createNodeCatalogFiles({ documentsRoot: join(root, 'documents'), packagedFile });
    const copy = join(root, 'documents', 'cartridge_catalog.sqlite');
    expect(await (await openCatalogCopy(files, inProcessDriver)).getCompatibleCartridges('wide')).toEqual(['x-ray', 'yankee']);
    // Plain text is no SQLite database, so a second start that kept the existing copy could
    // neither match the packaged bytes nor find 'zulu'.
    await writeFile(copy, 'changed');
    const next = await openCatalogCopy(files, inProcessDriver);
    expect(new Uint8Array(await readFile(copy))).toEqual(packaged);
    expect((await next.getById('zulu'))?.fullName).toBe('.308 Zulu');
  });

  it('opens the packaged catalog all the same when its copy cannot be written, and reports why', async () => {
    const packaged = await catalogBytes();
    const full = new DOMException('The operation failed because it would cause the application to exceed its storage quota.', 'QuotaExceededError');
    const reported: unknown[] = [];
    const catalog = await openCatalogCopy({ readPackaged: () => Promise.resolve(packaged), writeCopy: () => Promise.reject(full) }, inProcessDriver, (error) => reported.push(error));
    expect((await catalog.getById('zulu'))?.fullName).toBe('.308 Zulu');
    // The rejection reaches the callback once, while the call itself still resolves to a usable
    // catalog.
    expect(reported).toEqual([full]);
  });

  it('fails when the packaged catalog cannot be read', async () => {
    const root = await mkdtemp(join(tmpdir(), 'brevant-catalog-'));
    // missing.sqlite is never created, so the ENOENT comes from reading the source; the error is
    // passed on to the caller.
    const files = createNodeCatalogFiles({ documentsRoot: root, packagedFile: join(root, 'missing.sqlite') });
    await expect(openCatalogCopy(files, inProcessDriver)).rejects.toThrow(/ENOENT/);
  });
});
