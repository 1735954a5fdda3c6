import { createBrowserRouter } from 'react-router';

import type { AppRouter } from '@/presentation/my_app';
import { AmmunitionEditScreen } from '@/presentation/screens/ammunition/ammunition_edit_screen';
import { AmmunitionListScreen } from '@/presentation/screens/ammunition/ammunition_list_screen';
import { AtmosphericScreen } from '@/presentation/screens/atmospheric/atmospheric_screen';
import { ChartsScreen } from '@/presentation/screens/charts/charts_screen';
import { EquipmentScreen } from '@/presentation/screens/equipment/equipment_screen';
import { HomeScreen } from '@/presentation/screens/home/home_screen';
import { NotFoundScreen } from '@/presentation/screens/not_found/not_found_screen';
import { OpticEditScreen } from '@/presentation/screens/optics/optic_edit_screen';
import { OpticMountEditScreen } from '@/presentation/screens/rifles/optic_mount_edit_screen';
import { RifleEditScreen } from '@/presentation/screens/rifles/rifle_edit_screen';
import { SettingsScreen } from '@/presentation/screens/settings/settings_screen';
import { ShooterLocationScreen } from '@/presentation/screens/shooter_location/shooter_location_screen';
import { TargetLocationScreen } from '@/presentation/screens/target_location/target_location_screen';
import { DialogPages } from '@/presentation/shell/dialog_pages';
import { homePath, recordedStack, seededStack, stackState } from '@/presentation/shell/page_stack';
import type { PageRouteHandle } from '@/presentation/shell/page_stack';
import type { DialogPageTable } from '@/presentation/shell/page_stack_view';
import { parseEditorId, parseRowId } from '@/presentation/shell/route_ids';
import { ShellRoute } from '@/presentation/shell/shell_route';

import type { ReactNode } from 'react';
import type { Params, RouteObject } from 'react-router';

function plain(render: (params: Params) => ReactNode): PageRouteHandle {
  return { presentation: 'plain', render };
}

function dialog(render: (params: Params) => ReactNode): PageRouteHandle {
  return { presentation: 'dialog', render };
}

/** An editor for an address id of "new" or digits; any other id is outside input that names no page. */
function editor(text: string | undefined, show: (id: string) => ReactNode): ReactNode {
  const id = parseEditorId(text);
  return id === undefined ? <NotFoundScreen /> : show(id);
}

function mountEditor(rifleText: string | undefined, mountText?: string): ReactNode {
  const id = parseRowId(rifleText);
  if (id === undefined) return <NotFoundScreen />;
  if (mountText === undefined) return <OpticMountEditScreen id={id} />;
  const mountId = parseRowId(mountText);
  return mountId === undefined ? <NotFoundScreen /> : <OpticMountEditScreen id={id} mountId={mountId} />;
}

/**
 * A page of the table. The shell draws every page of its stack from the handle, so the router itself renders
 * nothing for a page route.
 */
function page(path: string, handle: PageRouteHandle, children?: RouteObject[]): RouteObject {
  return children === undefined ? { path, handle, element: null } : { path, handle, element: null, children };
}

/** The pages of the route table, below the shell's layout route; each handle says what its page shows and how. */
export const pageRoutes: RouteObject[] = [
  { index: true, handle: plain(() => <HomeScreen />), element: null },
  page('equipment', plain(() => <EquipmentScreen />)),
  page(
    'rifles/:id',
    dialog(({ id }) => editor(id, (text) => <RifleEditScreen id={text} />)),
    [page('mounts/new', dialog(({ id }) => mountEditor(id))), page('mounts/:mountId', dialog(({ id, mountId }) => mountEditor(id, mountId ?? '')))],
  ),
  page('optics/:id', dialog(({ id }) => editor(id, (text) => <OpticEditScreen id={text} />))),
  page('ammunition', plain(() => <AmmunitionListScreen />), [page(':id', dialog(({ id }) => editor(id, (text) => <AmmunitionEditScreen id={text} />)))]),
  page('charts', plain(() => <ChartsScreen />)),
  page('settings', plain(() => <SettingsScreen />)),
  page('*', plain(() => <NotFoundScreen />)),
];

/** The full-screen dialog pages that are not routes (the home screen's cards open them), by stack entry. */
export const dialogPages: DialogPageTable = {
  [DialogPages.targetLocation]: () => <TargetLocationScreen />,
  [DialogPages.shooterLocation]: () => <ShooterLocationScreen />,
  [DialogPages.atmospheric]: () => <AtmosphericScreen />,
};

/** The route table: one layout route, the shell, holding every page. */
export const appRoutes: RouteObject[] = [
  { path: homePath, element: <ShellRoute routes={pageRoutes} dialogPages={dialogPages} />, children: pageRoutes },
];

/**
 * The app's router over the route table. An address reached from outside (typed, linked, opened from the
 * home screen of the device) gets home beneath it in the history, so the back button always ends at home.
 */
export async function createAppRouter(): Promise<AppRouter> {
  const router = createBrowserRouter(appRoutes);
  const { pathname, search, hash } = router.state.location;
  const state: unknown = router.state.location.state;
  if (recordedStack(state, pathname) === undefined) {
    const stack = seededStack(pageRoutes, pathname);
    await router.navigate(homePath, { replace: true });
    await router.navigate(`${pathname}${search}${hash}`, { state: stackState(stack) });
  }
  return router;
}
