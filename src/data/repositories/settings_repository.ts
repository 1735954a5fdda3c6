import { readOneOrNone, StateError, updatePartial, watchExactlyOne, type SqlExecutor } from '@/platform/db';

import { TableRepository, type Unwatch, type WatchListener } from './table_repository';

import type { AppSetting, AppSettingsCompanion } from '../database';

/** The id of the single settings row. */
const settingsRowId = 1;

/** The operations on the single settings row, as the services hold them. */
export type SettingsRepositoryBase = {
  /**
   * Watches the settings row: at once and after every change of the table; while there is not exactly
   * one row, the state error "Expected exactly one element, but got N" is delivered instead.
   */
  watch(listener: WatchListener<AppSetting>): Unwatch;
  /** The settings row, read once; fails with the state error "No element" when it is missing. */
  get(): Promise<AppSetting>;
  /**
   * Writes the companion's present values into the settings row (`updatedAt` only when it is present)
   * and gives the number of changed rows, unchecked; with no value present, runs nothing and gives 0.
   */
  updateFields(companion: AppSettingsCompanion): Promise<number>;
};

/** Watches, reads and partially updates the single settings row (id 1). */
export class SettingsRepository extends TableRepository implements SettingsRepositoryBase {
  /** The same repository with its statements inside the transaction `tx`. */
  on(tx: SqlExecutor): SettingsRepository {
    return new SettingsRepository(this.database, this.optionsOn(tx));
  }

  watch(listener: WatchListener<AppSetting>): Unwatch {
    return watchExactlyOne(this.database.appSettings, this.database, settingsRowId, listener);
  }

  async get(): Promise<AppSetting> {
    const row = await readOneOrNone(this.database.appSettings, this.executor, settingsRowId);
    if (row === null) throw new StateError('No element');
    return row;
  }

  updateFields(companion: AppSettingsCompanion): Promise<number> {
    return updatePartial(this.database.appSettings, this.executor, settingsRowId, companion);
  }
}
