export { AppContainer, ContainerError, containerProvider, type AppPlatform } from './app_container';
export { asyncProvider, need } from './async_provider';
export {
  asyncData, asyncError, asyncLoading, errorText, hasValue, lastGood, mapAsync, toError, valueOf, type AsyncState,
} from './async_state';
export { watchCell, type CellWatch } from './cell_watch';
export { autoDisposeFamily, cellFamily, type CellFamily } from './families';
export { StoreProvider, useAppContainer, useCell, useCellValue, useNotifier, useSetCell } from './hooks';
export { Notifier, notifierProvider, type NotifierCells } from './notifier';
export { streamProvider, type StreamCell, type StreamOptions, type Watch } from './stream_provider';
export { taskProvider, type TaskCell, type TaskContext, type TaskOutcome } from './task_provider';
export type { Atom as Cell, Getter, PrimitiveAtom as StateCell, Setter, WritableAtom as WritableCell } from 'jotai';
export { createStateStore, StateScope, type StateStore } from './state_scope';
export { themeModeProvider, useThemeMode } from './theme_mode_provider';
