import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { Component } from 'react';
import { useNavigate, useRouteError } from 'react-router';

import { useFramePlatform } from './frame_platform';
import { errorReporterProvider, toError, type AppContainer } from './providers';

import type { ReactNode } from 'react';

/** The context of a report of a screen whose code failed to load. */
export const screenLoadFailedContext = 'A screen failed to load';

/** The context of a report of a screen that failed to draw. */
export const screenDrawFailedContext = 'A screen failed to draw';

// Chromium, Firefox and Safari word a failed module fetch differently; the bundler's own preload of a
// screen's style sheet says so in its words.
const loadFailure = /dynamically imported module|Importing a module script failed|Unable to preload CSS/;

/**
 * Whether `error` is the failed fetch of a screen's code (an update deployed while the app was open, or a
 * file the cache lost): a reload then fetches the code anew.
 */
export function isScreenLoadFailure(error: unknown): boolean {
  return loadFailure.test(toError(error).message);
}

/**
 * Hands an error that a view boundary caught to the run's error reporter, once; the root hands every caught
 * render error here, the router's and the app's boundary alike.
 */
export function reportCaughtRenderError(container: AppContainer, error: unknown): void {
  const failure = toError(error);
  container.read(errorReporterProvider).report(failure, isScreenLoadFailure(failure) ? screenLoadFailedContext : screenDrawFailedContext);
}

type AppErrorPageProps = {
  /** The screen's code failed to load: the page offers a reload first. */
  readonly loadFailed: boolean;
  readonly onHome: () => void;
  readonly onReload?: (() => void) | undefined;
};

/**
 * What a screen that failed shows in its place: a fixed, calm message and the way back home, with a reload
 * when the screen's code could not be loaded. The error itself goes to the reporter, never onto the screen.
 */
export function AppErrorPage({ loadFailed, onHome, onReload }: AppErrorPageProps) {
  return (
    <Box
      component="main"
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '100dvh', p: 3, boxSizing: 'border-box' }}
    >
      <Stack spacing={2} sx={{ maxWidth: 480, alignItems: 'center', textAlign: 'center' }}>
        <Typography variant="h6" component="h1">
          Something went wrong
        </Typography>
        <Typography variant="body1">
          {loadFailed
            ? 'This screen could not be loaded. The app may have been updated: reload to get the newest version. Your saved data is safe.'
            : 'This screen could not be shown. Your saved data is safe.'}
        </Typography>
        <Stack direction="row" spacing={2}>
          {loadFailed && onReload !== undefined && (
            <Button variant="contained" onClick={onReload} sx={{ minHeight: 48 }}>
              Reload
            </Button>
          )}
          <Button variant={loadFailed && onReload !== undefined ? 'outlined' : 'contained'} onClick={onHome} sx={{ minHeight: 48 }}>
            Go to Home
          </Button>
        </Stack>
      </Stack>
    </Box>
  );
}

/**
 * The shell route's error element: a page of the route table that failed to draw or to load. Home is
 * reached inside the app, which also clears the router's error.
 */
export function RouteErrorPage() {
  const error = useRouteError();
  const navigate = useNavigate();
  const { reloadPage } = useFramePlatform();
  return (
    <AppErrorPage
      loadFailed={isScreenLoadFailure(error)}
      onHome={() => {
        void navigate('/', { replace: true });
      }}
      onReload={
        reloadPage === undefined
          ? undefined
          : () => {
              reloadPage();
            }
      }
    />
  );
}

type BoundaryProps = { readonly children: ReactNode; readonly onHome: () => void; readonly onReload?: (() => void) | undefined };

type BoundaryState = { readonly failure: Error | null };

/** Draws the error page in place of its children once they fail; the root's caught-error hook reports the error. */
class ErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failure: null };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { failure: toError(error) };
  }

  override render(): ReactNode {
    const { failure } = this.state;
    if (failure === null) return this.props.children;
    return <AppErrorPage loadFailed={isScreenLoadFailure(failure)} onHome={this.props.onHome} onReload={this.props.onReload} />;
  }
}

/**
 * The app's last error boundary, outside the router (its own pages have the route's error element): home
 * is the app loaded afresh at "/", since nothing inside can be trusted to draw again.
 */
export function AppErrorBoundary({ children }: { readonly children: ReactNode }) {
  const { reloadPage } = useFramePlatform();
  const home = () => {
    reloadPage?.('/');
  };
  return (
    <ErrorBoundary
      onHome={home}
      onReload={
        reloadPage === undefined
          ? undefined
          : () => {
              reloadPage();
            }
      }
    >
      {children}
    </ErrorBoundary>
  );
}
