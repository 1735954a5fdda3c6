import { atom, type Atom } from 'jotai';

import type { CartridgeCatalog } from '@/cartridge_catalog';
import type { AmmunitionCatalog } from '@/data';
import { CacheCoordinator, openCatalogCopy } from '@/data/services';

import { containerProvider } from './app_container';
import { asyncProvider, need } from './async_provider';
import { asyncData, toError, type AsyncState } from './async_state';
import { errorReporterProvider } from './command_services';
import { databaseProvider } from './database_provider';
import { zeroConditionRepositoryProvider } from './equipment_row_cells';
import { autoDisposeFamily, type CellFamily } from './families';
import { servicesPlatformProvider } from './services_platform';

/**
 * The pending opening of the run's catalog: the packaged file copied into the documents folder (once
 * per run, replacing the copy of the last run) and opened read-only in memory beside the equipment
 * database (in the browser, in its worker, the app's one SQLite). For the cells that hand the catalog on
 * without waiting for it.
 */
export const catalogOpeningProvider: Atom<Promise<CartridgeCatalog>> = atom((get) => {
  const container = get(containerProvider);
  const { connection } = get(databaseProvider);
  const opening = openCatalogCopy(
    get(servicesPlatformProvider).catalogFiles,
    (options) => connection.openBeside(options),
    (error) => {
      container.read(errorReporterProvider).report(toError(error), 'Could not copy the catalog');
    },
  );
  // Its failure reaches the watchers of `catalogProvider`; it is not an unhandled rejection.
  opening.catch(() => undefined);
  return opening;
});

/** The run's cartridge catalog: loading until copied and opened; the copy's or the opening's error. */
export const catalogProvider: Atom<AsyncState<CartridgeCatalog>> = asyncProvider((get) => get(catalogOpeningProvider));

const noCartridgeIds: Atom<AsyncState<ReadonlySet<string>>> = atom(() => asyncData<ReadonlySet<string>>(new Set()));

/**
 * The catalog ids a chamber accepts, keyed by the chamber's cartridge id: the id itself first, then
 * those the interchangeability table lists for it. No id: the empty set at once, without the catalog.
 * Each keyed cell ends when its last watcher goes; with an id it fails with the catalog's error.
 */
export const compatibleCartridgeIdsProvider: CellFamily<string | null, Atom<AsyncState<ReadonlySet<string>>>> = autoDisposeFamily(
  (cartridgeId: string | null) => {
    if (cartridgeId === null) return noCartridgeIds;
    return asyncProvider(async (get) => {
      const catalog = need(get(catalogProvider));
      const listed = await catalog.getCompatibleCartridges(cartridgeId);
      return new Set([cartridgeId, ...listed]);
    });
  },
);

/** The catalog that this container's ammunition SI copies take bullet diameters from; none until handed over. */
type AmmunitionCatalogHandOver = { pending: Promise<AmmunitionCatalog> | undefined };

/**
 * This container's hand-over of the catalog to the ammunition SI computation, read at the moment of
 * use: none until the cache coordinator is first built, the pending catalog from then on.
 */
export const ammunitionCatalogHandOver: Atom<AmmunitionCatalogHandOver> = atom((): AmmunitionCatalogHandOver => ({ pending: undefined }));

/**
 * The cache coordinator of the run, built on its first read. It hands the pending catalog to the
 * ammunition SI computation of this container then, so bullet diameters come from the catalog from
 * that moment on.
 */
export const cacheCoordinatorProvider: Atom<CacheCoordinator> = atom((get) => {
  const catalog = get(catalogOpeningProvider);
  get(ammunitionCatalogHandOver).pending = catalog;
  return new CacheCoordinator(get(databaseProvider), get(zeroConditionRepositoryProvider), catalog);
});
