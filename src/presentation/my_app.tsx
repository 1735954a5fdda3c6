import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { RouterProvider } from 'react-router/dom';

import { AppThemeMode } from '@/core/constants';

import { AppErrorBoundary } from './app_error_page';
import { DatabaseInUsePage } from './database_in_use_page';
import { useFramePlatform } from './frame_platform';
import { HandheldPortraitLock } from './handheld_portrait_lock';
import { databaseInUseProvider, settingsProvider, themeModeProvider, useAppContainer, useCellValue, useThemeMode } from './providers';
import { AppTheme } from './theme';
import { SnackBarHost } from './widgets/common';
import { ZeroRefreshNotice } from './zero_refresh_notice';

import type { createBrowserRouter } from 'react-router';

// The pages' wrapper adds no box; while hidden, the pages are laid out (so that canvases and measured
// views have their sizes) but neither painted nor hit.
const pagesShownStyle = { display: 'contents' } as const;
const pagesHiddenStyle = { display: 'contents', visibility: 'hidden' } as const;

/** The app's router (the data router over the route table). */
export type AppRouter = ReturnType<typeof createBrowserRouter>;

/** A page's failure that the router caught: the root's caught-error hook has reported it already. */
function reportedByTheRoot(): void {}

/**
 * How long the pages stay hidden waiting for the settings row: shown once it has arrived, home shows the
 * shooter's settings and equipment at once instead of a loading state and then everything again; a slow
 * or failing open still gets a page on screen.
 */
const settingsWaitMs = 1000;

/**
 * Whether the pages are shown, given whether the watched settings row is still `loading`: once the row
 * has arrived or failed, or after `settingsWaitMs`.
 * The row mostly arrives while the hidden first draw is still being made, and a view's watch of a cell
 * only starts after its first commit; so that commit looks at the row itself, and when the row asks for
 * the theme the pages were drawn in, it shows them before the frame is painted, without waiting for the
 * watch to draw everything again.
 */
function usePagesShown(loading: boolean, launchMode: AppThemeMode): boolean {
  const container = useAppContainer();
  const [early, setEarly] = useState(false);
  const [waitedOut, setWaitedOut] = useState(false);
  useLayoutEffect(() => {
    if (!loading || container.read(settingsProvider).kind === 'loading') return;
    if (container.read(themeModeProvider) === launchMode) setEarly(true);
  }, [loading, container, launchMode]);
  useEffect(() => {
    if (!loading) return undefined;
    const timer = setTimeout(() => {
      setWaitedOut(true);
    }, settingsWaitMs);
    return () => {
      clearTimeout(timer);
    };
  }, [loading]);
  return !loading || early || waitedOut;
}

/**
 * The root view: the routed app, drawn hidden while the database opens and shown once the settings row
 * is known, in the theme of the watched theme mode (never the system's light or dark
 * setting), every page inside one handheld portrait lock. While another tab holds the database, the
 * tab shows only why it cannot go on. The app's one snack-bar host sits above the routes; a view that
 * fails to draw is replaced by a calm error page (the route's error element, or the app's last boundary).
 */
export function MyApp({ router }: { readonly router: AppRouter }) {
  const { launchColour } = useFramePlatform();
  const storedMode = useThemeMode();
  const settingsLoading = useCellValue(settingsProvider).kind === 'loading';
  // The pages are drawn before the settings row arrives, in the theme the app last drew, so that the row
  // then changes nothing (a first start has the dark theme either way).
  const [launchMode] = useState(() => AppThemeMode.fromName(launchColour?.rememberedThemeMode() ?? AppThemeMode.dark.name));
  const mode = settingsLoading ? launchMode : storedMode;
  const theme = useMemo(() => AppTheme.forMode(mode), [mode]);
  const inUse = useCellValue(databaseInUseProvider);
  const shown = usePagesShown(settingsLoading, launchMode);
  // One element for the life of the app: showing the pages then re-renders none of them.
  const pages = useMemo(() => <RouterProvider router={router} onError={reportedByTheRoot} />, [router]);
  const surface = theme.palette.background.default;
  // The browser's bar and the page behind the app take the theme's surface, so no other colour shows around it.
  useEffect(() => {
    launchColour?.apply(surface);
  }, [launchColour, surface]);
  // The next start draws its launch frame in this theme, before the app's code runs.
  const { roles } = theme;
  useEffect(() => {
    launchColour?.remember({
      surface,
      bar: roles.surfaceContainer,
      divider: roles.outlineVariant,
      label: roles.onSurfaceVariant,
      selectedLabel: roles.onSurface,
      indicator: roles.secondaryContainer,
      selectedIcon: roles.onSecondaryContainer,
      themeMode: mode.name,
    });
  }, [launchColour, surface, roles, mode]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppErrorBoundary>
        <HandheldPortraitLock>
          <SnackBarHost>
            <ZeroRefreshNotice />
            {/* The root's caught-error hook reports a page's failure; the router is told so that it does not write it out again. */}
            {inUse === null ? (
              <div style={shown ? pagesShownStyle : pagesHiddenStyle}>{pages}</div>
            ) : (
              <DatabaseInUsePage message={inUse.message} />
            )}
            {/* The page's launch frame stays drawn while the pages are drawn hidden. */}
            {inUse === null && !shown && <span data-launching hidden />}
          </SnackBarHost>
        </HandheldPortraitLock>
      </AppErrorBoundary>
    </ThemeProvider>
  );
}
