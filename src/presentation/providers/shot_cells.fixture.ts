import { CatalogDatabase } from '@/cartridge_catalog';
import type { AppDatabase } from '@/data';
import type { CatalogFiles } from '@/platform/catalog_files';
import { ManualScheduler } from '@/platform/clock';
import { Connection, inProcessDriver, type SqlValue } from '@/platform/db';
import type { HttpClient } from '@/platform/http';
import { ScriptedLocationService } from '@/platform/location';

import { databaseProvider } from './database_provider';
import { installServicesPlatform, type ServicesPlatformInput } from './services_platform';
import { createTestContainer } from './testing';

import type { AppContainer } from './app_container';
import type { TestPlatform } from './testing';

/**
 * A catalog of four records: "x-ray" (.308 X-Ray), "yankee", "zulu" and the chamber "wide", which
 * accepts "x-ray" and "yankee". "x-ray" itself lists "yankee" as compatible.
 */
export async function catalogBytes(): Promise<Uint8Array> {
  const connection = new Connection(inProcessDriver());
  const schema = new CatalogDatabase(new Connection(inProcessDriver()));
  for (const table of schema.allSchemaEntities) await connection.execute(table.createStatement);
  const insert = (sql: string, values: readonly SqlValue[]) => connection.execute(sql, values);
  const rows: readonly (readonly SqlValue[])[] = [
    ['x-ray', '.308 X-Ray', 'centerfire_rifle', 'cartridge', 'saami', 0.308],
    ['yankee', '.308 Yankee', 'centerfire_rifle', 'cartridge', 'manual', 0.308],
    ['zulu', '.308 Zulu', 'centerfire_rifle', 'cartridge', 'manual', 0.308],
    ['wide', 'Wide Chamber', 'centerfire_rifle', 'chamber', 'manual', 0.308],
  ];
  for (const row of rows) {
    await insert('INSERT INTO cartridges (id, full_name, category, record_type, source, bullet_diameter_in) VALUES (?, ?, ?, ?, ?, ?)', row);
  }
  for (const pair of [['x-ray', 'yankee'], ['wide', 'x-ray'], ['wide', 'yankee']]) await insert('INSERT INTO interchangeability VALUES (?, ?)', pair);
  await connection.execute('PRAGMA user_version = 1');
  const bytes = await connection.exportBytes();
  await connection.close();
  return bytes;
}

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
export function createShotTest(overrides: Partial<ServicesPlatformInput> = {}): ShotTest {
  const app = createTestContainer();
  const scheduler = new ManualScheduler();
  const location = new ScriptedLocationService();
  installServicesPlatform(app, {
    location, scheduler, catalogFiles: memoryCatalogFiles(catalogBytes), http: noNetwork, ...overrides,
  });
  return { app, db: app.read(databaseProvider), scheduler, location };
}

/** Lets every pending answer of the database (each on a later macrotask) and its watches arrive. */
export async function settle(turns = 40): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
