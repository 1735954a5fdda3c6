import { inProcessReticlePort } from '@/domain/services';
import { inProcessDriver, type SqlDriver } from '@/platform/db';
import { RecordingSystemChannel } from '@/platform/testing';

import { AppContainer, type AppPlatform } from '../app_container';
import { bindReticleWorkers } from '../reticle_worker_port_provider';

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

/** A test platform: a recording system channel and an in-memory equipment database answering later. */
export type TestPlatform = Omit<AppPlatform, 'system'> & { readonly system: RecordingSystemChannel };

/** The platform of a test, with `overrides` replacing its parts. */
export function testPlatform(overrides: Partial<TestPlatform> = {}): TestPlatform {
  return {
    system: new RecordingSystemChannel(),
    equipmentDatabaseDriver: () => Promise.resolve(laterTurnDriver()),
    ...overrides,
  };
}

/**
 * A container for one test over `testPlatform(overrides)`, its reticle drawing work done on this thread
 * as a worker would do it; dispose it at the end of the test.
 */
export function createTestContainer(overrides: Partial<TestPlatform> = {}): AppContainer<TestPlatform> {
  const container = AppContainer.create(testPlatform(overrides));
  bindReticleWorkers(container, inProcessReticlePort());
  return container;
}
