import type { FileKind, FilePicker, PickedFile } from './file_picker';

function isCancel(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

function pickedFile(file: File): PickedFile {
  return { name: file.name, size: file.size, bytes: async () => new Uint8Array(await file.arrayBuffer()) };
}

/**
 * The browser's file dialogs through browser-fs-access: the File System Access pickers where the
 * browser has them, else a file input for opening and a download for saving. The library is fetched with
 * the first dialog.
 */
export const browserFilePicker: FilePicker = {
  openFile: async (kind: FileKind) => {
    try {
      const { fileOpen } = await import('browser-fs-access');
      const file = await fileOpen({ description: kind.description, extensions: [...kind.extensions], mimeTypes: [...kind.mimeTypes] });
      return pickedFile(file);
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw error;
    }
  },
  saveFile: async (bytes, suggestedName, kind) => {
    const blob = new Blob([new Uint8Array(bytes)], { type: kind.mimeTypes[0] ?? 'application/octet-stream' });
    try {
      const { fileSave } = await import('browser-fs-access');
      await fileSave(blob, { fileName: suggestedName, description: kind.description, extensions: [...kind.extensions] });
      return true;
    } catch (error) {
      if (isCancel(error)) return false;
      throw error;
    }
  },
};
