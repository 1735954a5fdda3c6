/*
 * Checks when a tab reports that another tab holds the database, and that this condition is kept
 * out of the error reports. The container tests watch the settings cell to start the open, wait
 * for its error or data, then read `databaseInUseProvider`, which is derived from that state and
 * the start-up mark. The last test drives an `ErrorCollector` directly, without a container.
 */
import { afterEach, expect, it, vi } from 'vitest';

import { DatabaseInUseError } from '@/platform/db';

import { databaseInUseProvider, ErrorCollector, markDatabaseHeldElsewhere, settingsProvider, type AppContainer } from './index';
import { createTestContainer, watchCell, type TestPlatform } from './testing';

let app: AppContainer<TestPlatform> | undefined;

afterEach(async () => {
  await app?.dispose();
});

it.each([
  { failure: new DatabaseInUseError(), message: 'Brevant is open in another tab. Close it there, then reload this page.' },
  { failure: new Error('No documents folder'), message: undefined },
])('a failed open by $failure.name tells whether another tab holds the database', async ({ failure, message }) => {
  app = createTestContainer({ equipmentDatabaseDriver: () => Promise.reject(failure) });
  const inUse = watchCell(app, databaseInUseProvider);
  // The settings row is still loading and no start-up mark was set, so there is no reason to show
  // yet.
  expect(app.read(databaseInUseProvider)).toBeNull();
  const settings = watchCell(app, settingsProvider);
  await settings.until((s) => s.kind === 'error');
  // For the plain `Error` the cell holds null, and `?.message` turns that into the expected
  // `undefined`.
  expect(app.read(databaseInUseProvider)?.message).toBe(message);
  settings.close();
  inUse.close();
});

it('a tab that found the database held says so while its row loads, and stops once the row has loaded', async () => {
  app = createTestContainer();
  markDatabaseHeldElsewhere(app);
  const inUse = watchCell(app, databaseInUseProvider);
  // The mark counts only while the row is loading, so this must be read before the wait for data
  // below.
  expect(app.read(databaseInUseProvider)?.message).toBe('Brevant is open in another tab. Close it there, then reload this page.');
  const settings = watchCell(app, settingsProvider);
  await settings.until((s) => s.kind === 'data');
  expect(app.read(databaseInUseProvider)).toBeNull();
  settings.close();
  inUse.close();
});

it('another tab holding the database is no failure to report: the tab says so itself', () => {
  const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const collector = new ErrorCollector();
  const copyFailed = new Error('disk full');
  collector.report(new DatabaseInUseError(), 'Could not copy the catalog');
  collector.report(copyFailed, 'Could not copy the catalog');
  expect(collector.errors).toEqual([copyFailed]);
  expect(consoleError.mock.calls).toEqual([['Brevant reported: Could not copy the catalog', copyFailed]]);
  consoleError.mockRestore();
});
