import { createContext, useContext, useEffect, useMemo, useRef } from 'react';
import { NavigationType, useBlocker, useLocation, useNavigate } from 'react-router';

import { useFramePlatform } from '../frame_platform';
import { BackHandlerRegistry } from './back_handlers';
import { homePath, pageChain, pageKey, pushedStack, recordedStack, seededStack, stackPath, stackState } from './page_stack';

import type { BackHandler } from './back_handlers';
import type { PageStack } from './page_stack';
import type { ReactNode } from 'react';
import type { BlockerFunction, RouteObject } from 'react-router';

/** The operations on the page stack that screens use to move between pages. */
export type PageStackController = {
  /** The pages from the bottom up; the last is on show. */
  readonly stack: PageStack;
  /** Opens `path` (a route path, or a dialog page's entry from `dialogPageEntry`) over the page on show. */
  readonly push: (path: string) => void;
  /** Switches to `path` with a new stack of its own pages (closing any dialog pages); nothing when `path` is on show already. */
  readonly go: (path: string) => void;
  /** Puts `path` in place of the page on show (a saved new row's editor in place of the blank one). */
  readonly replace: (path: string) => void;
  /** Closes the page on show without asking it; nothing when it is the only page. */
  readonly pop: () => void;
  /** Asks the page on show (its back handlers) and closes it unless a handler consumed the request. */
  readonly maybePop: () => void;
};

type PageStackContextValue = { readonly controller: PageStackController; readonly registry: BackHandlerRegistry };

const PageStackContext = createContext<PageStackContextValue | null>(null);
const PageContext = createContext<string | null>(null);

function usePageStackContext(): PageStackContextValue {
  const value = useContext(PageStackContext);
  if (value === null) throw new Error('The view is not inside the app shell.');
  return value;
}

/** The page stack's operations. */
export function usePageStack(): PageStackController {
  return usePageStackContext().controller;
}

/**
 * Registers `handler` for the back button while the view's page is on show and `enabled` holds; the
 * handler returns true when it consumed the press. The latest registration is asked first, and a child's
 * effects run before its parent's, so a transient mode (a menu, delete mode) passes `enabled` as "the mode
 * is on": it then registers when it starts, after its screen's own handler, and is asked before it.
 */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const { registry } = usePageStackContext();
  const page = useContext(PageContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled || page === null) return undefined;
    return registry.register(page, () => latest.current());
  }, [registry, page, enabled]);
}

/** Makes the back button go to the home destination instead of closing the view's page. */
export function useBackGoesHome(): void {
  const { go } = usePageStack();
  useBackHandler(() => {
    go(homePath);
    return true;
  });
}

/** Marks the views below as belonging to the page `pageKey`, so their back handlers are asked for it. */
export function PageScope({ pageKey: key, children }: { readonly pageKey: string; readonly children: ReactNode }) {
  return <PageContext value={key}>{children}</PageContext>;
}

/**
 * Owns the page stack of the shell. The browser history holds home at the app's first entry and, while
 * another page is on show, one entry above it whose state records the whole stack; every move within the
 * app replaces that entry, and going home goes back to the first. The back button is caught by the router's
 * blocker everywhere but at home, where the browser leaves the app.
 */
export function PageStackProvider({ routes, children }: { readonly routes: RouteObject[]; readonly children: ReactNode }) {
  const location = useLocation();
  const navigate = useNavigate();
  const { history } = useFramePlatform();
  const registry = useMemo(() => new BackHandlerRegistry(), []);
  const allowNextPop = useRef(false);
  const stack = useMemo(
    () => recordedStack(location.state, location.pathname) ?? seededStack(routes, location.pathname),
    [routes, location.state, location.pathname],
  );

  const controller = useMemo<PageStackController>(() => {
    // Home alone is the app's first history entry; a dialog page over home has an entry of its own above it.
    const atHome = stack.length === 1 && stack[0] === homePath;
    const goHome = () => {
      if (atHome) return;
      // Home is normally the entry just beneath; when it is not (the app was opened on this entry, or a
      // reload raced a back), going back would not move, so home takes this entry's place instead.
      if (history.behindIsAt(homePath) === false) {
        void navigate(homePath, { replace: true, state: stackState([homePath]) });
        return;
      }
      allowNextPop.current = true;
      void navigate(-1);
    };
    const show = (next: PageStack) => {
      if (next.length === 0 || (next.length === 1 && next[0] === homePath)) {
        goHome();
        return;
      }
      void navigate(stackPath(next), { replace: !atHome, state: stackState(next) });
    };
    const pop = () => {
      if (stack.length > 1) show(stack.slice(0, -1));
    };
    return {
      stack,
      push: (path) => {
        show(pushedStack(routes, stack, path));
      },
      go: (path) => {
        if (path !== stack.at(-1)) show(pageChain(routes, path));
      },
      replace: (path) => {
        show([...stack.slice(0, -1), path]);
      },
      pop,
      maybePop: () => {
        if (!registry.handle(pageKey(stack, stack.length - 1))) pop();
      },
    };
  }, [routes, stack, navigate, registry, history]);

  const shouldBlock = useMemo<BlockerFunction>(
    () =>
      ({ historyAction, currentLocation }) => {
        if (historyAction !== NavigationType.Pop) return false;
        if (allowNextPop.current) {
          allowNextPop.current = false;
          return false;
        }
        const current = recordedStack(currentLocation.state, currentLocation.pathname);
        return !(current?.length === 1 && current[0] === homePath);
      },
    [],
  );
  const blocker = useBlocker(shouldBlock);
  const latestController = useRef(controller);
  useEffect(() => {
    latestController.current = controller;
  });
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    blocker.reset();
    // The router has sent the browser back to the page on show; moves made before it lands would hit the wrong entry.
    void history.settledAt(location.key).then(() => {
      latestController.current.maybePop();
    });
  }, [blocker, history, location.key]);

  const value = useMemo(() => ({ controller, registry }), [controller, registry]);
  return <PageStackContext value={value}>{children}</PageStackContext>;
}
