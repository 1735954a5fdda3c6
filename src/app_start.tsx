import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { mountRoot } from '@/platform/dom/root_element';
import { reportCaughtRenderError } from '@/presentation/app_error_page';
import { AppRoot } from '@/presentation/app_root';
import { AppContainer, hapticEnabledReader, markDatabaseHeldElsewhere } from '@/presentation/providers';

import { browserAppPlatform, createAppBinding, installBrowserServices } from './app_binding';
import { createAppRouter } from './router';

/**
 * Lets the browser run its queued work (input, the database worker's start) before the next step, so
 * that evaluating the code, making the container and making the router are three short tasks, not one
 * long one.
 */
function nextTask(): Promise<void> {
  return new Promise((resolve) => { setTimeout(resolve, 0); });
}

/**
 * Start-up, once the entry has asked for the database worker, in this order: the state container with
 * the browser's services; the haptics reader, whose watch of the settings row opens the equipment
 * database on the next turn; the binding, which puts the haptics gate in front of the
 * platform before anything is sent; then the root view over the same container, which is never disposed.
 */
export async function startApp(databaseLockFree: Promise<boolean>): Promise<void> {
  await nextTask();
  const container = AppContainer.create(browserAppPlatform());
  installBrowserServices(container);
  const reader = hapticEnabledReader(container);
  const binding = createAppBinding(container.platform.system, reader);
  if (__BREVANT_TEST_HOOKS__) {
    const { installTestHooks } = await import('./test_hooks/app_test_hooks');
    installTestHooks(container);
  }
  await nextTask();
  const router = await createAppRouter();
  // Nothing is drawn before this is known, so a second tab never first looks like a working app.
  if (!(await databaseLockFree)) markDatabaseHeldElsewhere(container);
  // Every view boundary's error goes to the reporter (which writes it to the console once).
  const root = createRoot(mountRoot(), { onCaughtError: (error) => { reportCaughtRenderError(container, error); } });
  // A transition renders in slices that yield to the browser, so the first draw of home is no long task;
  // it is drawn hidden while the database opens (the root view shows it once the settings row is known).
  startTransition(() => {
    root.render(
      <StrictMode>
        <AppRoot store={container.store} platform={binding.platform} router={router} />
      </StrictMode>,
    );
  });
}

