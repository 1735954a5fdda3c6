/*
 * Checks which screen, props and presentation the route table gives an address, without mounting
 * the shell or a router. Each path is matched against the real page routes, and the matched
 * handle's render function is called to get an element. The element is inspected and never drawn,
 * so the screens need no providers here.
 */
import { isValidElement } from 'react';
import { describe, expect, it } from 'vitest';

import { AmmunitionEditScreen } from '@/presentation/screens/ammunition/ammunition_edit_screen';
import { AmmunitionListScreen } from '@/presentation/screens/ammunition/ammunition_list_screen';
import { ChartsScreen } from '@/presentation/screens/charts/charts_screen';
import { EquipmentScreen } from '@/presentation/screens/equipment/equipment_screen';
import { HomeScreen } from '@/presentation/screens/home/home_screen';
import { NotFoundScreen } from '@/presentation/screens/not_found/not_found_screen';
import { OpticEditScreen } from '@/presentation/screens/optics/optic_edit_screen';
import { MountNotFoundScreen, OpticMountEditScreen } from '@/presentation/screens/rifles/optic_mount_edit_screen';
import { RifleEditScreen } from '@/presentation/screens/rifles/rifle_edit_screen';
import { SettingsScreen } from '@/presentation/screens/settings/settings_screen';
import { matchPage } from '@/presentation/shell/page_stack';

import { pageRoutes } from './router';

import type { LazyScreen } from './router';

/** The screen, its props and the presentation that the route table gives `path`. */
async function shown(path: string) {
  const match = matchPage(pageRoutes, path);
  if (match === undefined) throw new Error(`No page for ${path}`);
  // The route helpers are plain functions that run inside this call, so the element's type is
  // already the chosen screen and not a wrapper.
  const element = match.handle.render(match.params);
  if (!isValidElement(element)) throw new Error(`The page for ${path} is not one screen`);
  const type: unknown = element.type;
  // A screen fetched on first use is checked as the screen it loads.
  const screen = typeof type === 'object' && type !== null && 'load' in type ? await (type as LazyScreen<object>).load() : type;
  return { screen, props: element.props, presentation: match.handle.presentation };
}

describe('the route table', () => {
  // Rifle, optic and ammunition editors get the id as text, since it may be "new"; the mount
  // editor gets parsed numbers, and a new mount has no `mountId` at all.
  it.each([
    ['/', HomeScreen, {}, 'plain'],
    ['/equipment', EquipmentScreen, {}, 'plain'],
    ['/rifles/new', RifleEditScreen, { id: 'new' }, 'dialog'],
    ['/rifles/12', RifleEditScreen, { id: '12' }, 'dialog'],
    ['/rifles/12/mounts/new', OpticMountEditScreen, { id: 12 }, 'dialog'],
    ['/rifles/12/mounts/3', OpticMountEditScreen, { id: 12, mountId: 3 }, 'dialog'],
    // A mount id that names no row is the mount editor's not-found page.
    ['/rifles/3/mounts/x', MountNotFoundScreen, { id: 3 }, 'dialog'],
    ['/rifles/3/mounts/0x1', MountNotFoundScreen, { id: 3 }, 'dialog'],
    ['/optics/new', OpticEditScreen, { id: 'new' }, 'dialog'],
    ['/optics/4', OpticEditScreen, { id: '4' }, 'dialog'],
    ['/ammunition', AmmunitionListScreen, {}, 'plain'],
    ['/ammunition/new', AmmunitionEditScreen, { id: 'new' }, 'dialog'],
    ['/ammunition/5', AmmunitionEditScreen, { id: '5' }, 'dialog'],
    ['/charts', ChartsScreen, {}, 'plain'],
    ['/settings', SettingsScreen, {}, 'plain'],
  ])('%s shows %o with %j as a %s page', async (path, screen, props, presentation) => {
    expect(await shown(path)).toEqual({ screen, props, presentation });
  });

  // The rifle id is parsed before the mount id, so "/rifles/x/mounts/x" ends here and not on the
  // mount's own not-found page. "new" opens a rifle editor but is no row id, so no mount can hang
  // beneath it.
  it.each([
    '/nowhere',
    '/rifles',
    '/rifles/abc',
    '/rifles/NaN',
    '/rifles/1e3',
    '/optics/-1',
    '/ammunition/1.5',
    '/ammunition/New',
    '/rifles/new/mounts/new',
    '/rifles/new/mounts/3',
    '/rifles/x/mounts/x',
    '/rifles/99999999999999999999',
  ])('%s shows the not-found page, never an editor', async (path) => {
    // Only the screen is compared, because the presentation differs: "/nowhere" falls to the plain
    // catch-all, while "/rifles/abc" still matches a dialog route.
    expect((await shown(path)).screen).toBe(NotFoundScreen);
  });
});
