import { TwistDirection } from '@/ballistic_solver';
import { confinedDocumentFile, type DocumentFile } from '@/platform/files';

import { riflesTable, type Rifle } from '../tables/rifles_table';
import { inchDefaultedMetres } from './unit_fallbacks';

/**
 * A twist rate (length of barrel per turn of the rifling) in `unit`, in metres per turn. A null unit
 * reads "in" and a text that names no length unit is inches; the rate is not checked.
 */
export function rifleBarrelTwistRateM(rate: number, unit: string | null): number {
  return inchDefaultedMetres(rate, unit);
}

/** What a rifle row gives beyond its columns. */
export const RifleExtension = Object.freeze({
  /** The rifle's name in views: manufacturer, one blank, model, each as stored. */
  displayName(rifle: Pick<Rifle, 'manufacturer' | 'model'>): string {
    return `${rifle.manufacturer} ${rifle.model}`;
  },

  /** The engine's twist direction: left-hand exactly when the stored text is "LH". */
  twistDirection(rifle: Rifle): TwistDirection {
    return rifle.barrelTwistDirection === 'LH' ? TwistDirection.leftHand : TwistDirection.rightHand;
  },

  /** A copy with `barrelTwistRateM` recomputed; every other field (`updatedAt` too) is kept. Writes nothing. */
  withComputedCache(rifle: Rifle): Promise<Rifle> {
    const barrelTwistRateM = rifleBarrelTwistRateM(rifle.barrelTwistRate, rifle.barrelTwistRateUnit);
    return Promise.resolve(riflesTable.copyRow(rifle, { barrelTwistRateM }));
  },

  /**
   * The rifle's photo inside "photos/", or null without one. A stored path outside that folder fails
   * with `DocumentPathError`, so it is never read or deleted.
   */
  photoFile(rifle: Rifle): DocumentFile | null {
    return rifle.photoPath === null ? null : confinedDocumentFile('photos', rifle.photoPath);
  },
});
