/**
 * Writes `bytes` as the whole content of the file behind `handle`. A writable stream works on a copy that
 * replaces the file only when closed, so a write that fails leaves the file as it was.
 */
export async function writeWholeFile(handle: FileSystemFileHandle, bytes: Uint8Array): Promise<void> {
  const writable = await handle.createWritable();
  try {
    await writable.write(new Uint8Array(bytes));
    await writable.close();
  } catch (error) {
    // The write's own error is the one to report; a failing abort must not replace it.
    await writable.abort().catch(() => undefined);
    throw error;
  }
}
