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
   * The image fitted to `maxSide` pixels on its long side: undefined when it is within that size and
   * within `keepBytes` bytes (to be kept as it is), else re-encoded as JPEG, scaled down to `maxSide`
   * where it is larger (never up), on a white ground where it was transparent. The image is decoded
   * once, with its own orientation applied. Fails with `UnreadableImageError` for bytes that are no
   * image the host can decode.
   */
  fitWithin(bytes: Uint8Array, maxSide: number, keepBytes: number): Promise<ScaledImage | undefined>;
};
