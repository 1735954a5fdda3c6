import { useAtomValue, type Atom } from 'jotai';

import type { AppThemeMode } from '@/core/constants';

import { containerProvider, type AppContainer } from './app_container';
import { themeModeProvider } from './settings_cells';

export { Provider as StoreProvider, useAtom as useCell, useAtomValue as useCellValue, useSetAtom as useSetCell } from 'jotai';

/**
 * What a view gets of its container: reading a cell once. The platform, the store and the resources
 * stay with the state layer, so a view reaches the host only through cells and notifiers.
 */
export type ViewContainer = Pick<AppContainer, 'read'>;

/** The state container of the surrounding `StoreProvider` (give it `container.store`), as a view sees it. */
export function useAppContainer(): ViewContainer {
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
