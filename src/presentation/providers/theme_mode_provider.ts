import { atom, useAtomValue } from 'jotai';

import { AppThemeMode } from '@/core/constants';

/**
 * The app's theme mode. Dark until the settings row has been read; the settings cells set it from the row's
 * stored mode name.
 */
export const themeModeProvider = atom<AppThemeMode>(AppThemeMode.dark);

/** The theme mode, watched: the view rebuilds when it changes. */
export function useThemeMode(): AppThemeMode {
  return useAtomValue(themeModeProvider);
}
