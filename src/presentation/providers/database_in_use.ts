import { atom, type Atom } from 'jotai';

import { DatabaseInUseError } from '@/platform/db';

import { settingsProvider } from './settings_provider';

/**
 * The reason the equipment database cannot be used in this tab, when another tab of the app holds it:
 * the settings row's open failed with `DatabaseInUseError`. Null while the database opens or is open.
 */
export const databaseInUseProvider: Atom<DatabaseInUseError | null> = atom((get) => {
  const state = get(settingsProvider);
  return state.kind === 'error' && state.error instanceof DatabaseInUseError ? state.error : null;
});
