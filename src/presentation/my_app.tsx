import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo, useState } from 'react';
import { RouterProvider } from 'react-router/dom';

import { AppThemeMode } from '@/core/constants';

import { AppErrorBoundary } from './app_error_page';
import { DatabaseInUsePage } from './database_in_use_page';
import { useFramePlatform } from './frame_platform';
import { HandheldPortraitLock } from './handheld_portrait_lock';
import { databaseInUseProvider, settingsProvider, useCellValue, useThemeMode } from './providers';
import { AppTheme } from './theme';
import { SnackBarHost } from './widgets/common';
import { ZeroRefreshNotice } from './zero_refresh_notice';

import type { createBrowserRouter } from 'react-router';

/** The app's router (the data router over the route table). */
export type AppRouter = ReturnType<typeof createBrowserRouter>;

/** A page's failure that the router caught: the root's caught-error hook has reported it already. */
function reportedByTheRoot(): void {}

/**
 * The root view: the routed app in the theme of the watched theme mode (never the system's light or dark
 * setting), every page inside one handheld portrait lock. While another tab holds the database, the
 * tab shows only why it cannot go on. The app's one snack-bar host sits above the routes; a view that
 * fails to draw is replaced by a calm error page (the route's error element, or the app's last boundary).
 */
export function MyApp({ router }: { readonly router: AppRouter }) {
  const { launchColour } = useFramePlatform();
  const storedMode = useThemeMode();
  const settingsLoading = useCellValue(settingsProvider).kind === 'loading';
  // Home is drawn before the settings row arrives, in the theme the app last drew, so that the row then
  // changes nothing on screen (a first start has the dark theme either way).
  const [launchMode] = useState(() => AppThemeMode.fromName(launchColour?.rememberedThemeMode() ?? AppThemeMode.dark.name));
  const mode = settingsLoading ? launchMode : storedMode;
  const theme = useMemo(() => AppTheme.forMode(mode), [mode]);
  const inUse = useCellValue(databaseInUseProvider);
  const surface = theme.palette.background.default;
  // The browser's bar and the page behind the app take the theme's surface, so no other colour shows around it.
  useEffect(() => {
    launchColour?.apply(surface);
  }, [launchColour, surface]);
  // The next start draws its launch frame in this theme, before the app's code runs.
  const { roles } = theme;
  useEffect(() => {
    launchColour?.remember({
      surface, bar: roles.surfaceContainer, divider: roles.outlineVariant, label: roles.onSurfaceVariant,
      selectedLabel: roles.onSurface, indicator: roles.secondaryContainer, selectedIcon: roles.onSecondaryContainer,
      themeMode: mode.name,
    });
  }, [launchColour, surface, roles, mode]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {/* Fingers never zoom the page: the views that zoom (the reticle, photos) do it themselves. */}
      <GlobalStyles styles={{ html: { touchAction: 'pan-x pan-y' } }} />
      <AppErrorBoundary>
        <HandheldPortraitLock>
          <SnackBarHost>
            <ZeroRefreshNotice />
            {/* The root's caught-error hook reports a page's failure; the router is told so that it does not write it out again. */}
            {inUse === null ? <RouterProvider router={router} onError={reportedByTheRoot} /> : <DatabaseInUsePage message={inUse.message} />}
          </SnackBarHost>
        </HandheldPortraitLock>
      </AppErrorBoundary>
    </ThemeProvider>
  );
}
