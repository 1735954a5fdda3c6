export { AppTheme } from './app_theme';
export { textRoleNames, type TextRole } from './text_roles';
