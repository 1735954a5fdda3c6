/*
 * Exercises the weather fetch end to end: the real HTTP client talks to a local server, and the
 * server answers with binary replies built here. Each case makes a fresh app through `start`,
 * chooses the server's answer where one is needed, fetches through the notifier, then reads the
 * resulting state and situation. Time is the test scheduler's, so the 1200 s wait passes by
 * `advance` and not by real waiting. The server is shared by the cases and its request list keeps
 * growing, so cases look at the last request or compare lengths.
 */
import { Unit } from '@openmeteo/sdk/unit.js';
import { Variable } from '@openmeteo/sdk/variable.js';
import { Builder } from 'flatbuffers';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { Measurement } from '@/domain/models';
// eslint-disable-next-line no-restricted-imports -- a test picks the host implementation, as the app binding does
import { nodeHttpClient } from '@/platform/http/http_client_node';
import { type LocalHttpServer, startLocalHttpServer } from '@/platform/testing';

import {
  atmosphericFetchNotifierProvider,
  atmosphericFetchProvider,
  shooterLocationNotifierProvider,
  situationNotifierProvider,
  situationProvider,
  weatherFetchErrorText,
} from './shot_cells';
import { createShotTest, type ShotTest } from './shot_cells.fixture';

/**
 * One measured value as the reply carries it; the altitude goes into the reply beside the
 * variable, as with 2 for the temperature.
 */
type Entry = { readonly variable: Variable; readonly unit: Unit; readonly altitude: number; readonly value: number };

// Slot numbers are the fields' order in the service's schema (VariableWithValues, VariablesWithTime, WeatherApiResponse).
function reply(entries: readonly Entry[]): Uint8Array {
  const builder = new Builder(256);
  // A FlatBuffers table cannot be built inside another, so each value's table is finished first
  // and only its offset is kept for the vector.
  const offsets = entries.map((entry) => {
    // A field equal to its default of 0 is not written and reads back as 0, as the altitude of
    // `pressure` does.
    builder.startObject(13);
    builder.addFieldFloat32(2, entry.value, 0);
    builder.addFieldInt16(5, entry.altitude, 0);
    builder.addFieldInt8(0, entry.variable, 0);
    builder.addFieldInt8(1, entry.unit, 0);
    return builder.endObject();
  });
  builder.startVector(4, offsets.length, 4);
  // The builder fills its buffer from the back, so the offsets go in reversed to make the vector
  // read in the order of `entries`.
  for (const offset of [...offsets].reverse()) builder.addOffset(offset);
  const variables = builder.endVector();
  builder.startObject(4);
  builder.addFieldOffset(3, variables, 0);
  const current = builder.endObject();
  builder.startObject(15);
  builder.addFieldFloat32(0, 39.75, 0);
  builder.addFieldFloat32(1, -105, 0);
  builder.addFieldFloat32(2, 1609, 0);
  builder.addFieldOffset(9, current, 0);
  // The size prefix puts the message's length in front of it, as a 32-bit number.
  builder.finishSizePrefixed(builder.endObject());
  return builder.asUint8Array();
}

/**
 * The three values are exact in 32-bit floats, so the cases can compare with `toEqual` and need no
 * tolerance.
 */
const temperature: Entry = { variable: Variable.temperature, unit: Unit.celsius, altitude: 2, value: 21.5 };
const pressure: Entry = { variable: Variable.surface_pressure, unit: Unit.hectopascal, altitude: 0, value: 1013.25 };
const humidity: Entry = { variable: Variable.relative_humidity, unit: Unit.percentage, altitude: 2, value: 43 };

let server: LocalHttpServer;
/**
 * Replaced by `start`; `afterEach` disposes whatever it holds, so each case has to call `start`
 * once.
 */
let test: ShotTest;

beforeAll(async () => {
  server = await startLocalHttpServer();
});
afterAll(() => server.close());
afterEach(async () => {
  await test.app.dispose();
});

function start(): ShotTest {
  test = createShotTest({ http: nodeHttpClient, weatherBaseUrl: server.baseUrl });
  return test;
}

/**
 * Any state but an error gives its kind, so a fetch that wrongly succeeded shows up as "data" in a
 * failed comparison.
 */
const text = (t: ShotTest) => {
  const state = t.app.read(atmosphericFetchProvider);
  return state.kind === 'error' ? weatherFetchErrorText(state.error) : state.kind;
};

describe('the weather fetch', () => {
  it('puts the reading into the situation, emptying typed units, then holds off for 1200 s', async () => {
    const t = start();
    server.answer(() => ({ kind: 'reply', status: 200, body: reply([humidity, pressure, temperature]) }));
    const typed = t.app.read(situationNotifierProvider);
    typed.setTemperature(new Measurement(158, 'F'));
    typed.setPressure(new Measurement(26.6, 'inHg'));
    typed.setHumidity(80);
    const location = t.app.read(shooterLocationNotifierProvider);
    location.setLatitude(39.7392);
    location.setLongitude(-104.9903);
    const fetch = t.app.read(atmosphericFetchNotifierProvider);
    // Not awaited yet: `fetchWeather` runs up to its first await at once, so the loading state can
    // be seen before the reply arrives.
    const pending = fetch.fetchWeather();
    expect(t.app.read(atmosphericFetchProvider)).toEqual({ kind: 'loading' });
    await pending;
    const s = t.app.read(situationProvider);
    // 1013.25 hPa is 101325 Pa. The undefined units show that the typed F and inHg went away with
    // the typed values.
    expect([s.temperatureCelsius, s.temperatureDisplayUnit, s.pressurePa, s.pressureDisplayUnit, s.humidityPercent]).toEqual([
      21.5,
      undefined,
      101325,
      undefined,
      43,
    ]);
    expect(server.requests.at(-1)?.url).toContain('latitude=39.7392&longitude=-104.9903&current=');
    const sent = server.requests.length;
    // 5 s of the 1200 s have passed, which leaves 1195 s, or 19 min 55 s.
    t.scheduler.advance(5000);
    await fetch.fetchWeather();
    expect(text(t)).toBe('Please wait 19m 55s before fetching again.');
    // Together with the 5 s this makes exactly 1200 s, and at that point the wait already counts
    // as over.
    t.scheduler.advance(1_195_000);
    expect(fetch.remainingDebounce).toBeUndefined();
    // The state still holds the refusal of the second fetch; clearing replaces it with the empty
    // reading and sends nothing.
    fetch.clear();
    expect(t.app.read(atmosphericFetchProvider)).toEqual({ kind: 'data', value: null });
    expect(server.requests.length).toBe(sent);
  });

  it('calls once when the wait ends, not while it runs, and nothing without a wait or once cancelled', async () => {
    const t = start();
    server.answer(() => ({ kind: 'reply', status: 200, body: reply([humidity, pressure, temperature]) }));
    t.app.read(shooterLocationNotifierProvider).setLatitude(39.7392);
    t.app.read(shooterLocationNotifierProvider).setLongitude(-104.9903);
    const fetch = t.app.read(atmosphericFetchNotifierProvider);
    await fetch.fetchWeather();
    // Holds what the wait looked like inside the callback: undefined proves that the callback ran
    // after the end and not on it.
    const seen: (number | undefined)[] = [];
    fetch.watchWaitEnd(() => {
      seen.push(fetch.remainingDebounce);
    });
    t.scheduler.advance(1_199_000);
    expect(seen).toEqual([]);
    // The timer is set for 1,200,001 ms, 1 ms past the end, and 1,199,000 + 1001 reaches it
    // exactly.
    t.scheduler.advance(1001);
    expect(seen).toEqual([undefined]);
    expect(t.scheduler.pending).toBe(0);

    const cancelled = fetch.watchWaitEnd(() => {
      seen.push(-1);
    });
    // Without a running wait no timer is set, yet a cancel is still returned that can be called.
    expect(t.scheduler.pending).toBe(0);
    cancelled();
    await fetch.fetchWeather();
    const cancel = fetch.watchWaitEnd(() => {
      seen.push(-2);
    });
    t.scheduler.advance(1500);
    cancel();
    // 1500 + 1,200,000 ms lies past the second wait's end, so a timer that survived `cancel` would
    // have added -2.
    t.scheduler.advance(1_200_000);
    expect(seen).toEqual([undefined]);
    expect(t.scheduler.pending).toBe(0);
  });

  it('refuses without both coordinates, sending nothing', async () => {
    const t = start();
    t.app.read(shooterLocationNotifierProvider).setLatitude(10);
    const sent = server.requests.length;
    await t.app.read(atmosphericFetchNotifierProvider).fetchWeather();
    expect(text(t)).toBe('No location set. Enable GPS or enter your location manually.');
    expect(server.requests.length).toBe(sent);
  });

  it.each([
    ['a reply without the humidity', 200, reply([temperature, pressure]), 'Exception: relative_humidity_2m missing from response'],
    [
      'a refusal with a reason',
      400,
      '{"error":true,"reason":"Latitude must be in range of -90 to 90°."}',
      'WeatherServiceError: Latitude must be in range of -90 to 90°.',
    ],
  ] as const)('shows the error of %s as its own text, leaving the situation and starting no wait', async (_, status, body, shown) => {
    const t = start();
    server.answer(() => ({ kind: 'reply', status, body }));
    const typed = t.app.read(situationNotifierProvider);
    typed.setTemperature(new Measurement(30, 'C'));
    typed.setPressure(new Measurement(950, 'hPa'));
    typed.setHumidity(55);
    // Both coordinates are given, so the gate lets the fetch through and the error can come only
    // from the reply.
    const location = t.app.read(shooterLocationNotifierProvider);
    location.setLatitude(1);
    location.setLongitude(2);
    const fetch = t.app.read(atmosphericFetchNotifierProvider);
    await fetch.fetchWeather();
    expect(text(t)).toBe(shown);
    const s = t.app.read(situationProvider);
    // 950 hPa is 95,000 Pa. The units survive because a failed fetch never reaches
    // `setAtmosphere`.
    expect([s.temperatureCelsius, s.temperatureDisplayUnit, s.pressurePa, s.pressureDisplayUnit, s.humidityPercent]).toEqual([
      30,
      'C',
      95_000,
      'hPa',
      55,
    ]);
    // The wait starts only when a success is recorded, so the user can try again at once.
    expect(fetch.remainingDebounce).toBeUndefined();
  });
});
