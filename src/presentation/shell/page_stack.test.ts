/*
 * Checks the rules that the shell's navigation rests on as plain function calls, with nothing
 * rendered and no browser history. A path is first resolved to its chain of pages; seeding,
 * pushing and reading back a recorded stack then build on such chains, and the keys and back
 * handlers work per page of the result. The chains run against the router's own `pageRoutes`, so
 * changing a route's nesting or presentation there changes the results expected here.
 */
import { describe, expect, it } from 'vitest';

import { pageRoutes } from '../../router';
import { BackHandlerRegistry } from './back_handlers';
import {
  dialogPageEntry,
  dialogPageName,
  matchPage,
  pageChain,
  pageKey,
  pushedStack,
  recordedStack,
  seededStack,
  stackPath,
} from './page_stack';
import { parseEditorId, parseRowId } from './route_ids';
import { shellSelectedIndex } from './selected_index';

describe('shellSelectedIndex', () => {
  // A destination matches exactly or up to a following slash, so "/equipmentx" is not Equipment
  // and falls back to 0. "/rifles" is 0 as well, because only paths beneath "/rifles/" are
  // assigned to Equipment.
  it.each([
    ['/', 0],
    ['/equipment', 1],
    ['/rifles/new', 1],
    ['/rifles/12/mounts/3', 1],
    ['/optics/4', 1],
    ['/ammunition', 2],
    ['/ammunition/7', 2],
    ['/charts', 3],
    ['/settings', 4],
    ['/equipmentx', 0],
    ['/chartsy', 0],
    ['/rifles', 0],
    ['/nowhere', 0],
  ])('%s marks %d', (path, index) => {
    expect(shellSelectedIndex(path)).toBe(index);
  });
});

describe('pageChain and matchPage', () => {
  // The chain follows the nesting of the route table, not the destinations: "/rifles/12" stands
  // alone although the shell marks Equipment for it. A path that matches no page handle gives
  // itself as its only page, so a chain is never empty.
  it.each([
    ['/', ['/']],
    ['/equipment', ['/equipment']],
    ['/ammunition/5', ['/ammunition', '/ammunition/5']],
    ['/rifles/12', ['/rifles/12']],
    ['/rifles/12/mounts/new', ['/rifles/12', '/rifles/12/mounts/new']],
    ['/rifles/12/mounts/3', ['/rifles/12', '/rifles/12/mounts/3']],
    ['/rifles/12/mounts', ['/rifles/12/mounts']],
    ['/nowhere/at/all', ['/nowhere/at/all']],
  ])('%s opens %j', (path, chain) => {
    expect(pageChain(pageRoutes, path)).toEqual(chain);
  });

  it('matches the deepest page with its parameters and presentation', () => {
    // A nested match also carries its parent's parameters, hence `id` beside `mountId`.
    // `toMatchObject` compares only the listed fields, which leaves the handle's `render` out.
    expect(matchPage(pageRoutes, '/rifles/12/mounts/3')).toMatchObject({
      handle: { presentation: 'dialog' },
      params: { id: '12', mountId: '3' },
    });
    expect(matchPage(pageRoutes, '/ammunition')).toMatchObject({ handle: { presentation: 'plain' } });
    expect(matchPage(pageRoutes, '/ammunition/new')).toMatchObject({ handle: { presentation: 'dialog' }, params: { id: 'new' } });
  });
});

describe('page stacks', () => {
  it.each([
    ['/', ['/']],
    ['/charts', ['/', '/charts']],
    ['/ammunition/5', ['/', '/ammunition', '/ammunition/5']],
    ['/rifles/1/mounts/2', ['/', '/rifles/1', '/rifles/1/mounts/2']],
  ])('a location from outside at %s gets home beneath: %j', (path, stack) => {
    expect(seededStack(pageRoutes, path)).toEqual(stack);
  });

  // Only the chain's second-last page is compared with the top of the stack. "/ammunition/8"
  // therefore adds one page over "/ammunition" but two over "/equipment", and a dialog entry is
  // appended without any route matching.
  it.each([
    [['/equipment'], '/rifles/3', ['/equipment', '/rifles/3']],
    [['/equipment', '/rifles/3'], '/rifles/3/mounts/new', ['/equipment', '/rifles/3', '/rifles/3/mounts/new']],
    [['/ammunition'], '/ammunition/8', ['/ammunition', '/ammunition/8']],
    [['/equipment'], '/ammunition/8', ['/equipment', '/ammunition', '/ammunition/8']],
    [['/'], 'dialog:atmospheric', ['/', 'dialog:atmospheric']],
    [['/', 'dialog:target-location'], 'dialog:atmospheric', ['/', 'dialog:target-location', 'dialog:atmospheric']],
    [['/', 'dialog:atmospheric'], '/charts', ['/', 'dialog:atmospheric', '/charts']],
  ])('over %j, opening %s gives %j', (stack, path, pushed) => {
    expect(pushedStack(pageRoutes, stack, path)).toEqual(pushed);
  });

  // Away from home a bad state gives undefined, which lets the provider seed a stack instead; at
  // home the answer is always a stack. ["/x", "/"] has the address "/" but is cut to home alone,
  // since only dialog pages may stand over home there. "dialog:" fails because its name is empty.
  it.each([
    [{ pageStack: ['/', '/charts'] }, '/charts', ['/', '/charts']],
    [{ pageStack: ['/equipment', '/rifles/3'] }, '/rifles/3', ['/equipment', '/rifles/3']],
    [{ pageStack: ['/equipment'] }, '/rifles/3', undefined],
    [{ pageStack: [] }, '/charts', undefined],
    [{ pageStack: ['/', 7] }, '/charts', undefined],
    [{ pageStack: ['charts'] }, 'charts', undefined],
    [{ pageStack: '/charts' }, '/charts', undefined],
    [null, '/charts', undefined],
    [undefined, '/', ['/']],
    [{ pageStack: ['/x', '/'] }, '/', ['/']],
    [{ pageStack: ['/', 'dialog:atmospheric'] }, '/', ['/', 'dialog:atmospheric']],
    [{ pageStack: ['/', 'dialog:atmospheric', 'dialog:x'] }, '/', ['/', 'dialog:atmospheric', 'dialog:x']],
    [{ pageStack: ['/equipment', 'dialog:x'] }, '/equipment', ['/equipment', 'dialog:x']],
    [{ pageStack: ['/', '/charts', 'dialog:x'] }, '/charts', ['/', '/charts', 'dialog:x']],
    [{ pageStack: ['/', '/charts', 'dialog:x'] }, '/', ['/']],
    [{ pageStack: ['dialog:x'] }, '/', ['/']],
    [{ pageStack: ['/', 'dialog:'] }, '/', ['/']],
    [{ pageStack: ['/', 'dialog:x', '/charts'] }, '/', ['/']],
    [{ pageStack: ['/x', 'dialog:x'] }, '/', ['/']],
  ])('history state %j at %s records %j', (state, pathname, stack) => {
    expect(recordedStack(state, pathname)).toEqual(stack);
  });

  it('names dialog pages apart from route paths, and gives a stack the address of its topmost route page', () => {
    expect(dialogPageEntry('atmospheric')).toBe('dialog:atmospheric');
    expect(dialogPageName('dialog:atmospheric')).toBe('atmospheric');
    expect(dialogPageName('/atmospheric')).toBeUndefined();
    expect(stackPath(['/', 'dialog:atmospheric'])).toBe('/');
    expect(stackPath(['/equipment', '/rifles/3', 'dialog:x', 'dialog:y'])).toBe('/rifles/3');
  });

  it('keys a page by the pages beneath it', () => {
    // Both keys are "1:/equipment /rifles/3", as pages above the index do not count. The view uses
    // this as the React key, so a page stays mounted when another opens over it.
    expect(pageKey(['/equipment', '/rifles/3'], 1)).toBe(pageKey(['/equipment', '/rifles/3', '/rifles/3/mounts/new'], 1));
    expect(pageKey(['/', '/rifles/3'], 1)).not.toBe(pageKey(['/equipment', '/rifles/3'], 1));
  });
});

describe('route ids', () => {
  // The digits test comes before the conversion because `Number` would accept several of these
  // texts: "" as 0, "1e3" as 1000, "0x10" as 16. The last accepted id is the largest safe integer;
  // one more is refused.
  it.each([
    ['0', 0],
    ['12', 12],
    ['007', 7],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', undefined],
    ['', undefined],
    ['new', undefined],
    ['1e3', undefined],
    ['-1', undefined],
    ['1.5', undefined],
    [' 1', undefined],
    ['0x10', undefined],
    [undefined, undefined],
  ])('row id %j is %j', (text, id) => {
    expect(parseRowId(text)).toBe(id);
  });

  it.each([
    ['new', 'new'],
    ['12', '12'],
    ['New', undefined],
    ['abc', undefined],
    ['NaN', undefined],
  ])('editor id %j is %j', (text, id) => {
    expect(parseEditorId(text)).toBe(id);
  });
});

describe('BackHandlerRegistry', () => {
  it('asks the handlers of the page on show, newest first, until one consumes the press', () => {
    const registry = new BackHandlerRegistry();
    const calls: string[] = [];
    // Each handler logs its name before answering, so `calls` shows who was asked and in what
    // order.
    const handler = (name: string, consumes: boolean) => () => {
      calls.push(name);
      return consumes;
    };
    registry.register('beneath', handler('beneath', true));
    registry.register('top', handler('screen', true));
    const removeMenu = registry.register('top', handler('menu', false));
    registry.register('top', handler('delete mode', true));
    expect(registry.handle('top')).toBe(true);
    expect(calls).toEqual(['delete mode']);
    // Emptied in place, because the handlers hold this same array.
    calls.length = 0;
    removeMenu();
    expect(registry.handle('top')).toBe(true);
    expect(calls).toEqual(['delete mode']);
  });

  it('falls through handlers that decline and reports when none consumed', () => {
    const registry = new BackHandlerRegistry();
    const calls: string[] = [];
    registry.register('top', () => {
      calls.push('older');
      return false;
    });
    const remove = registry.register('top', () => {
      calls.push('newer');
      return false;
    });
    // False is the answer on which `maybePop` closes the page; a page without handlers gives it
    // too.
    expect(registry.handle('top')).toBe(false);
    expect(calls).toEqual(['newer', 'older']);
    remove();
    expect(registry.handle('empty page')).toBe(false);
  });
});
