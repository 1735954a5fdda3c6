import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useMemo } from 'react';
import { RouterProvider } from 'react-router/dom';

import { AppTheme } from '@/core/constants';

import { HandheldPortraitLock } from './handheld_portrait_lock';
import { useThemeMode } from './providers';

import type { createBrowserRouter } from 'react-router';

/** The app's router (the data router over the route table). */
export type AppRouter = ReturnType<typeof createBrowserRouter>;

/**
 * The root view: the routed app in the theme of the watched theme mode (never the system's light or dark
 * setting), every page inside one handheld portrait lock.
 */
export function MyApp({ router }: { readonly router: AppRouter }) {
  const mode = useThemeMode();
  const theme = useMemo(() => AppTheme.forMode(mode), [mode]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <HandheldPortraitLock>
        <RouterProvider router={router} />
      </HandheldPortraitLock>
    </ThemeProvider>
  );
}
