import { atom, createStore, type Atom, type Store } from 'jotai';

import type { ChartWorkerApi } from '@/data/services/charts';
import type { ReticleWorkerApi } from '@/domain/services';
import type { CatalogFiles } from '@/platform/catalog_files';
import type { Scheduler } from '@/platform/clock';
import type { SqlDriver } from '@/platform/db';
import type { DisplayMetrics } from '@/platform/dom/display';
import type { HistoryProbe } from '@/platform/dom/history_probe';
import type { KeyboardInsetSource } from '@/platform/dom/keyboard_inset';
import type { LaunchColour } from '@/platform/dom/launch_colour';
import type { PageReload } from '@/platform/dom/page_reload';
import type { DocumentsFolder, StorageSpace } from '@/platform/files';
import type { HttpClient } from '@/platform/http';
import type { ImageScaler } from '@/platform/images';
import type { LocationService } from '@/platform/location';
import type { FilePicker } from '@/platform/picker';
import type { ClipboardChannel, HapticsChannel, OrientationChannel } from '@/platform/system';
import type { WorkerPort } from '@/platform/workers';

import { ErrorCollector } from './error_collector';

/** What the app frame takes from the host's page: its sizes, the keyboard, the history and the colour around it. */
export type FrameDevices = {
  readonly display: DisplayMetrics;
  readonly keyboard: KeyboardInsetSource;
  readonly history: HistoryProbe;
  /** The browser's colour around the app, which follows the theme's surface; none where nothing draws one. */
  readonly launchColour?: LaunchColour;
  /** Loads the page afresh (a newer app, another try at the database); none where there is no page to reload. */
  readonly reloadPage?: PageReload;
};

/**
 * Everything the app takes from its host, handed to the container once, when it is made (the browser's
 * at start-up, recording and in-memory ones in tests). A part that is absent is one the host does not
 * offer; the cells that need it say so. Parts whose code is large load it on first use behind their own
 * async methods, so the first load of the page stays small.
 */
export type AppPlatform = {
  /**
   * Makes the driver of the equipment database: in the browser the database worker over the OPFS file
   * "brevant.sqlite" (SQLite's temporary files stay in the worker's memory there); in tests an in-memory
   * database. Called once, on the turn after the database object is built; a failure reaches the settings
   * cell as its error.
   */
  readonly equipmentDatabaseDriver: () => Promise<SqlDriver>;
  /** The device's haptics, ungated: the container puts the settings switch in front of them. */
  readonly haptics: HapticsChannel;
  readonly clipboard: ClipboardChannel;
  readonly orientation: OrientationChannel;
  readonly location: LocationService;
  /** The local clock and one-shot timers; the host's own when absent. */
  readonly scheduler?: Scheduler;
  /** The packaged cartridge catalog and its copy. */
  readonly catalogFiles: CatalogFiles;
  /** The weather lookup's HTTP client. */
  readonly http: HttpClient;
  /** Scheme, host and port of the weather service; its real endpoint when absent. */
  readonly weatherBaseUrl?: string;
  /** The app's documents folder (reticle drawings and photos), swept of unnamed files before the run uses it. */
  readonly documents?: DocumentsFolder;
  /** The save and open dialogs. */
  readonly picker?: FilePicker;
  /** The local clock that dates a backup; the host's own when absent. */
  readonly backupDate?: () => Date;
  /** The image codecs photos are scaled with; without them photos are kept as picked. */
  readonly imageScaler?: ImageScaler;
  /** The device's storage estimate, asked only when a write has failed. */
  readonly storageSpace?: StorageSpace;
  /** The port the chart computations run on (Web Workers in the browser, this thread in Node). */
  readonly chartWorkers?: WorkerPort<ChartWorkerApi>;
  /** The port reticle drawings are parsed and compiled on. */
  readonly reticleWorkers?: WorkerPort<ReticleWorkerApi>;
  /** The page around the app frame; none where no frame is drawn. */
  readonly frame?: FrameDevices;
};

/** A failure of the state container itself: a cell read outside a container, a disposed container. */
export class ContainerError extends Error {
  override readonly name = 'ContainerError';
}

type Disposer = () => void | Promise<void>;

const containerSlot = atom<AppContainer | null>(null);

/** The container of the store a cell is read in; every cell that needs the platform or the store reads it. */
export const containerProvider: Atom<AppContainer> = atom((get) => {
  const container = get(containerSlot);
  if (container === null) throw new ContainerError('This store was not made by an AppContainer.');
  return container;
});

/**
 * The state container: one store holding every cell's value, the platform implementations, and the
 * resources to release when it is disposed. One per run and one per test; cells are global definitions
 * whose values live in the container's store.
 */
export class AppContainer<P extends AppPlatform = AppPlatform> {
  readonly store: Store;
  readonly platform: P;
  /** The run's one error reporter: what `reportFailure` and clean-up work report is kept here, never shown. */
  readonly errors = new ErrorCollector();
  readonly #disposers = new Set<Disposer>();
  #disposed = false;

  private constructor(platform: P) {
    this.store = createStore();
    this.platform = platform;
    this.store.set(containerSlot, this);
  }

  /** A new container over `platform`. */
  static create<P extends AppPlatform>(platform: P): AppContainer<P> {
    return new AppContainer(platform);
  }

  /** Whether `dispose` has run. */
  get disposed(): boolean {
    return this.#disposed;
  }

  /** Reads a cell once, without watching it. */
  read<T>(cell: Atom<T>): T {
    return this.store.get(cell);
  }

  /** Watches a cell as a view does (mounting it); returns the operation that stops watching. */
  watch(cell: Atom<unknown>, listener: () => void): () => void {
    return this.store.sub(cell, listener);
  }

  /**
   * Registers a resource's release for disposal (run in reverse order of registration); returns the
   * operation that releases it early and forgets it. Fails with `ContainerError` after disposal.
   */
  own(dispose: Disposer): () => Promise<void> {
    if (this.#disposed) throw new ContainerError('The container is disposed.');
    let released = false;
    const release = async () => {
      if (released) return;
      released = true;
      this.#disposers.delete(release);
      await dispose();
    };
    this.#disposers.add(release);
    return release;
  }

  /** Releases everything owned, newest first; fails with every release's error after trying them all. */
  async dispose(): Promise<void> {
    if (this.#disposed) return;
    this.#disposed = true;
    const errors: unknown[] = [];
    for (const release of [...this.#disposers].reverse()) {
      try {
        await release();
      } catch (error) {
        errors.push(error);
      }
    }
    if (errors.length === 1) throw errors[0] instanceof Error ? errors[0] : new Error(String(errors[0]));
    if (errors.length > 1) throw new AggregateError(errors, 'The container could not release everything.');
  }
}
