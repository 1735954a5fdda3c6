/*
 * Checks which failed writes are put down to full storage. Each table row gives an error factory,
 * the bytes the device still has and the verdict, and runs against a fresh container whose storage
 * estimate is faked. A second test covers hosts that give no usable estimate.
 */
import { describe, expect, it } from 'vitest';

import { SqliteError } from '@/platform/db';
import type { StorageSpace } from '@/platform/files';

import { failedForFullStorage } from './storage_full';
import { createTestContainer } from './testing';

const quota = () =>
  new DOMException('The operation failed because it would cause the application to exceed its storage quota.', 'QuotaExceededError');
/**
 * A plain Error carrying only the quota name, not a DOMException, so recognition cannot depend on
 * the class.
 */
const fromWorker = () => Object.assign(new Error('exceeds the quota'), { name: 'QuotaExceededError' });
const ioError = () => new SqliteError(778, 'SQLITE_IOERR_WRITE', 'disk I/O error');

describe('failedForFullStorage', () => {
  it.each([
    ["the browser's quota error", quota, 5e9, true],
    ['a quota error as it arrives from a worker', fromWorker, 5e9, true],
    ['a quota error as the cause of another', () => new Error('Could not write', { cause: quota() }), 5e9, true],
    ["Node's full disk", () => Object.assign(new Error('no space left on device'), { code: 'ENOSPC' }), 5e9, true],
    ["SQLite's full database", () => new SqliteError(13, 'SQLITE_FULL', 'database or disk is full'), 5e9, true],
    ['a disk error with less than a megabyte left', ioError, 50_000, true],
    ['a disk error with room left', ioError, 5e9, false],
    [
      'a constraint failure with no room left',
      () => new SqliteError(2067, 'SQLITE_CONSTRAINT_UNIQUE', 'UNIQUE constraint failed'),
      0,
      false,
    ],
    ['a plain error with no room left', () => new Error('refused'), 0, false],
  ])('tells %s', async (_name, error, remaining, full) => {
    // The check asks for 1,048,576 bytes: with 50,000 remaining the answer is false and a disk
    // error counts as full; with 5e9 it is true and does not.
    const container = createTestContainer({ storageSpace: { canStore: (bytes) => Promise.resolve(bytes <= remaining) } });
    expect(await failedForFullStorage(container, error())).toBe(full);
    await container.dispose();
  });

  it('takes a disk error for what it says where the host cannot tell its room', async () => {
    // No estimate, a rejected one and an undefined answer all end as undefined, and only an exact
    // false counts as full.
    const spaces: (StorageSpace | undefined)[] = [
      undefined,
      { canStore: () => Promise.reject(new Error('no estimate')) },
      { canStore: () => Promise.resolve(undefined) },
    ];
    for (const storageSpace of spaces) {
      const container = createTestContainer(storageSpace === undefined ? {} : { storageSpace });
      expect(await failedForFullStorage(container, ioError())).toBe(false);
      await container.dispose();
    }
  });
});
