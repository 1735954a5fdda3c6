import { UnreadableImageError, type ImageScaler } from './image_scaler';

/** JPEG quality of a scaled photo: no visible loss at a phone's sizes, a few hundred kilobytes to a few megabytes. */
const jpegQuality = 0.9;

async function decode(bytes: Uint8Array): Promise<ImageBitmap> {
  try {
    // The bitmap carries the photo's own orientation, so a portrait shot stays upright.
    return await createImageBitmap(new Blob([new Uint8Array(bytes)]), { imageOrientation: 'from-image' });
  } catch {
    throw new UnreadableImageError();
  }
}

/** The browser's image codecs: decoding with `createImageBitmap`, encoding on an `OffscreenCanvas`. */
export const browserImageScaler: ImageScaler = {
  fitWithin: async (bytes, maxSide, keepBytes) => {
    const bitmap = await decode(bytes);
    try {
      const scale = Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height));
      if (scale === 1 && bytes.length <= keepBytes) return undefined;
      const width = Math.max(1, Math.round(bitmap.width * scale));
      const height = Math.max(1, Math.round(bitmap.height * scale));
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      if (context === null) throw new UnreadableImageError();
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, width, height);
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, 0, 0, width, height);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: jpegQuality });
      return { bytes: new Uint8Array(await blob.arrayBuffer()), extension: '.jpg' };
    } finally {
      bitmap.close();
    }
  },
};
