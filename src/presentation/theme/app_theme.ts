import { alpha, createTheme } from '@mui/material/styles';

import { cssRoles, ThemeColors, type AppThemeMode, type ColorRoles } from '@/core/constants';

import { textRoleElements, textRoleVariants } from './text_roles';

import type { Theme } from '@mui/material/styles';

declare module '@mui/material/styles' {
  // Declaration merging of the toolkit's theme needs an interface.
  // eslint-disable-next-line @typescript-eslint/consistent-type-definitions
  interface Theme {
    /** The Material Design 3 colour roles as CSS colours ("#386C67"). */
    roles: ColorRoles;
  }
  // eslint-disable-next-line @typescript-eslint/consistent-type-definitions
  interface ThemeOptions {
    roles?: ColorRoles;
  }
}

type Surfaces = {
  readonly screen: string;
  readonly appBar: string;
  readonly drawer: string;
  readonly card: string;
};

function buildTheme(mode: 'light' | 'dark', argbRoles: ColorRoles, surfaces?: Surfaces): Theme {
  const roles = cssRoles(argbRoles);
  const screen = surfaces?.screen ?? roles.surface;
  return createTheme({
    roles,
    palette: {
      mode,
      primary: { main: roles.primary, contrastText: roles.onPrimary },
      secondary: { main: roles.secondary, contrastText: roles.onSecondary },
      error: { main: roles.error, contrastText: roles.onError },
      background: { default: screen, paper: roles.surfaceContainerLow },
      text: { primary: roles.onSurface, secondary: roles.onSurfaceVariant },
      divider: roles.outlineVariant,
    },
    // Button texts stand in sentence case as the design writes them, never in the toolkit's capitals.
    typography: { ...textRoleVariants(), button: { textTransform: 'none' } },
    components: {
      MuiTypography: { defaultProps: { variantMapping: textRoleElements() } },
      // Surfaces take their role colours; the toolkit's dark-mode elevation tint would hide them.
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      // Every icon button is a 48 px touch target, whatever its icon's size: it is pressed with a gloved thumb.
      MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
      MuiButton: { styleOverrides: { root: { minHeight: 48 } } },
      MuiAppBar: {
        defaultProps: { elevation: 0 },
        styleOverrides: { root: { backgroundColor: surfaces?.appBar ?? roles.surface, color: roles.onSurface } },
      },
      MuiCard: { styleOverrides: { root: { backgroundColor: surfaces?.card ?? roles.surfaceContainerLow } } },
      MuiDrawer: { styleOverrides: { paper: { backgroundColor: surfaces?.drawer ?? roles.surfaceContainerLow } } },
    },
  });
}

function oledTheme(): Theme {
  const base = buildTheme('dark', ThemeColors.oled, { screen: '#000000', appBar: '#000000', drawer: '#000000', card: '#0A0A0A' });
  const splash = alpha('#FFFFFF', 0.05);
  const highlight = alpha('#FFFFFF', 0.03);
  return createTheme(base, {
    palette: { action: { hover: highlight } },
    components: {
      // The ripple is drawn at full strength so its colour is the splash colour itself.
      MuiTouchRipple: { styleOverrides: { child: { backgroundColor: splash }, rippleVisible: { opacity: 1 } } },
    },
  });
}

/**
 * The toolkit themes of the three looks: the Material Design 3 colour roles of `ThemeColors`, and the
 * design's text roles (titleMedium, bodySmall, labelSmall, …) as typography variants.
 */
export const AppTheme = Object.freeze({
  /** The theme of `mode`: oled above index 1, dark above index 0, else light. */
  forMode(mode: AppThemeMode): Theme {
    if (mode.index > 1) return AppTheme.oled();
    if (mode.index > 0) return AppTheme.dark();
    return AppTheme.light();
  },
  /** The light theme. */
  light(): Theme {
    return buildTheme('light', ThemeColors.light);
  },
  /** The dark theme. */
  dark(): Theme {
    return buildTheme('dark', ThemeColors.dark);
  },
  /** The dark theme on black surfaces, for OLED screens. */
  oled(): Theme {
    return oledTheme();
  },
});
