import { useAtomValue, type Atom } from 'jotai';

import type { AppThemeMode } from '@/core/constants';

import { containerProvider, type AppContainer } from './app_container';
import { themeModeProvider } from './settings_cells';


export { Provider as StoreProvider, useAtom as useCell, useAtomValue as useCellValue, useSetAtom as useSetCell } from 'jotai';

/** The state container of the surrounding `StoreProvider` (give it `container.store`). */
export function useAppContainer(): AppContainer {
  return useAtomValue(containerProvider);
}

/** A notifier of the surrounding container. */
export function useNotifier<N>(notifierCell: Atom<N>): N {
  return useAtomValue(notifierCell);
}

/** The theme mode, watched: the view rebuilds when it changes. */
export function useThemeMode(): AppThemeMode {
  return useAtomValue(themeModeProvider);
}
