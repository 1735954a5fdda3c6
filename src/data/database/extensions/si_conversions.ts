import { AngularUnit, LengthUnit, MassUnit, PressureUnit, TemperatureUnit, VelocityUnit } from '@/core/enums';

// The SI copies that each row keeps beside the value and unit text the user entered. A unit text that
// names no unit is never an error: each quantity has its own fallback unit.

/** Kelvin at 0 °C. */
const kelvinAtZeroCelsius = 273.15;
/** The temperature of a zero condition without one: 15 °C, in kelvin. */
export const standardTemperatureK = 15 + kelvinAtZeroCelsius;
/** The pressure of a zero condition without one, in pascals. */
export const standardPressurePa = 101325.0;

const g7LengthRatio = 4.23;
const otherLengthRatio = 3.28;
const gramsPerKilogram = 1000;

/** `value` in `unit` (null reads "in"; a text that names no length unit reads inches), in metres. */
function inchDefaultedMetres(value: number, unit: string | null): number {
  return value * (LengthUnit.tryParse(unit ?? 'in') ?? LengthUnit.inches).factor;
}

/** A rifle's twist rate (length of barrel per turn) in `unit`, in metres per turn; null or unknown units are inches. */
export function rifleBarrelTwistRateM(rate: number, unit: string | null): number {
  return inchDefaultedMetres(rate, unit);
}

/** A sight offset (vertical or horizontal) in metres: null is 0; a null or unknown unit is inches. */
export function mountSightVerticalOffsetM(value: number | null, unit: string | null): number {
  return inchDefaultedMetres(value ?? 0, unit);
}

/** A zero range in metres; a unit text that names no length unit is metres (not inches). */
export function mountZeroRangeM(value: number, unit: string): number {
  return value * (LengthUnit.tryParse(unit) ?? LengthUnit.meters).factor;
}

/** A zero condition's temperature in kelvin: 288.15 without a value; a null or unknown unit is Celsius. */
export function zeroConditionTemperatureK(value: number | null, unit: string | null): number {
  if (value === null) return standardTemperatureK;
  const member = TemperatureUnit.tryParse(unit ?? 'C') ?? TemperatureUnit.celsius;
  const celsius = member === TemperatureUnit.fahrenheit ? ((value - 32) * 5) / 9 : value;
  return celsius + kelvinAtZeroCelsius;
}

/** A zero condition's pressure in pascals: 101325 without a value; a null or unknown unit is hectopascals. */
export function zeroConditionPressurePa(value: number | null, unit: string | null): number {
  if (value === null) return standardPressurePa;
  return value * (PressureUnit.tryParse(unit ?? 'hPa') ?? PressureUnit.hectopascal).factor;
}

/** The upper-cased symbol of the angular unit that `text` names, MRAD when it names none. */
export function opticResolvedAngularUnit(text: string): string {
  return (AngularUnit.tryParse(text) ?? AngularUnit.mrad).symbol.toUpperCase();
}

/** A muzzle velocity in m/s; a unit text that names no velocity unit is feet per second. */
export function ammunitionMuzzleVelocityMs(value: number, unit: string): number {
  return value * (VelocityUnit.tryParse(unit) ?? VelocityUnit.feetPerSecond).factor;
}

/** A projectile weight in kilograms; a unit text that names no mass unit is grains. */
export function ammunitionBulletMassKg(value: number, unit: string): number {
  return (value * (MassUnit.tryParse(unit) ?? MassUnit.grains).factor) / gramsPerKilogram;
}

/**
 * A bullet diameter in metres: the value when it is above 0 (a null or unknown unit is inches), else
 * the estimate from the calibre text.
 */
export function ammunitionBulletDiameterM(value: number | null, unit: string | null, caliber: string): number {
  return value !== null && value > 0 ? inchDefaultedMetres(value, unit) : estimateDiameterFromCaliber(caliber);
}

/**
 * A bullet length in metres: the value when it is above 0 (a null or unknown unit is inches), else the
 * diameter times 4.23 for the drag model "g7" (any letter case, not trimmed) and times 3.28 otherwise.
 */
export function ammunitionBulletLengthM(value: number | null, unit: string | null, dragModel: string, diameterM: number): number {
  if (value !== null && value > 0) return inchDefaultedMetres(value, unit);
  return diameterM * (dragModel.toLowerCase() === 'g7' ? g7LengthRatio : otherLengthRatio);
}

/** The diameter taken when a calibre text gives no estimate: 0.3 in, in metres. */
const defaultBulletDiameterM = 0.00762;
// "A mm", or a case designation "A x B mm" (with "x" or "×"), whose bullet is A: 7.62x39mm is a 7.62 mm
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
