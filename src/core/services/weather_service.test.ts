/*
 * Runs the weather client over real HTTP against a local server that answers with hand-built
 * FlatBuffers messages. Entries are encoded into a length-prefixed reply, served, fetched through
 * the service, and the decoded reading or the resulting error is compared. The server and the
 * service are shared by the whole first suite, so a test sets its answer before it fetches and
 * counts its requests as a difference. The last suite checks the query text alone, without a
 * server.
 */
import { Aggregation } from '@openmeteo/sdk/aggregation.js';
import { Unit } from '@openmeteo/sdk/unit.js';
import { Variable } from '@openmeteo/sdk/variable.js';
import { Builder } from 'flatbuffers';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// eslint-disable-next-line no-restricted-imports -- a test picks the host implementation, as the app binding does
import { nodeHttpClient } from '@/platform/http/http_client_node';
import { type LocalHttpServer, startLocalHttpServer } from '@/platform/testing';

import {
  OpenMeteoWeatherService,
  WeatherReplyError,
  WeatherServiceError,
  WeatherTimeoutError,
  WeatherValueMissingError,
  weatherQuery,
} from './weather';

/** One entry of a reply's `current` block; a field left out is the schema's default (0 / none). */
type Entry = {
  readonly variable: Variable;
  readonly unit: Unit;
  /**
   * Left out it reads as 0, which is the height the reader wants for surface pressure; temperature
   * and humidity must say 2.
   */
  readonly altitude?: number;
  readonly aggregation?: Aggregation;
  readonly pressureLevel?: number;
  readonly value: number;
};

type Point = { readonly latitude: number; readonly longitude: number; readonly elevation: number };

// Slot numbers are the fields' order in the service's schema (VariableWithValues, VariablesWithTime,
// WeatherApiResponse).
function entryTable(builder: Builder, entry: Entry): number {
  // The slot number places a field, so the order of the calls below is free. A value equal to the
  // last argument, the default, is not written, and a reader gets that default back.
  builder.startObject(13);
  builder.addFieldFloat32(2, entry.value, 0);
  builder.addFieldInt16(5, entry.altitude ?? 0, 0);
  builder.addFieldInt16(7, entry.pressureLevel ?? 0, 0);
  builder.addFieldInt8(0, entry.variable, 0);
  builder.addFieldInt8(1, entry.unit, 0);
  builder.addFieldInt8(6, entry.aggregation ?? Aggregation.none, 0);
  return builder.endObject();
}

/** One length-prefixed `WeatherApiResponse` with a `current` block of these entries. */
function message(point: Point, entries: readonly Entry[]): Uint8Array {
  const builder = new Builder(256);
  const timezone = builder.createString('America/Denver');
  // The string, the entry tables and the vector have to be finished before the object that refers
  // to them is started: the builder cannot nest one object inside another.
  const offsets = entries.map((entry) => entryTable(builder, entry));
  builder.startVector(4, offsets.length, 4);
  // The builder writes from the end of its buffer towards the front, so offsets go in last to
  // first to keep the entries in the order given.
  for (const offset of [...offsets].reverse()) builder.addOffset(offset);
  const variables = builder.endVector();
  builder.startObject(4);
  // The reader takes only the variables in slot 3 from this block; slots 0 and 2 just fill it out.
  builder.addFieldInt64(0, 1_767_225_600n, 0n);
  builder.addFieldInt32(2, 900, 0);
  builder.addFieldOffset(3, variables, 0);
  const current = builder.endObject();
  builder.startObject(15);
  builder.addFieldFloat32(0, point.latitude, 0);
  builder.addFieldFloat32(1, point.longitude, 0);
  builder.addFieldFloat32(2, point.elevation, 0);
  builder.addFieldInt32(6, -25_200, 0);
  builder.addFieldOffset(7, timezone, 0);
  builder.addFieldOffset(9, current, 0);
  // Puts the 4-byte length ahead of the message, which the reader needs to find where the first
  // message ends.
  builder.finishSizePrefixed(builder.endObject());
  return builder.asUint8Array();
}

/**
 * These numbers and the wanted values below have exact 32-bit float forms, so readings can be
 * compared for equality without a tolerance.
 */
const denverGrid: Point = { latitude: 39.75, longitude: -105, elevation: 1609 };
const temperature: Entry = { variable: Variable.temperature, unit: Unit.celsius, altitude: 2, value: 21.5 };
/**
 * No altitude, hence 0, as the reader demands for this variable.
 */
const pressure: Entry = { variable: Variable.surface_pressure, unit: Unit.hectopascal, value: 1013.25 };
const humidity: Entry = { variable: Variable.relative_humidity, unit: Unit.percentage, altitude: 2, value: 43 };
// Same variables as asked for, but not the entries asked for: another height, an aggregate, a level.
const temperature80m: Entry = { variable: Variable.temperature, unit: Unit.celsius, altitude: 80, value: -3.5 };
const temperatureMax: Entry = {
  variable: Variable.temperature,
  unit: Unit.celsius,
  altitude: 2,
  aggregation: Aggregation.maximum,
  value: 30,
};
const humidity850hPa: Entry = { variable: Variable.relative_humidity, unit: Unit.percentage, altitude: 2, pressureLevel: 850, value: 80 };
/**
 * Another variable with the unit and altitude of surface pressure, so only the check of the
 * variable sets it apart.
 */
const pressureMsl: Entry = { variable: Variable.pressure_msl, unit: Unit.hectopascal, value: 1020 };
/**
 * Each decoy misses a wanted entry by one compared field: the height (80), the aggregation, the
 * variable, or the pressure level (850).
 */
const decoys: readonly Entry[] = [temperature80m, temperatureMax, humidity850hPa, pressureMsl];
/**
 * Handed to the service as its clock, so the stamp of a reading is known beforehand.
 */
const fetchedAt = new Date(2026, 0, 1, 9, 30);
const denverQuery =
  'latitude=39.7392&longitude=-104.9903&current=temperature_2m,surface_pressure,relative_humidity_2m&timeformat=unixtime&timezone=auto&format=flatbuffers';

describe('OpenMeteoWeatherService', () => {
  let server: LocalHttpServer;
  let service: OpenMeteoWeatherService;
  beforeAll(async () => {
    server = await startLocalHttpServer();
    // The short limit lets the stalling cases end after 1.5 s instead of the default 30 s.
    service = new OpenMeteoWeatherService(nodeHttpClient, server.baseUrl, { timeoutMs: 1500, now: () => fetchedAt });
  });
  afterAll(() => server.close());

  function serve(status: number, body: Uint8Array | string): void {
    server.answer(() => ({ kind: 'reply', status, body }));
  }

  /** The failure of one fetch at Denver, and how many requests it sent. */
  async function failure(): Promise<{ error: unknown; requests: number }> {
    // The server's request list keeps growing across tests, so only the difference belongs to this
    // fetch.
    const before = server.requests.length;
    // A fetch that succeeds gives undefined here, which then fails the callers' checks on the
    // error.
    const error: unknown = await service.fetchCurrent(39.7392, -104.9903).then(
      () => undefined,
      (e: unknown) => e,
    );
    return { error, requests: server.requests.length - before };
  }

  it('sends one GET of the forecast path with the exact query and the app id, and reads the entries by identity', async () => {
    // The wanted temperature stands last, behind the 80 m and maximum entries: a reader that
    // matched the variable alone would return -3.5 instead of 21.5. Pressure is sent as 1013.25
    // hPa and must come out as 1013.25 * 100 = 101325 Pa.
    serve(200, message(denverGrid, [temperature80m, humidity, temperatureMax, pressure, humidity850hPa, pressureMsl, temperature]));
    const reading = await service.fetchCurrent(39.7392, -104.9903);
    expect(reading).toEqual({
      temperatureC: 21.5,
      pressurePa: 101_325,
      humidity: 43,
      fetchedAt,
      latitude: 39.75,
      longitude: -105,
      elevation: 1609,
    });
    expect(Object.isFrozen(reading)).toBe(true);
    // The newest request is the one this test sent, as the fetch above has already been awaited.
    expect(server.requests.at(-1)).toEqual({
      method: 'GET',
      url: `/v1/forecast?${denverQuery}`,
      userAgent: 'local.brevant.app',
      bodyLength: 0,
    });
  });

  // With nothing but decoys, temperature is named, because it is looked for first. The last row
  // repeats the second with its entries swapped, so the error must not depend on their order.
  it.each([
    ['temperature_2m', [pressure, humidity]],
    ['surface_pressure', [temperature, humidity]],
    ['relative_humidity_2m', [temperature, pressure]],
    ['temperature_2m', []],
    ['surface_pressure', [humidity, temperature]],
  ] as const)('fails with %s missing when the reply has only the decoys beside %j', async (name, present) => {
    serve(200, message(denverGrid, [...decoys, ...present]));
    const { error } = await failure();
    expect(error).toBeInstanceOf(WeatherValueMissingError);
    expect(String(error)).toBe(`Exception: ${name} missing from response`);
  });

  it('reads only the first of two messages', async () => {
    // Its values all differ from those of the first message, so a read that strayed into it would
    // show in the result.
    const second = message({ latitude: 10, longitude: 20, elevation: 30 }, [
      { ...temperature, value: -40 },
      { ...pressure, value: 500 },
      { ...humidity, value: 99 },
    ]);
    serve(200, new Uint8Array([...message(denverGrid, [temperature, pressure, humidity]), ...second]));
    expect(await service.fetchCurrent(39.7392, -104.9903)).toMatchObject({
      temperatureC: 21.5,
      pressurePa: 101_325,
      humidity: 43,
      latitude: 39.75,
    });

    // The temperature exists only in the second message; the fetch must fail rather than fall back
    // on it.
    serve(200, new Uint8Array([...message(denverGrid, [pressure, humidity]), ...message(denverGrid, [temperature, pressure, humidity])]));
    expect(String((await failure()).error)).toBe('Exception: temperature_2m missing from response');
  });

  // The three bodies are too short in different ways: 0 bytes cannot hold the prefix, a prefix of
  // 8 needs 12 bytes in all but has 4, and the cut message keeps only 36 bytes after its prefix.
  it.each([
    ['an empty body', new Uint8Array()],
    ['a length prefix alone', new Uint8Array([8, 0, 0, 0])],
    ['a message shorter than its prefix says', message(denverGrid, [temperature, pressure, humidity]).subarray(0, 40)],
  ])('fails on %s', async (_, body) => {
    serve(200, body);
    expect((await failure()).error).toBeInstanceOf(WeatherReplyError);
  });

  it('turns a refusal with a JSON reason into a service error, after one attempt', async () => {
    serve(400, '{"error":true,"reason":"Latitude must be in range of -90 to 90°. Given: 100.0."}');
    const { error, requests } = await failure();
    // One request means that the refusal was not retried.
    expect(requests).toBe(1);
    expect(error).toBeInstanceOf(WeatherServiceError);
    expect(error).toMatchObject({ status: 400, reason: 'Latitude must be in range of -90 to 90°. Given: 100.0.' });
    expect(String(error)).toBe('WeatherServiceError: Latitude must be in range of -90 to 90°. Given: 100.0.');
  });

  // The HTML page and the empty body are not JSON, so parsing throws a SyntaxError. The other two
  // parse, but have no text under "reason" (absent, or the number 42), which gives the TypeError.
  it.each([
    [502, '<html><body>502 Bad Gateway</body></html>', SyntaxError],
    [500, '{"error":true}', TypeError],
    [429, '{"reason":42}', TypeError],
    [503, '', SyntaxError],
  ])('fails a %i reply %j with the decoding or type error, after one attempt', async (status, body, kind) => {
    serve(status, body);
    const { error, requests } = await failure();
    expect(requests).toBe(1);
    expect(error).toBeInstanceOf(kind);
  });

  it.each(['stall', 'stallBody'] as const)('gives up when the server does a %s past the time limit', async (kind) => {
    // The time limit spans headers and body, so both kinds must end in the same error; its text
    // shows 1500 ms as 1500 / 1000 = 1.5 s.
    server.answer(() => (kind === 'stall' ? { kind } : { kind, body: message(denverGrid, [temperature, pressure, humidity]) }));
    const { error, requests } = await failure();
    expect(requests).toBe(1);
    expect(error).toBeInstanceOf(WeatherTimeoutError);
    expect(String(error)).toBe('WeatherTimeoutError: The weather service did not answer within 1.5 s.');
  });

  it('passes on the HTTP client error when nothing listens', async () => {
    const gone = await startLocalHttpServer();
    await gone.close();
    // The default limit of 30 s applies. The connection fails before the signal aborts, so the
    // client's own error is rethrown instead of a timeout error.
    const unreachable = new OpenMeteoWeatherService(nodeHttpClient, gone.baseUrl);
    await expect(unreachable.fetchCurrent(1, 2)).rejects.toThrow(TypeError);
  });
});

describe('weatherQuery', () => {
  // Whole numbers gain ".0" (40 becomes 40.0), and negative zero keeps its sign.
  it.each([
    [39.7392, -104.9903, 'latitude=39.7392&longitude=-104.9903'],
    [40, -105, 'latitude=40.0&longitude=-105.0'],
    [0, -0, 'latitude=0.0&longitude=-0.0'],
    [-33.868_82, 151.209_29, 'latitude=-33.86882&longitude=151.20929'],
  ])('writes %d, %d as %s, then the fixed keys', (latitude, longitude, start) => {
    expect(weatherQuery(latitude, longitude)).toBe(
      `${start}&current=temperature_2m,surface_pressure,relative_humidity_2m&timeformat=unixtime&timezone=auto&format=flatbuffers`,
    );
  });
});
