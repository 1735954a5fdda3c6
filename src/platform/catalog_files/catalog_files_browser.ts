import { exactText } from '@/core/utils';
import { writeWholeFile } from '@/platform/files/whole_file_write_browser';

import { catalogFileName, type CatalogFiles } from './catalog_files';

/** The copy's path: the documents folder (the OPFS root, which has no path of its own) and the name. */
const copyPath = `/${catalogFileName}`;

async function copyHandle(): Promise<FileSystemFileHandle> {
  const root = await navigator.storage.getDirectory();
  return root.getFileHandle(catalogFileName, { create: true });
}

/**
 * The packaged catalog served beside the app (and precached by its service worker), and its copy at
 * the root of the origin private file system. The file is found from the app's own base, not from the
 * page's address, which on "/rifles/new" would name "/rifles/cartridge_catalog.sqlite".
 */
export function createBrowserCatalogFiles(baseUrl: string = new URL(import.meta.env.BASE_URL, document.baseURI).href): CatalogFiles {
  return {
    readPackaged: async () => {
      const response = await fetch(new URL(catalogFileName, baseUrl));
      if (!response.ok) throw new Error(`The packaged catalog could not be loaded (HTTP ${exactText(response.status)}).`);
      return new Uint8Array(await response.arrayBuffer());
    },
    writeCopy: async (bytes) => {
      await writeWholeFile(await copyHandle(), bytes);
      return copyPath;
    },
  };
}
