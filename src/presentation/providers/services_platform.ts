import { atom, type Atom } from 'jotai';



import type { CatalogFiles } from '@/platform/catalog_files';
import { systemScheduler, type Scheduler } from '@/platform/clock';
import type { HttpClient } from '@/platform/http';
import type { LocationService } from '@/platform/location';

import { ContainerError, containerProvider, type AppContainer } from './app_container';

/**
 * What the session, situation, GPS, catalog and weather cells take from the host, beside the
 * container's own platform: the location service, the clock and timers, the catalog files and the
 * HTTP client of the weather lookup.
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

/** A services platform with the host's own clock and timers unless `scheduler` is given. */
export type ServicesPlatformInput = Omit<ServicesPlatform, 'scheduler'> & { readonly scheduler?: Scheduler };

const servicesSlot = atom<ServicesPlatform | null>(null);

/**
 * Hands the container its services platform. Call it once, right after the container is made and before
 * any cell of these services is read; a second call fails with `ContainerError`.
 */
export function installServicesPlatform(container: AppContainer, platform: ServicesPlatformInput): void {
  if (container.store.get(servicesSlot) !== null) throw new ContainerError('The services platform is installed already.');
  container.store.set(servicesSlot, { ...platform, scheduler: platform.scheduler ?? systemScheduler });
}

/** The container's services platform; fails with `ContainerError` while none is installed. */
export const servicesPlatformProvider: Atom<ServicesPlatform> = atom((get) => {
  get(containerProvider);
  const platform = get(servicesSlot);
  if (platform === null) throw new ContainerError('This container has no services platform.');
  return platform;
});
