export { AppTheme, AppThemeMode, argbToCss } from './theme_constants';
export type { ColorRoles } from './theme_constants';
