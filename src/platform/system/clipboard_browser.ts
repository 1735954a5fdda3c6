import { ClipboardUnavailable, type ClipboardChannel } from './clipboard';

/** A clipboard over the Clipboard API's writer; without one every write fails with `ClipboardUnavailable`. */
export function createClipboard(clipboard: { writeText(text: string): Promise<void> } | undefined): ClipboardChannel {
  return {
    writeText: (text) => (clipboard === undefined ? Promise.reject(new ClipboardUnavailable()) : clipboard.writeText(text)),
  };
}

/** The browser's clipboard (the Clipboard API). */
export function browserClipboard(): ClipboardChannel {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return createClipboard(nav !== undefined && 'clipboard' in nav ? nav.clipboard : undefined);
}
