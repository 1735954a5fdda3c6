// Only the Latin faces: the app's texts are English, and a glyph outside them falls back to the system font.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { databaseLockFreeWithin } from '@/platform/db';
import { mountRoot } from '@/platform/dom/root_element';
import { AppRoot } from '@/presentation/app_root';
import { AppContainer, hapticEnabledReader, markDatabaseHeldElsewhere } from '@/presentation/providers';

import { browserAppPlatform, createAppBinding, installBrowserServices } from './app_binding';
import { createAppRouter } from './router';

/**
 * How long start-up waits for a page being reloaded to let go of the database before this tab says that
 * another tab holds it (a reloaded page has let go by the time the new one starts, as a rule); short, so
 * that a second tab says so well within half a second.
 */
const lockSettleMs = 50;

/**
 * Start-up, in this order: the state container with the browser's services; the haptics reader, whose watch of the settings row opens
 * the equipment database on the next turn; the binding, which puts the haptics gate in front of the
 * platform before anything is sent; then the root view over the same container, which is never disposed.
 */
async function main(): Promise<void> {
  const lockFree = databaseLockFreeWithin(lockSettleMs);
  const container = AppContainer.create(browserAppPlatform());
  installBrowserServices(container);
  const reader = hapticEnabledReader(container);
  const binding = createAppBinding(container.platform.system, reader);
  if (__BREVANT_TEST_HOOKS__) {
    const { installTestHooks } = await import('./test_hooks/app_test_hooks');
    installTestHooks(container);
  }
  const router = await createAppRouter();
  // Nothing is drawn before this is known, so a second tab never first looks like a working app.
  if (!(await lockFree)) markDatabaseHeldElsewhere(container);
  createRoot(mountRoot()).render(
    <StrictMode>
      <AppRoot store={container.store} platform={binding.platform} router={router} />
    </StrictMode>,
  );
}

void main();
