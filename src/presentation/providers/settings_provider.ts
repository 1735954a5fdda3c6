import { atom, type Atom } from 'jotai';

import { SettingsRepository, type AppSetting, type SettingsRepositoryBase } from '@/data';

import { databaseProvider } from './database_provider';
import { fromWatchEvents, streamProvider, type StreamCell } from './stream_provider';

/** The settings repository over the run's database, handed out by its interface. */
export const settingsRepositoryProvider: Atom<SettingsRepositoryBase> = atom(
  (get): SettingsRepositoryBase => new SettingsRepository(get(databaseProvider)),
);

/**
 * The settings row (id 1): loading until the database delivers it, then the row after every committed
 * change of app_settings; a failed open or a missing row is its error, keeping an earlier row.
 */
export const settingsProvider: StreamCell<AppSetting> = streamProvider((get) => {
  const repository = get(settingsRepositoryProvider);
  return fromWatchEvents((listener) => repository.watch(listener));
});
