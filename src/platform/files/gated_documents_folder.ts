import type { DocumentsFolder } from './documents_folder';

/**
 * The documents folder with every operation held until `ready` settles (fulfilled or rejected), so that
 * work which must see the folder alone (the start-up sweep) never meets a file being written or read.
 */
export function gateDocumentsFolder(documents: DocumentsFolder, ready: Promise<unknown>): DocumentsFolder {
  const settled = ready.then(
    () => undefined,
    () => undefined,
  );
  return {
    readBytes: async (path) => {
      await settled;
      return documents.readBytes(path);
    },
    readText: async (path) => {
      await settled;
      return documents.readText(path);
    },
    writeBytes: async (path, bytes) => {
      await settled;
      await documents.writeBytes(path, bytes);
    },
    writeText: async (path, text) => {
      await settled;
      await documents.writeText(path, text);
    },
    exists: async (path) => {
      await settled;
      return documents.exists(path);
    },
    info: async (path) => {
      await settled;
      return documents.info(path);
    },
    delete: async (path) => {
      await settled;
      await documents.delete(path);
    },
    list: async (folder) => {
      await settled;
      return documents.list(folder);
    },
  };
}
