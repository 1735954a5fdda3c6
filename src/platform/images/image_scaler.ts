/** An image the scaler made: its bytes and the extension (with its dot) of their format. */
export type ScaledImage = { readonly bytes: Uint8Array; readonly extension: string };

/** Bytes that the host cannot decode as an image: they could not be shown either. */
export class UnreadableImageError extends Error {
  override readonly name = 'UnreadableImageError';
  readonly code = 'unreadable-image';

  constructor() {
    super('The file is not an image this device can show.');
  }
}

/** Decodes and re-encodes images, on the host's own image codecs. */
export type ImageScaler = {
  /**
   * The image's width and height in pixels, after its own orientation is applied. Fails with
   * `UnreadableImageError` for bytes that are no image the host can decode.
   */
  measure(bytes: Uint8Array): Promise<{ readonly width: number; readonly height: number }>;
  /**
   * The image re-encoded as JPEG, scaled down to `maxSide` pixels on its long side (never up), on a
   * white ground where it was transparent. Fails with `UnreadableImageError` like `measure`.
   */
  toJpeg(bytes: Uint8Array, maxSide: number): Promise<ScaledImage>;
};
