// A page of the browser-test build only: it opens the app's database in its worker and lets the
// tests write and read rows.
import { SettingsRepository } from '@/data';
import { AppDatabase, type AppSettingsCompanion } from '@/data/database';
import { Connection, insertRow, readAll, workerDriver } from '@/platform/db';

const db = new AppDatabase(new Connection(workerDriver()));
const status = document.getElementById('status');

/** What the browser tests call on the page. */
export type DatabasePage = {
  readonly addTarget: (name: string) => Promise<number>;
  readonly targetNames: () => Promise<readonly string[]>;
  /** Writes the given fields into the settings row, as the settings screen would; gives the changed rows. */
  readonly updateSettings: (fields: Pick<AppSettingsCompanion, 'themeMode' | 'hapticEnabled'>) => Promise<number>;
};

const page: DatabasePage = {
  addTarget: (name) => insertRow(db.targetLocations, db, db.targetLocations.insertCompanion({ name })),
  targetNames: async () => (await readAll(db.targetLocations, db)).map((row) => row.name),
  updateSettings: (fields) => new SettingsRepository(db).updateFields(fields),
};

Object.assign(window, { brevantDatabase: page });

db.select('SELECT 1').then(
  () => {
    if (status !== null) status.textContent = 'open';
  },
  (error: unknown) => {
    if (status !== null) status.textContent = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  },
);
