import { TemperatureUnit, UnitType } from '@/core/enums';
import { fixedText, wholeOrFixedText } from '@/core/utils';
import { Measurement, type ShooterLocation, type SituationData, type TargetLocationForm } from '@/domain/models';

/**
 * The atmosphere card's items, each only when the situation holds it, always in the user's units:
 * temperature with one decimal, "°" and the symbol ("59.0°F"), pressure with none, a blank and the unit
 * ("1013 hPa"), humidity with none and "% RH".
 */
export function atmosphereItems(
  situation: Pick<SituationData, 'temperatureCelsius' | 'pressurePa' | 'humidityPercent'>,
  temperatureUnit: string,
  pressureUnit: string,
): string[] {
  const items: string[] = [];
  const { temperatureCelsius, pressurePa, humidityPercent } = situation;
  if (temperatureCelsius !== undefined) {
    const value = Measurement.fromMetric(temperatureUnit, UnitType.temperature, temperatureCelsius).value;
    items.push(`${fixedText(value, 1)}°${TemperatureUnit.tryParse(temperatureUnit)?.symbol ?? temperatureUnit}`);
  }
  if (pressurePa !== undefined) {
    items.push(`${fixedText(Measurement.fromMetric(pressureUnit, UnitType.pressure, pressurePa).value, 0)} ${pressureUnit}`);
  }
  if (humidityPercent !== undefined) items.push(`${fixedText(humidityPercent, 0)}% RH`);
  return items;
}

function coordinates(latitude: number | undefined, longitude: number | undefined): string | undefined {
  if (latitude === undefined || longitude === undefined) return undefined;
  return `${fixedText(latitude, 4)}, ${fixedText(longitude, 4)}`;
}

/** The shooter card's items: both coordinates with four decimals, then the altitude in the user's unit with none. */
export function shooterItems(location: Pick<ShooterLocation, 'latitude' | 'longitude' | 'altitudeMeters'>, altitudeUnit: string): string[] {
  const items: string[] = [];
  const position = coordinates(location.latitude, location.longitude);
  if (position !== undefined) items.push(position);
  if (location.altitudeMeters !== undefined) {
    items.push(`${fixedText(Measurement.fromMetric(altitudeUnit, UnitType.length, location.altitudeMeters).value, 0)} ${altitudeUnit}`);
  }
  return items;
}

/** The age of a position at `now`: "Just now" under a minute, whole minutes under an hour, else whole hours. */
export function locationAgeText(now: Date, lastUpdated: Date): string {
  const seconds = Math.floor((now.getTime() - lastUpdated.getTime()) / 1000);
  if (seconds < 60) return 'Just now';
  const minutes = Math.floor(seconds / 60);
  if (minutes >= 60) return `${fixedText(Math.floor(minutes / 60), 0)}h ago`;
  return `${fixedText(minutes, 0)} min ago`;
}

/** A whole number without decimals, else exactly one decimal. */
function wholeOrOneDecimal(value: number): string {
  return wholeOrFixedText(value, 1);
}

/** The home target card's items, leaving out the descriptions that are not in force. */
export function targetItems(form: TargetLocationForm): string[] {
  const redundant = form.redundantFields;
  const items: string[] = [];
  if (form.headingDeg !== undefined && !redundant.has('heading')) items.push(`Hdg ${wholeOrOneDecimal(form.headingDeg)}°`);
  const position = redundant.has('coordinates') ? undefined : coordinates(form.latitude, form.longitude);
  if (position !== undefined) items.push(position);
  const attitude = form.attitudeAngleDeg;
  if (attitude !== undefined && !redundant.has('attitudeAngle')) items.push(`Att ${wholeOrOneDecimal(attitude)}°`);
  if (form.altitudeDifferenceValue !== undefined && !redundant.has('altitudeDifference')) {
    items.push(`\u0394Alt ${wholeOrOneDecimal(form.altitudeDifferenceValue)} ${form.altitudeDifferenceUnit}`);
  }
  if (form.altitudeValue !== undefined && !redundant.has('altitude'))
    items.push(`Alt ${wholeOrOneDecimal(form.altitudeValue)} ${form.altitudeUnit}`);
  return items;
}

/**
 * What the home target card shows under its title: "Not set" while the form holds no value and no saved
 * target is active, else its items, else "Set".
 */
export function targetSummary(
  form: TargetLocationForm,
  activeTargetId: number | null,
): { readonly items: readonly string[] } | { readonly text: 'Not set' | 'Set' } {
  if (!form.hasValues && activeTargetId === null) return { text: 'Not set' };
  const items = targetItems(form);
  return items.length > 0 ? { items } : { text: 'Set' };
}
