import { LengthUnit, MassUnit, VelocityUnit } from '@/core/enums';

import { ammunitionTable, type AmmunitionData } from '../tables/ammunition_table';
import { inchDefaultedMetres } from './unit_fallbacks';

/** What the SI cache asks of the cartridge catalog: a catalogued cartridge's bullet diameter in metres, if known. */
export type AmmunitionCatalog = {
  getBulletDiameterM(cartridgeId: string): Promise<number | undefined>;
};

const g7LengthRatio = 4.23;
const otherLengthRatio = 3.28;
const gramsPerKilogram = 1000;

/** A muzzle velocity in m/s; a unit text that names no velocity unit is feet per second. */
export function ammunitionMuzzleVelocityMs(value: number, unit: string): number {
  return value * (VelocityUnit.tryParse(unit) ?? VelocityUnit.feetPerSecond).factor;
}

/** A projectile weight in kilograms; a unit text that names no mass unit is grains. */
export function ammunitionBulletMassKg(value: number, unit: string): number {
  return (value * (MassUnit.tryParse(unit) ?? MassUnit.grains).factor) / gramsPerKilogram;
}

/**
 * A bullet diameter in metres: the value when it is above 0 (a null unit reads "in", an unknown one is
 * inches), else the estimate from the calibre text.
 */
export function ammunitionBulletDiameterM(value: number | null, unit: string | null, caliber: string): number {
  return value !== null && value > 0 ? inchDefaultedMetres(value, unit) : estimateDiameterFromCaliber(caliber);
}

/**
 * A bullet length in metres: the value when it is above 0 (a null unit reads "in", an unknown one is
 * inches), else `diameterM` times 4.23 for the drag model "g7" (any letter case, not trimmed) and times
 * 3.28 for any other.
 */
export function ammunitionBulletLengthM(value: number | null, unit: string | null, dragModel: string, diameterM: number): number {
  if (value !== null && value > 0) return inchDefaultedMetres(value, unit);
  return diameterM * (dragModel.toLowerCase() === 'g7' ? g7LengthRatio : otherLengthRatio);
}

/** The diameter taken when a calibre text gives no estimate: 0.3 in, in metres. */
const defaultBulletDiameterM = 0.00762;
// "A mm", or a case designation "A x B mm" (with "x" or "×") whose bullet is A: 7.62x39mm is a 7.62 mm
// bullet in a 39 mm case, never a 39 mm bullet.
const millimetres = /(\d+(?:\.\d+)?)(?:\s*[x×]\s*\d+(?:\.\d+)?)?\s*mm/;
// ".308": inch decimals only where the point starts the number, so the ".5" of "6.5 match" is not 0.5 in.
const inchDecimals = /(?<!\d)\.(\d+)/;
const leadingNumber = /^(\d{2,3})/;
// A leading number counts as thousandths of an inch only above this ("30-06" and "22 LR" do not).
const leadingNumberThreshold = 50;

/**
 * The bullet diameter, in metres, that a calibre text suggests: a millimetre designation ("6.5mm",
 * "7.62x39mm"), else inch decimals (".308 Win"), else a leading number of thousandths above 50 ("308",
 * "338 magnum"), else 0.3 in.
 */
function estimateDiameterFromCaliber(caliber: string): number {
  const text = caliber.trim().toLowerCase();
  const mm = millimetres.exec(text)?.[1];
  if (mm !== undefined) return Number(mm) * LengthUnit.millimeters.factor;
  const inches = inchDecimals.exec(text)?.[1];
  if (inches !== undefined) return Number(`0.${inches}`) * LengthUnit.inches.factor;
  const leading = leadingNumber.exec(text)?.[1];
  if (leading !== undefined && Number(leading) > leadingNumberThreshold) {
    return (Number(leading) / 1000) * LengthUnit.inches.factor;
  }
  return defaultBulletDiameterM;
}

/** The catalog's bullet diameter of the cartridge, or undefined: no catalog, no cartridge, or any failure. */
async function catalogDiameterM(pending: Promise<AmmunitionCatalog> | undefined, cartridgeId: string | null): Promise<number | undefined> {
  if (pending === undefined || cartridgeId === null) return undefined;
  try {
    return await (await pending).getBulletDiameterM(cartridgeId);
  } catch {
    // The catalog is an aid: when it cannot answer, the row's own values decide.
    return undefined;
  }
}

/** What an ammunition row gives beyond its columns. */
export const AmmunitionExtension = Object.freeze({
  /**
   * A copy with the four SI copies recomputed: the diameter from the pending `catalog` when it knows the
   * row's cartridge (whatever diameter the row holds), else from the row; the length from the row or the
   * diameter and drag model. Every other field is kept. Never fails on account of the catalog (a failed
   * or absent one leaves the row's values to decide); writes nothing.
   */
  async withComputedCache(row: AmmunitionData, catalog?: Promise<AmmunitionCatalog>): Promise<AmmunitionData> {
    const bulletDiameterM = (await catalogDiameterM(catalog, row.cartridgeId)) ??
      ammunitionBulletDiameterM(row.bulletDiameterValue, row.bulletDiameterUnit, row.caliber);
    return ammunitionTable.copyRow(row, {
      muzzleVelocityMs: ammunitionMuzzleVelocityMs(row.muzzleVelocityValue, row.muzzleVelocityUnit),
      bulletMassKg: ammunitionBulletMassKg(row.projectileWeightValue, row.projectileWeightUnit),
      bulletDiameterM,
      bulletLengthM: ammunitionBulletLengthM(row.bulletLengthValue, row.bulletLengthUnit, row.dragModel, bulletDiameterM),
    });
  },

  /** The load's name in views: manufacturer, one blank, load name, each as stored. */
  displayName(row: Pick<AmmunitionData, 'manufacturer' | 'loadName'>): string {
    return `${row.manufacturer} ${row.loadName}`;
  },
});
