import type { AppDatabase } from '@/data';
import { catalogBytes } from '@/data/services/shot_equipment.fixture';
import type { CatalogFiles } from '@/platform/catalog_files';
import type { HttpClient } from '@/platform/http';
import { ManualScheduler, ScriptedLocationService } from '@/platform/testing';

import { databaseProvider } from './database_provider';
import { createTestContainer } from './testing';

import type { AppContainer } from './app_container';
import type { TestPlatform } from './testing';

/** Catalog files in memory: the packaged bytes given, and every copy written. */
export function memoryCatalogFiles(packaged: () => Promise<Uint8Array>): CatalogFiles & { readonly copies: Uint8Array[] } {
  const copies: Uint8Array[] = [];
  return {
    copies,
    readPackaged: packaged,
    writeCopy: (bytes) => {
      copies.push(bytes);
      return Promise.resolve('/documents/cartridge_catalog.sqlite');
    },
  };
}

const noNetwork: HttpClient = { get: () => Promise.reject(new TypeError('fetch failed')) };

/** A test container with the services installed on fake time, a scripted location service and the fixture catalog. */
export type ShotTest = {
  readonly app: AppContainer<TestPlatform>;
  readonly db: AppDatabase;
  readonly scheduler: ManualScheduler;
  readonly location: ScriptedLocationService;
};

/** A new container for one test; dispose `app` at the end. */
export function createShotTest(overrides: Partial<TestPlatform> = {}): ShotTest {
  const scheduler = new ManualScheduler();
  const location = new ScriptedLocationService();
  const app = createTestContainer({ location, scheduler, catalogFiles: memoryCatalogFiles(catalogBytes), http: noNetwork, ...overrides });
  return { app, db: app.read(databaseProvider), scheduler, location };
}

/** Lets every pending answer of the database (each on a later macrotask) and its watches arrive. */
export async function settle(turns = 40): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
