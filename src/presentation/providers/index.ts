export { createStateStore, StateScope } from './state_scope';
export type { StateStore } from './state_scope';
export { themeModeProvider, useThemeMode } from './theme_mode_provider';
