import { atom, type PrimitiveAtom } from 'jotai';

import type { ImageScaler } from '@/platform/images';

// A file of its own: the start-up binding sets it, and the photo cells stay out of the first load.
/** The image codecs the photos are scaled with; null where the host has none (photos are then kept as picked, within `maxPhotoBytes`). */
export const imageScalerProvider: PrimitiveAtom<ImageScaler | null> = atom<ImageScaler | null>(null);
