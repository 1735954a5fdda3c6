import { atom, type Atom } from 'jotai';

import type { CatalogFiles } from '@/platform/catalog_files';
import { systemScheduler, type Scheduler } from '@/platform/clock';
import type { HttpClient } from '@/platform/http';
import type { LocationService } from '@/platform/location';

import { containerProvider } from './app_container';

/**
 * What the session, situation, GPS, catalog and weather cells take from the host's platform: the
 * location service, the clock and timers, the catalog files and the HTTP client of the weather lookup.
 */
export type ServicesPlatform = {
  readonly location: LocationService;
  /** The local clock and one-shot timers (the host's own unless a test brings fake time). */
  readonly scheduler: Scheduler;
  readonly catalogFiles: CatalogFiles;
  readonly http: HttpClient;
  /** Scheme, host and port of the weather service; its real endpoint when absent. */
  readonly weatherBaseUrl?: string;
};

/** The container's services, read from the platform it was made with. */
export const servicesPlatformProvider: Atom<ServicesPlatform> = atom((get) => {
  const { location, scheduler, catalogFiles, http, weatherBaseUrl } = get(containerProvider).platform;
  return {
    location,
    scheduler: scheduler ?? systemScheduler,
    catalogFiles,
    http,
    ...(weatherBaseUrl === undefined ? {} : { weatherBaseUrl }),
  };
});
