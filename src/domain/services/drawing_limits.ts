/**
 * The largest reticle drawing the app takes, from a picked file and from a backup alike. A real reticle
 * is a few kilobytes to a few hundred; past these limits parsing, compiling and offering its points for
 * calibration would take seconds to minutes.
 */
export const drawingLimits = Object.freeze({
  /** The drawing's size in bytes (UTF-8). */
  maxBytes: 1024 * 1024,
  /** The number of elements (start tags) in it. */
  maxElements: 5_000,
});

/** Why a drawing is refused before it is parsed. */
export type DrawingRefusalCode = 'too-large' | 'too-many-elements';

/** The message a refused drawing shows the user. */
export const drawingRefusalMessages: Readonly<Record<DrawingRefusalCode, string>> = Object.freeze({
  'too-large': 'This drawing is too large for a reticle (more than 1 MB).',
  'too-many-elements': 'This drawing has too many elements for a reticle (more than 5,000).',
});

/** A drawing over `drawingLimits`, refused before it was parsed; the message is meant for the user. */
export class DrawingTooLargeError extends Error {
  override readonly name = 'DrawingTooLargeError';
  readonly code: DrawingRefusalCode;

  constructor(code: DrawingRefusalCode) {
    super(drawingRefusalMessages[code]);
    this.code = code;
  }
}

/** The number of start tags in `text` ("<" before a name), counted up to `stop`, in one pass without parsing. */
function countStartTags(text: string, stop: number): number {
  let count = 0;
  for (let at = text.indexOf('<'); at !== -1 && count < stop; at = text.indexOf('<', at + 1)) {
    if (/[A-Za-z_:]/.test(text.charAt(at + 1))) count++;
  }
  return count;
}

/**
 * Why a drawing of `byteLength` bytes with the text `text` (none when only its size is known yet) is
 * refused, or undefined when it is within `drawingLimits`. Runs in time linear in the text.
 */
export function drawingRefusal(byteLength: number, text?: string): DrawingRefusalCode | undefined {
  if (byteLength > drawingLimits.maxBytes) return 'too-large';
  if (text === undefined) return undefined;
  // A text of more UTF-16 units than bytes allowed cannot be within the byte limit either.
  if (text.length > drawingLimits.maxBytes) return 'too-large';
  return countStartTags(text, drawingLimits.maxElements + 1) > drawingLimits.maxElements ? 'too-many-elements' : undefined;
}

/** Fails with `DrawingTooLargeError` for a drawing that `drawingRefusal` refuses. */
export function checkDrawingLimits(byteLength: number, text?: string): void {
  const refusal = drawingRefusal(byteLength, text);
  if (refusal !== undefined) throw new DrawingTooLargeError(refusal);
}
