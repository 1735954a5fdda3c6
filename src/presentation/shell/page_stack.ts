import { matchRoutes } from 'react-router';

import type { ReactNode } from 'react';
import type { Params, RouteObject } from 'react-router';

/** How a page enters: a plain page, or a full-screen dialog that slides up over the page beneath. */
export type PagePresentation = 'plain' | 'dialog';

/** What a route of the table carries in its handle: how its page is presented and what it shows. */
export type PageRouteHandle = {
  readonly presentation: PagePresentation;
  readonly render: (params: Params) => ReactNode;
};

/** A page of the stack, as the route table resolves its path. */
export type PageMatch = { readonly handle: PageRouteHandle; readonly params: Params };

/** The pages from the bottom up, each named by its path; the last is the page on show. */
export type PageStack = readonly string[];

/** The home destination, the bottom of every seeded stack. */
export const homePath = '/';

function isPageHandle(value: unknown): value is PageRouteHandle {
  return typeof value === 'object' && value !== null && 'render' in value && 'presentation' in value;
}

function pageMatches(routes: RouteObject[], path: string) {
  return (matchRoutes(routes, path) ?? []).flatMap((match) => {
    const handle: unknown = match.route.handle;
    return isPageHandle(handle) ? [{ handle, params: match.params, pathname: match.pathname }] : [];
  });
}

/** The page that `path` shows: the deepest route of the table that matches it with a page handle. */
export function matchPage(routes: RouteObject[], path: string): PageMatch | undefined {
  const last = pageMatches(routes, path).at(-1);
  return last === undefined ? undefined : { handle: last.handle, params: last.params };
}

/**
 * The pages that `path` opens, outermost first: a nested route gives its parent's page and then its own
 * ("/ammunition/5" gives "/ammunition" and "/ammunition/5").
 */
export function pageChain(routes: RouteObject[], path: string): PageStack {
  const chain = pageMatches(routes, path).map((match) => match.pathname);
  return chain.length === 0 ? [path] : chain;
}

/** The stack of a location reached from outside (a typed address, a link, a reload without state): home beneath. */
export function seededStack(routes: RouteObject[], path: string): PageStack {
  if (path === homePath) return [homePath];
  return [homePath, ...pageChain(routes, path).filter((page) => page !== homePath)];
}

/** The stack after opening `path` over `stack`: a nested page over its own parent adds only itself. */
export function pushedStack(routes: RouteObject[], stack: PageStack, path: string): PageStack {
  const chain = pageChain(routes, path);
  const parent = chain.at(-2);
  if (parent !== undefined && parent === stack.at(-1)) return [...stack, path];
  return [...stack, ...chain];
}

/** The history entry state that records `stack`. */
export function stackState(stack: PageStack): { readonly pageStack: PageStack } {
  return { pageStack: stack };
}

/**
 * The stack recorded in a history entry's state, when it is well formed and ends at `pathname`; home is
 * always the one-page stack.
 */
export function recordedStack(state: unknown, pathname: string): PageStack | undefined {
  if (pathname === homePath) return [homePath];
  if (typeof state !== 'object' || state === null || !('pageStack' in state)) return undefined;
  const stack: unknown = state.pageStack;
  if (!Array.isArray(stack) || stack.length === 0) return undefined;
  if (!stack.every((page): page is string => typeof page === 'string' && page.startsWith('/'))) return undefined;
  return stack.at(-1) === pathname ? stack : undefined;
}

/** The identity of the page at `index` of `stack`: it stays the same while the pages beneath stay the same. */
export function pageKey(stack: PageStack, index: number): string {
  return `${index}:${stack.slice(0, index + 1).join(' ')}`;
}
