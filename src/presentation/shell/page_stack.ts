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

/**
 * The pages from the bottom up; the last is the page on show. A route page is named by its path, a dialog
 * page (a page that is no route, see `dialogPageEntry`) by its entry; the bottom is always a route page.
 */
export type PageStack = readonly string[];

/** The home destination, the bottom of every seeded stack. */
export const homePath = '/';

const dialogPrefix = 'dialog:';

/**
 * The stack entry of the dialog page `name`: a full-screen dialog page that is not a route. It opens over
 * the page on show, the address stays that of the route page beneath it, and what it shows comes from the
 * shell's table of dialog pages under the same name.
 */
export function dialogPageEntry(name: string): string {
  return `${dialogPrefix}${name}`;
}

/** The name of the dialog page that `entry` stands for, or undefined when it is a route page's path. */
export function dialogPageName(entry: string): string | undefined {
  return entry.startsWith(dialogPrefix) ? entry.slice(dialogPrefix.length) : undefined;
}

/** The address of a stack: the path of its topmost route page (the dialog pages above it have none). */
export function stackPath(stack: PageStack): string {
  return stack.findLast((entry) => entry.startsWith('/')) ?? homePath;
}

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

/**
 * The stack after opening `path` (a route path or a dialog page's entry) over `stack`: a nested page over
 * its own parent adds only itself, a dialog page always only itself.
 */
export function pushedStack(routes: RouteObject[], stack: PageStack, path: string): PageStack {
  if (dialogPageName(path) !== undefined) return [...stack, path];
  const chain = pageChain(routes, path);
  const parent = chain.at(-2);
  if (parent !== undefined && parent === stack.at(-1)) return [...stack, path];
  return [...stack, ...chain];
}

/** The history entry state that records `stack`. */
export function stackState(stack: PageStack): { readonly pageStack: PageStack } {
  return { pageStack: stack };
}

function isStackEntry(entry: unknown, index: number): entry is string {
  if (typeof entry !== 'string') return false;
  return entry.startsWith('/') || (index > 0 && dialogPageName(entry) !== undefined && entry.length > dialogPrefix.length);
}

/**
 * The stack recorded in a history entry's state, when it is well formed (a route page at the bottom, then
 * route pages and dialog pages) and its address is `pathname`. At home it is the one-page stack unless
 * dialog pages stand over home alone.
 */
export function recordedStack(state: unknown, pathname: string): PageStack | undefined {
  const home: PageStack = [homePath];
  if (typeof state !== 'object' || state === null || !('pageStack' in state)) return pathname === homePath ? home : undefined;
  const stack: unknown = state.pageStack;
  const valid = Array.isArray(stack) && stack.length > 0 && stack.every(isStackEntry) && stackPath(stack) === pathname;
  if (pathname !== homePath) return valid ? stack : undefined;
  return valid && stack.length > 1 && stack.slice(1).every((entry) => dialogPageName(entry) !== undefined) ? stack : home;
}

/** The identity of the page at `index` of `stack`: it stays the same while the pages beneath stay the same. */
export function pageKey(stack: PageStack, index: number): string {
  return `${index}:${stack.slice(0, index + 1).join(' ')}`;
}
