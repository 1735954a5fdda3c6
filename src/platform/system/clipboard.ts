/** Puts texts on the system clipboard; the promise rejects where the platform refuses. */
export type ClipboardChannel = { writeText(text: string): Promise<void> };

/** The platform has no clipboard the app may write to. */
export class ClipboardUnavailable extends Error {
  override readonly name = 'ClipboardUnavailable';

  constructor() {
    super('The clipboard is not available');
  }
}
