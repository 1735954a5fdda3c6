import { createContext, useContext } from 'react';

import type { PagePresentation } from './page_stack';
import type { ReactNode } from 'react';

/** How the page around a view is shown: its presentation and whether a page lies beneath it. */
export type PageFrame = { readonly presentation: PagePresentation; readonly hasPageBeneath: boolean };

const PageFrameContext = createContext<PageFrame>({ presentation: 'plain', hasPageBeneath: false });

/** Tells the views below how their page is shown. */
export function PageFrameScope({ frame, children }: { readonly frame: PageFrame; readonly children: ReactNode }) {
  return <PageFrameContext value={frame}>{children}</PageFrameContext>;
}

/** How the view's page is shown. */
export function usePageFrame(): PageFrame {
  return useContext(PageFrameContext);
}
