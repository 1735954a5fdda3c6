import { Aggregation } from '@openmeteo/sdk/aggregation.js';
import { Variable } from '@openmeteo/sdk/variable.js';
import { WeatherApiResponse } from '@openmeteo/sdk/weather-api-response.js';
import { ByteBuffer, SIZE_PREFIX_LENGTH } from 'flatbuffers';

import { WeatherReplyError, WeatherValueMissingError } from './weather_errors';

import type { WeatherVariableName } from './weather_errors';
import type { VariablesWithTime } from '@openmeteo/sdk/variables-with-time.js';

/** The point and the three current values of the first message of a reply; pressure in hPa. */
export type WeatherReplyValues = {
  readonly latitude: number;
  readonly longitude: number;
  readonly elevation: number;
  readonly temperatureC: number;
  readonly pressureHpa: number;
  readonly humidity: number;
};

type VariableIdentity = { readonly name: WeatherVariableName; readonly variable: Variable; readonly altitude: number };

const temperature2m: VariableIdentity = { name: 'temperature_2m', variable: Variable.temperature, altitude: 2 };
const surfacePressure: VariableIdentity = { name: 'surface_pressure', variable: Variable.surface_pressure, altitude: 0 };
const relativeHumidity2m: VariableIdentity = { name: 'relative_humidity_2m', variable: Variable.relative_humidity, altitude: 2 };

/**
 * The first message of a forecast reply: a 4-byte little-endian length, then that many bytes of a
 * `WeatherApiResponse`. Later messages (one per further location) are not read.
 */
function firstMessage(body: Uint8Array): WeatherApiResponse {
  if (body.length < SIZE_PREFIX_LENGTH) throw new WeatherReplyError('The weather reply holds no message.');
  const length = new DataView(body.buffer, body.byteOffset, SIZE_PREFIX_LENGTH).getUint32(0, true);
  const end = SIZE_PREFIX_LENGTH + length;
  if (end > body.length) throw new WeatherReplyError('The first message of the weather reply is cut short.');
  // Its own buffer, so that no read of the first message can stray into the next one.
  return WeatherApiResponse.getRootAsWeatherApiResponse(new ByteBuffer(body.subarray(SIZE_PREFIX_LENGTH, end)));
}

/** The single value of the entry with this identity: the variable at its height, plain (no aggregation, level or depth). */
function currentValue(current: VariablesWithTime | null, wantedVariable: VariableIdentity, messageLength: number): number {
  const count = current?.variablesLength() ?? 0;
  // Each entry takes at least a 4-byte offset; a larger count is a corrupt message, not a long loop.
  if (count * 4 > messageLength) throw new WeatherReplyError('The weather reply lists more variables than it holds.');
  for (let i = 0; i < count; i++) {
    const entry = current?.variables(i);
    if (
      entry !== null &&
      entry !== undefined &&
      entry.variable() === wantedVariable.variable &&
      entry.altitude() === wantedVariable.altitude &&
      entry.aggregation() === Aggregation.none &&
      entry.pressureLevel() === 0 &&
      entry.depth() === 0
    ) {
      return entry.value();
    }
  }
  throw new WeatherValueMissingError(wantedVariable.name);
}

/**
 * Reads the grid point and the current temperature (°C), surface pressure (hPa) and relative humidity
 * (%) from the first message of a status-200 forecast reply. Entries are found by what they are, never by
 * their place in the list. Fails with `WeatherReplyError` when there is no whole first message and with
 * `WeatherValueMissingError` for the first value it lacks.
 */
export function readWeatherReply(body: Uint8Array): WeatherReplyValues {
  const message = firstMessage(body);
  const messageLength = message.bb?.capacity() ?? 0;
  const current = message.current();
  // Looked for in this order: the first one missing names the failure.
  const temperatureC = currentValue(current, temperature2m, messageLength);
  const pressureHpa = currentValue(current, surfacePressure, messageLength);
  const humidity = currentValue(current, relativeHumidity2m, messageLength);
  return {
    latitude: message.latitude(),
    longitude: message.longitude(),
    elevation: message.elevation(),
    temperatureC,
    pressureHpa,
    humidity,
  };
}
