import { AppShell } from './app_shell';
import { PageStackProvider } from './page_stack_controller';
import { PageStackView } from './page_stack_view';

import type { RouteObject } from 'react-router';

/** The one layout route: the page stack with its back-button handling, inside the adaptive shell. */
export function ShellRoute({ routes }: { readonly routes: RouteObject[] }) {
  return (
    <PageStackProvider routes={routes}>
      <AppShell>
        <PageStackView routes={routes} />
      </AppShell>
    </PageStackProvider>
  );
}
