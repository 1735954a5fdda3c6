import { lazy } from 'react';
import { createBrowserRouter } from 'react-router';

import { RouteErrorPage } from '@/presentation/app_error_page';
import type { AppRouter } from '@/presentation/my_app';
import { HomeScreen } from '@/presentation/screens/home/home_screen';
import { NotFoundScreen } from '@/presentation/screens/not_found/not_found_screen';
import { DialogPages } from '@/presentation/shell/dialog_pages';
import { homePath, recordedStack, seededStack, stackState } from '@/presentation/shell/page_stack';
import type { PageRouteHandle } from '@/presentation/shell/page_stack';
import type { DialogPageTable } from '@/presentation/shell/page_stack_view';
import { parseEditorId, parseRowId } from '@/presentation/shell/route_ids';
import { ShellRoute } from '@/presentation/shell/shell_route';

import type { ComponentType, LazyExoticComponent, ReactNode } from 'react';
import type { Params, RouteObject } from 'react-router';

/** A screen whose code is fetched when its page is first shown; `load` gives the screen itself. */
export type LazyScreen<P extends object> = LazyExoticComponent<ComponentType<P>> & { readonly load: () => Promise<ComponentType<P>> };

/**
 * Every screen but home is fetched on first use, so the first paint of "/" carries only home's code. The
 * page stack shows a page's background until its screen has arrived; offline, the precache serves it.
 */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  return Object.assign(
    lazy(async () => ({ default: await load() })),
    { load },
  );
}

const AmmunitionEditScreen = lazyScreen(
  async () => (await import('@/presentation/screens/ammunition/ammunition_edit_screen')).AmmunitionEditScreen,
);
const AmmunitionListScreen = lazyScreen(
  async () => (await import('@/presentation/screens/ammunition/ammunition_list_screen')).AmmunitionListScreen,
);
const ChartsScreen = lazyScreen(async () => (await import('@/presentation/screens/charts/charts_screen')).ChartsScreen);
const EquipmentScreen = lazyScreen(async () => (await import('@/presentation/screens/equipment/equipment_screen')).EquipmentScreen);
const OpticEditScreen = lazyScreen(async () => (await import('@/presentation/screens/optics/optic_edit_screen')).OpticEditScreen);
const OpticMountEditScreen = lazyScreen(
  async () => (await import('@/presentation/screens/rifles/optic_mount_edit_screen')).OpticMountEditScreen,
);
const MountNotFoundScreen = lazyScreen(
  async () => (await import('@/presentation/screens/rifles/optic_mount_edit_screen')).MountNotFoundScreen,
);
const RifleEditScreen = lazyScreen(async () => (await import('@/presentation/screens/rifles/rifle_edit_screen')).RifleEditScreen);
const SettingsScreen = lazyScreen(async () => (await import('@/presentation/screens/settings/settings_screen')).SettingsScreen);
const AtmosphericScreen = lazyScreen(async () => (await import('@/presentation/screens/atmospheric/atmospheric_screen')).AtmosphericScreen);
const ShooterLocationScreen = lazyScreen(
  async () => (await import('@/presentation/screens/shooter_location/shooter_location_screen')).ShooterLocationScreen,
);
const TargetLocationScreen = lazyScreen(
  async () => (await import('@/presentation/screens/target_location/target_location_screen')).TargetLocationScreen,
);

/** The test build's own pages (the gallery of shared views, a page that fails to draw); none in production builds. */
function testPages(): RouteObject[] {
  if (!__BREVANT_TEST_HOOKS__) return [];
  const GalleryScreen = lazyScreen(async () => (await import('@/test_hooks/gallery/gallery_screen')).GalleryScreen);
  const RenderFaultScreen = lazyScreen(async () => (await import('@/test_hooks/render_fault')).RenderFaultScreen);
  return [
    page(
      'gallery',
      plain(() => <GalleryScreen />),
    ),
    page(
      'render-fault',
      plain(() => <RenderFaultScreen />),
    ),
  ];
}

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
  // A mount id that names no row is the mount editor's own not-found page, under its rifle.
  return mountId === undefined ? <MountNotFoundScreen id={id} /> : <OpticMountEditScreen id={id} mountId={mountId} />;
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
  page(
    'equipment',
    plain(() => <EquipmentScreen />),
  ),
  page(
    'rifles/:id',
    dialog(({ id }) => editor(id, (text) => <RifleEditScreen id={text} />)),
    [
      page(
        'mounts/new',
        dialog(({ id }) => mountEditor(id)),
      ),
      page(
        'mounts/:mountId',
        dialog(({ id, mountId }) => mountEditor(id, mountId ?? '')),
      ),
    ],
  ),
  page(
    'optics/:id',
    dialog(({ id }) => editor(id, (text) => <OpticEditScreen id={text} />)),
  ),
  page(
    'ammunition',
    plain(() => <AmmunitionListScreen />),
    [
      page(
        ':id',
        dialog(({ id }) => editor(id, (text) => <AmmunitionEditScreen id={text} />)),
      ),
    ],
  ),
  page(
    'charts',
    plain(() => <ChartsScreen />),
  ),
  page(
    'settings',
    plain(() => <SettingsScreen />),
  ),
  ...testPages(),
  page(
    '*',
    plain(() => <NotFoundScreen />),
  ),
];

/** The full-screen dialog pages that are not routes (the home screen's cards open them), by stack entry. */
export const dialogPages: DialogPageTable = {
  [DialogPages.targetLocation]: () => <TargetLocationScreen />,
  [DialogPages.shooterLocation]: () => <ShooterLocationScreen />,
  [DialogPages.atmospheric]: () => <AtmosphericScreen />,
};

/** The route table: one layout route, the shell, holding every page; a page that fails shows the error page instead. */
export const appRoutes: RouteObject[] = [
  {
    path: homePath,
    element: <ShellRoute routes={pageRoutes} dialogPages={dialogPages} />,
    errorElement: <RouteErrorPage />,
    children: pageRoutes,
  },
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
