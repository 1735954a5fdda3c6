/*
 * Defines the navigation destinations and draws their icons. A destination is known to the rest of
 * the shell by its position in the array, so reordering the entries also means reordering the
 * paths that go with them.
 */
import SettingsIcon from '@mui/icons-material/Settings';
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import ShowChartIcon from '@mui/icons-material/ShowChart';
import ShowChartOutlinedIcon from '@mui/icons-material/ShowChartOutlined';
import { useTheme } from '@mui/material/styles';

import { AppIcon, AppIcons } from '@/presentation/widgets/common/app_icon';

import type { SvgIconComponent } from '@mui/icons-material';

/**
 * The key that is present, `app` or `standard`, tells the app's own icon from an MUI icon
 * component, and `DestinationIcon` branches on it.
 */
type DestinationIconSource = { readonly app: AppIcons } | { readonly standard: SvgIconComponent };

/** One navigation destination: its label and its icons when unselected and selected. */
export type Destination = {
  readonly label: string;
  readonly icon: DestinationIconSource;
  readonly selectedIcon: DestinationIconSource;
};

/** The five destinations in index order; their paths are `destinationPaths`. */
export const destinations: readonly Destination[] = [
  { label: 'Home', icon: { app: AppIcons.crosshair }, selectedIcon: { app: AppIcons.crosshairFilled } },
  { label: 'Equipment', icon: { app: AppIcons.rifle }, selectedIcon: { app: AppIcons.rifleFilled } },
  { label: 'Ammunition', icon: { app: AppIcons.ammo }, selectedIcon: { app: AppIcons.ammoFilled } },
  { label: 'Charts', icon: { standard: ShowChartOutlinedIcon }, selectedIcon: { standard: ShowChartIcon } },
  { label: 'Settings', icon: { standard: SettingsOutlinedIcon }, selectedIcon: { standard: SettingsIcon } },
];

/** A destination's icon, tinted onSurfaceVariant when unselected and onSecondaryContainer when selected. */
export function DestinationIcon({ destination, selected }: { readonly destination: Destination; readonly selected: boolean }) {
  const { roles } = useTheme();
  const source = selected ? destination.selectedIcon : destination.icon;
  const color = selected ? roles.onSecondaryContainer : roles.onSurfaceVariant;
  if ('app' in source) return <AppIcon icon={source.app} color={color} />;
  // With `app` ruled out, the type narrows to the MUI variant. The capitalised name matters, since
  // JSX reads a plain lowercase tag as an HTML element.
  const Icon = source.standard;
  return <Icon sx={{ color, fontSize: 24 }} />;
}
