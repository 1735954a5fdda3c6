import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { Suspense } from 'react';

import { NotFoundScreen } from '@/presentation/screens/not_found/not_found_screen';

import { PageFrameScope } from './page_frame';
import { dialogPageName, matchPage, pageKey } from './page_stack';
import { PageScope, usePageStack } from './page_stack_controller';

import type { PagePresentation } from './page_stack';
import type { ReactNode } from 'react';
import type { RouteObject } from 'react-router';

const slideUp = keyframes`
  from { transform: translateY(100%); }
  to { transform: translateY(0); }
`;

type PageLayerProps = {
  readonly onTop: boolean;
  readonly presentation: PagePresentation;
  readonly hasPageBeneath: boolean;
  readonly children: ReactNode;
};

/** One page of the stack, filling the content area; a page under another stays mounted but inert and hidden from assistive tools. */
function PageLayer({ onTop, presentation, hasPageBeneath, children }: PageLayerProps) {
  const slides = presentation === 'dialog' && hasPageBeneath;
  return (
    <Box
      inert={!onTop}
      aria-hidden={onTop ? undefined : true}
      sx={{
        position: 'absolute',
        inset: 0,
        // Each page is its own stacking context, so a raised view of a page beneath (a floating button,
        // a field's label) never shows through the page above it.
        isolation: 'isolate',
        bgcolor: 'background.default',
        animation: slides ? `${slideUp} 250ms cubic-bezier(0.2, 0, 0, 1)` : undefined,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      <PageFrameScope frame={{ presentation, hasPageBeneath }}>{children}</PageFrameScope>
    </Box>
  );
}

/** What the dialog pages show, by their stack entry (`dialogPageEntry`). */
export type DialogPageTable = Readonly<Record<string, () => ReactNode>>;

type PageContent = { readonly presentation: PagePresentation; readonly content: ReactNode };

function pageContent(routes: RouteObject[], dialogPages: DialogPageTable, entry: string): PageContent {
  if (dialogPageName(entry) !== undefined) {
    const render = Object.hasOwn(dialogPages, entry) ? dialogPages[entry] : undefined;
    return { presentation: 'dialog', content: render === undefined ? <NotFoundScreen /> : render() };
  }
  const match = matchPage(routes, entry);
  if (match === undefined) return { presentation: 'plain', content: <NotFoundScreen /> };
  return { presentation: match.handle.presentation, content: match.handle.render(match.params) };
}

type PageStackViewProps = { readonly routes: RouteObject[]; readonly dialogPages: DialogPageTable };

/** The pages of the stack, bottom first, each over the one beneath; only the top one takes input. */
export function PageStackView({ routes, dialogPages }: PageStackViewProps) {
  const { stack } = usePageStack();
  return (
    <Box sx={{ position: 'relative', flex: 1, minWidth: 0, overflow: 'hidden' }}>
      {stack.map((entry, index) => {
        const key = pageKey(stack, index);
        const { presentation, content } = pageContent(routes, dialogPages, entry);
        return (
          <PageLayer key={key} onTop={index === stack.length - 1} presentation={presentation} hasPageBeneath={index > 0}>
            <PageScope pageKey={key}>
              {/* A screen fetched on first use shows its page's background until it arrives; each page waits alone. */}
              <Suspense fallback={null}>{content}</Suspense>
            </PageScope>
          </PageLayer>
        );
      })}
    </Box>
  );
}
