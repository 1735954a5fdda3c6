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
import { browserClipboard } from '@/platform/system/clipboard_browser';
import { browserHaptics } from '@/platform/system/haptics_browser';
import { browserOrientationChannel } from '@/platform/system/orientation_browser';
import { deferredWorkerPort } from '@/platform/workers/worker_port_browser';
import type { AppPlatform } from '@/presentation/providers';

/**
 * The app's platform in the browser, made once at start-up and handed to the container as it is made:
 * the database worker over the OPFS file "brevant.sqlite", the device's haptics, clipboard and orientation,
 * location, the packaged catalog and its copy, the weather lookup's HTTP client, the documents folder, the
 * file dialogs, the page around the frame, and the workers of the charts and the drawings (one Web Worker
 * per computation).
 */
export function browserAppPlatform(): AppPlatform {
  return {
    equipmentDatabaseDriver: () => Promise.resolve(workerDriver()),
    haptics: browserHaptics(),
    clipboard: browserClipboard(),
    orientation: browserOrientationChannel(),
    location: browserLocationService,
    catalogFiles: createBrowserCatalogFiles(),
    http: browserHttpClient,
    documents: createBrowserDocumentsFolder(),
    picker: browserFilePicker,
    // The codecs' code loads with the first photo picked, not with the page.
    imageScaler: {
      fitWithin: async (bytes, maxSide, keepBytes) =>
        (await import('@/platform/images/image_scaler_browser')).browserImageScaler.fitWithin(bytes, maxSide, keepBytes),
    },
    // Asked only when a write has failed, so its code loads then.
    storageSpace: {
      canStore: async (bytes) => (await import('@/platform/files/storage_space_browser')).browserStorageSpace.canStore(bytes),
    },
    // The chart workers' script loads with the first chart computation, not with the page.
    chartWorkers: deferredWorkerPort<ChartWorkerApi>(async () =>
      (await import('@/platform/workers/chart_worker_browser')).chartWorkerPort<ChartWorkerApi>(),
    ),
    // Drawings are parsed and compiled on workers of their own, loaded with the first drawing read.
    reticleWorkers: deferredWorkerPort<ReticleWorkerApi>(async () =>
      (await import('@/platform/workers/reticle_worker_browser')).reticleWorkerPort<ReticleWorkerApi>(),
    ),
    frame: {
      display: browserDisplayMetrics(),
      keyboard: browserKeyboardInsetSource(),
      history: browserHistoryProbe(),
      launchColour: browserLaunchColour(),
      reloadPage: browserPageReload,
    },
  };
}
