import type { WeatherReading } from '@/core/services/weather';
import { exactText, fixedText } from '@/core/utils';
import type { SituationData } from '@/domain/models';

/** A label and its value, as a reading row shows them. */
export type ReadingLine = { readonly label: string; readonly value: string };

/** The fetch button's wait label for a remaining wait in microseconds: "Wait 19m 59s". */
export function waitLabel(remainingMicros: number): string {
  const seconds = Math.floor(remainingMicros / 1_000_000);
  return `Wait ${exactText(Math.floor(seconds / 60))}m ${exactText(seconds % 60)}s`;
}

const standardTemperatureC = 15;
const standardPressurePa = 101_325;
const standardHumidityPercent = 50;

function atmosphereLines(temperatureC: number, pressurePa: number, humidityPercent: number): ReadingLine[] {
  return [
    { label: 'Temperature', value: `${fixedText(temperatureC, 1)} °C` },
    { label: 'Pressure', value: `${fixedText(pressurePa / 100, 1)} hPa` },
    { label: 'Humidity', value: `${fixedText(humidityPercent, 0)}%` },
  ];
}

/**
 * The values the solution uses when the situation sets any of them, an unset one at its standard value;
 * undefined when none is set (the standard atmosphere).
 */
export function activeValueLines(
  situation: Pick<SituationData, 'temperatureCelsius' | 'pressurePa' | 'humidityPercent'>,
): ReadingLine[] | undefined {
  const { temperatureCelsius, pressurePa, humidityPercent } = situation;
  if (temperatureCelsius === undefined && pressurePa === undefined && humidityPercent === undefined) return undefined;
  return atmosphereLines(
    temperatureCelsius ?? standardTemperatureC,
    pressurePa ?? standardPressurePa,
    humidityPercent ?? standardHumidityPercent,
  );
}

/** The rows of a fetched reading: the three values, then where the service measured them. */
export function readingLines(reading: WeatherReading): ReadingLine[] {
  return [
    ...atmosphereLines(reading.temperatureC, reading.pressurePa, reading.humidity),
    { label: 'Latitude', value: fixedText(reading.latitude, 4) },
    { label: 'Longitude', value: fixedText(reading.longitude, 4) },
    { label: 'Altitude', value: `${fixedText(reading.elevation, 0)} m` },
  ];
}

const dateFormat = new Intl.DateTimeFormat('en-US', { month: 'numeric', day: 'numeric', year: 'numeric' });
const timeFormat = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit', hour12: true });

/** "Last fetched: 1/1/2026 9:30 AM", in local time. */
export function lastFetchedText(fetchedAt: Date): string {
  return `Last fetched: ${dateFormat.format(fetchedAt)} ${timeFormat.format(fetchedAt)}`;
}
