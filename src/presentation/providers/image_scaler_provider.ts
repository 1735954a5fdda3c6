import { atom, type Atom } from 'jotai';

import type { ImageScaler } from '@/platform/images';

import { containerProvider } from './app_container';

// A file of its own, so that the photo cells stay out of the first load.
/** The image codecs the photos are scaled with; null where the host has none (photos are then kept as picked, within `maxPhotoBytes`). */
export const imageScalerProvider: Atom<ImageScaler | null> = atom((get) => get(containerProvider).platform.imageScaler ?? null);
