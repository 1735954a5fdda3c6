import { AppShell } from './app_shell';
import { PageStackProvider } from './page_stack_controller';
import { PageStackView } from './page_stack_view';

import type { DialogPageTable } from './page_stack_view';
import type { RouteObject } from 'react-router';

type ShellRouteProps = { readonly routes: RouteObject[]; readonly dialogPages: DialogPageTable };

/** The one layout route: the page stack with its back-button handling, inside the adaptive shell. */
export function ShellRoute({ routes, dialogPages }: ShellRouteProps) {
  return (
    <PageStackProvider routes={routes}>
      <AppShell>
        <PageStackView routes={routes} dialogPages={dialogPages} />
      </AppShell>
    </PageStackProvider>
  );
}
