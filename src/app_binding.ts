import { HapticGate, hapticFeedbackOver } from '@/core/services';
import type { DeviceOrientation } from '@/core/utils';
import type { ChartWorkerApi } from '@/data/services/charts';
import type { ReticleWorkerApi } from '@/domain/services';
import { createBrowserCatalogFiles } from '@/platform/catalog_files/catalog_files_browser';
import { workerDriver } from '@/platform/db';
import { browserDisplayMetrics } from '@/platform/dom/display_browser';
import { browserHistoryProbe } from '@/platform/dom/history_probe_browser';
import { browserKeyboardInsetSource } from '@/platform/dom/keyboard_inset_browser';
import { browserLaunchColour } from '@/platform/dom/launch_colour_browser';
import { browserPageReload } from '@/platform/dom/page_reload_browser';
import { createBrowserDocumentsFolder } from '@/platform/files/documents_folder_browser';
import { browserHttpClient } from '@/platform/http/http_client_browser';
import { browserLocationService } from '@/platform/location/location_service_browser';
import { browserFilePicker } from '@/platform/picker/file_picker_browser';
import { invokeSystemMethod, systemChannelSlot, type SystemChannel, type SystemChannelSlot, type SystemMethodHandler } from '@/platform/system';
import type { OrientationChannel } from '@/platform/system/orientation';
import { browserOrientationChannel } from '@/platform/system/orientation_browser';
import { createBrowserSystemChannel } from '@/platform/system/system_channel_browser';
import { deferredWorkerPort } from '@/platform/workers/worker_port_browser';
import type { FramePlatform } from '@/presentation/frame_platform';
import {
  bindChartWorkers, bindReticleWorkers, imageScalerProvider, installBackupPlatform, installDocumentsFolder, installServicesPlatform, storageSpaceProvider,
  type AppContainer, type AppPlatform,
} from '@/presentation/providers';

/** The system method that sets the preferred device orientations; its argument is the list of orientations. */
export const orientationMethod = 'SystemChrome.setPreferredOrientations';

const deviceOrientations: ReadonlySet<unknown> = new Set<DeviceOrientation>(['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']);

function isOrientationList(value: unknown): value is readonly DeviceOrientation[] {
  return Array.isArray(value) && value.every((item) => deviceOrientations.has(item));
}

/** Answers the orientation method with the Screen Orientation API; a refused lock becomes the call's error reply. */
function orientationHandler(orientation: OrientationChannel): SystemMethodHandler {
  return async (args) => {
    if (!isOrientationList(args)) throw new Error(`${orientationMethod} needs a list of orientations`);
    await orientation.setPreferredOrientations(args);
    return null;
  };
}

/** Orientation requests sent as system-method calls on `messenger`, so they pass the gate like every message. */
function orientationOver(messenger: SystemChannel): OrientationChannel {
  return {
    async setPreferredOrientations(orientations) {
      await invokeSystemMethod(messenger, orientationMethod, orientations);
    },
  };
}

/**
 * The state container's platform in the browser: the system channel (haptics, clipboard, orientation), a
 * slot that the binding fills with the haptics gate, and the database worker over the OPFS file "brevant.sqlite".
 */
export function browserAppPlatform(): AppPlatform & { readonly system: SystemChannelSlot } {
  return {
    system: systemChannelSlot(createBrowserSystemChannel({ [orientationMethod]: orientationHandler(browserOrientationChannel()) })),
    equipmentDatabaseDriver: () => Promise.resolve(workerDriver()),
  };
}

/** The app's binding to the browser, made once at start-up. */
export type AppBinding = {
  /** Whether haptics are on now (the settings row's switch; false until the row has loaded). */
  readonly reader: () => boolean;
  /**
   * The platform messenger of the run: the haptics gate in front of the default messenger. Everything the
   * app sends to the platform goes through it.
   */
  readonly messenger: SystemChannel;
  /** The frame's platform services; its haptics and orientation requests travel on `messenger`. */
  readonly platform: FramePlatform;
};

/**
 * Binds the app to the browser: installs `HapticGate` over the slot's platform channel and `reader`, before
 * anything can send, so every message of the run (the container's cells included) passes the gate, and
 * builds the frame's services on it.
 */
export function createAppBinding(slot: SystemChannelSlot, reader: () => boolean): AppBinding {
  const messenger = new HapticGate(slot.platformDefault, reader);
  slot.install(messenger);
  const haptics = hapticFeedbackOver(messenger);
  return {
    reader,
    messenger,
    platform: {
      display: browserDisplayMetrics(),
      keyboard: browserKeyboardInsetSource(),
      orientation: orientationOver(messenger),
      history: browserHistoryProbe(),
      haptics: {
        // Feedback is a courtesy: a device that refuses it changes nothing for the user.
        selectionClick: () => { haptics.selectionClick().catch(() => undefined); },
        lightImpact: () => { haptics.lightImpact().catch(() => undefined); },
        mediumImpact: () => { haptics.mediumImpact().catch(() => undefined); },
      },
      launchColour: browserLaunchColour(),
      reloadPage: browserPageReload,
    },
  };
}

/**
 * Hands the container the browser's services beside its own platform: location, the packaged catalog and
 * its copy, the weather lookup's HTTP client, the documents folder, the file dialogs and the chart workers (one
 * Web Worker per computation). Called once,
 * right after the container is made and before any cell of these services is read.
 */
export function installBrowserServices(container: AppContainer): void {
  // Swept of the files no row names before the run touches it.
  const documents = installDocumentsFolder(container, createBrowserDocumentsFolder());
  installServicesPlatform(container, { location: browserLocationService, catalogFiles: createBrowserCatalogFiles(), http: browserHttpClient });
  installBackupPlatform(container, { documents, picker: browserFilePicker });
  // The codecs' code loads with the first photo picked, not with the page.
  container.store.set(imageScalerProvider, {
    fitWithin: async (bytes, maxSide, keepBytes) => (await import('@/platform/images/image_scaler_browser')).browserImageScaler.fitWithin(bytes, maxSide, keepBytes),
  });
  // Asked only when a write has failed, so its code loads then.
  container.store.set(storageSpaceProvider, {
    canStore: async (bytes) => (await import('@/platform/files/storage_space_browser')).browserStorageSpace.canStore(bytes),
  });
  // The chart workers' script loads with the first chart computation, not with the page.
  bindChartWorkers(container, deferredWorkerPort<ChartWorkerApi>(async () => (await import('@/platform/workers/chart_worker_browser')).chartWorkerPort<ChartWorkerApi>()));
  // Drawings are parsed and compiled on workers of their own, loaded with the first drawing read.
  bindReticleWorkers(container, deferredWorkerPort<ReticleWorkerApi>(async () => (await import('@/platform/workers/reticle_worker_browser')).reticleWorkerPort<ReticleWorkerApi>()));
}
