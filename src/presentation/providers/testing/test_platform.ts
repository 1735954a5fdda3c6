import { inProcessReticlePort } from '@/domain/services';
import { inProcessDriver, type SqlDriver } from '@/platform/db';
import { RecordingClipboard, RecordingHaptics, RecordingOrientation, ScriptedLocationService } from '@/platform/testing';

import { AppContainer, type AppPlatform } from '../app_container';

/** Resolves on a later macrotask, so code that assumes an answer within the same turn fails in tests. */
function laterTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** An in-memory database whose every answer arrives on a later macrotask, like the worker's. */
export function laterTurnDriver(inner: SqlDriver = inProcessDriver()): SqlDriver {
  const later = async <T>(call: () => Promise<T>): Promise<T> => {
    await laterTurn();
    try {
      return await call();
    } finally {
      await laterTurn();
    }
  };
  return {
    open: () => later(() => inner.open()),
    run: (sql, params) => later(() => inner.run(sql, params)),
    exportBytes: () => later(() => inner.exportBytes()),
    close: () => later(() => inner.close()),
    openBeside: (options) => laterTurnDriver(inner.openBeside(options)),
  };
}

/** A part a test does not offer: every use fails, saying so. */
const notOffered = () => Promise.reject(new Error('Not offered in this test'));

/**
 * A test platform: recording haptics, clipboard and orientation, a scripted location service, an
 * in-memory equipment database answering later, and reticle drawing work done on this thread as a worker
 * would do it. No catalog, network, documents folder, file dialogs, chart workers or frame unless given.
 */
export type TestPlatform = AppPlatform & {
  readonly haptics: RecordingHaptics;
  readonly clipboard: RecordingClipboard;
  readonly orientation: RecordingOrientation;
};

/** The platform of a test, with `overrides` replacing its parts. */
export function testPlatform(overrides: Partial<TestPlatform> = {}): TestPlatform {
  return {
    equipmentDatabaseDriver: () => Promise.resolve(laterTurnDriver()),
    haptics: new RecordingHaptics(),
    clipboard: new RecordingClipboard(),
    orientation: new RecordingOrientation(),
    location: new ScriptedLocationService(),
    catalogFiles: { readPackaged: notOffered, writeCopy: notOffered },
    http: { get: notOffered },
    reticleWorkers: inProcessReticlePort(),
    ...overrides,
  };
}

/** A container for one test over `testPlatform(overrides)`; dispose it at the end of the test. */
export function createTestContainer(overrides: Partial<TestPlatform> = {}): AppContainer<TestPlatform> {
  return AppContainer.create(testPlatform(overrides));
}
