import { atom, type Atom } from 'jotai';

import { DatabaseInUseError } from '@/platform/db';

import { settingsProvider } from './settings_provider';

import type { AppContainer } from './app_container';

const heldElsewhereAtStart = atom(false);

/**
 * Start-up tells the container that another tab held the database as this one started, so the tab says
 * so at once instead of first looking like a working app while its own open waits for the database.
 */
export function markDatabaseHeldElsewhere(container: AppContainer): void {
  container.store.set(heldElsewhereAtStart, true);
}

/**
 * The reason the equipment database cannot be used in this tab, when another tab of the app holds it:
 * the settings row's open failed with `DatabaseInUseError`, or start-up found the database held and the
 * row has not loaded yet (a page being reloaded lets go a moment later, and the row then loads). Null
 * while the database opens or is open.
 */
export const databaseInUseProvider: Atom<DatabaseInUseError | null> = atom((get) => {
  const state = get(settingsProvider);
  if (state.kind === 'error' && state.error instanceof DatabaseInUseError) return state.error;
  return state.kind === 'loading' && get(heldElsewhereAtStart) ? new DatabaseInUseError() : null;
});
