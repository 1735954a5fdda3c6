export { AppThemeMode, argbToCss, cssRoles, ThemeColors } from './theme_constants';
export type { ColorRoles } from './theme_constants';
export { equipmentSchemaVersion, oldestUpgradableSchemaVersion } from './schema_versions';
