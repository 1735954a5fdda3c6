export { AppContainer, ContainerError, containerProvider, type AppPlatform } from './app_container';
export { asyncProvider, need } from './async_provider';
export {
  asyncData, asyncError, asyncLoading, errorText, hasValue, lastGood, mapAsync, toError, valueOf, type AsyncState,
} from './async_state';
export { watchCell, type CellWatch } from './cell_watch';
export { databaseInUseProvider } from './database_in_use';
export { databaseProvider } from './database_provider';
export {
  ammunitionListProvider, ammunitionPerformanceProvider, ammunitionPerformanceRepositoryProvider, ammunitionProvider,
  ammunitionRepositoryProvider, opticMountRepositoryProvider, opticMountsForOpticProvider, opticMountsForRifleProvider,
  opticProvider, opticRepositoryProvider, opticsProvider, reticleByIdProvider, reticleRepositoryProvider, rifleProvider,
  rifleRepositoryProvider, riflesProvider, zeroConditionForMountProvider, zeroConditionRepositoryProvider,
} from './equipment_row_cells';
export { autoDisposeFamily, cellFamily, type CellFamily } from './families';
export { StoreProvider, useAppContainer, useCell, useCellValue, useNotifier, useSetCell, useThemeMode } from './hooks';
export { Notifier, notifierProvider, type NotifierCells } from './notifier';
export {
  hapticEnabledProvider, hapticEnabledReader, themeModeProvider, unitForProvider, unitPreferencesProvider,
} from './settings_cells';
export { settingsProvider, settingsRepositoryProvider } from './settings_provider';
export { StateScope, type StateStore } from './state_scope';
export {
  fromWatchEvents, streamProvider, type StreamCell, type StreamOptions, type Watch, type WatchEventOf,
} from './stream_provider';
export { taskProvider, type TaskCell, type TaskContext, type TaskOutcome } from './task_provider';
export type { Atom as Cell, Getter, PrimitiveAtom as StateCell, Setter, WritableAtom as WritableCell } from 'jotai';
