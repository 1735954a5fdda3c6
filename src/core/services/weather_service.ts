import { exactText, numberText } from '@/core/utils/exact_text';
import type { HttpClient, HttpResponse } from '@/platform/http';

import { WeatherServiceError, WeatherTimeoutError } from './weather_errors';

import type { WeatherReading } from './weather_reading';

/** A source of current weather at a position. */
export type WeatherService = {
  /**
   * The current conditions at `latitude`, `longitude` (degrees), delivered later; fails with the
   * transport's, the decoder's or the service's error.
   */
  fetchCurrent(latitude: number, longitude: number): Promise<WeatherReading>;
};

/** Where the Open-Meteo forecast service lives: scheme and host, no trailing slash. */
export const openMeteoBaseUrl = 'https://api.open-meteo.com';

/** The app's id, sent as "User-Agent" where the host allows it. */
export const weatherUserAgent = 'local.brevant.app';

/** How long one request may take, headers and body, before it is aborted: 30 s, in milliseconds. */
export const weatherTimeoutMs = 30_000;

/** Test seams and host choices of `OpenMeteoWeatherService`; each has a default. */
export type OpenMeteoWeatherServiceOptions = {
  /** The time limit of one request, milliseconds (default 30 000). */
  readonly timeoutMs?: number;
  /** The local clock that stamps `fetchedAt` (default: the system clock). */
  readonly now?: () => Date;
};

/**
 * The query of the forecast request, key by key in the service's order, numbers in their shortest
 * exact form with ".0" on whole ones, nothing percent-encoded (the commas of the list included).
 */
export function weatherQuery(latitude: number, longitude: number): string {
  return [
    `latitude=${numberText(latitude)}`,
    `longitude=${numberText(longitude)}`,
    'current=temperature_2m,surface_pressure,relative_humidity_2m',
    'timeformat=unixtime',
    'timezone=auto',
    'format=flatbuffers',
  ].join('&');
}

/** The reason of a refusal: the text under "reason" of the JSON body. A body that is no JSON fails as it is. */
function refusal(response: HttpResponse): WeatherServiceError {
  const json: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(response.body));
  const reason = typeof json === 'object' && json !== null ? (json as { readonly reason?: unknown }).reason : undefined;
  if (typeof reason !== 'string') {
    throw new TypeError(`The weather service's error reply (status ${exactText(response.status)}) has no text under "reason".`);
  }
  return new WeatherServiceError(response.status, reason);
}

/**
 * The Open-Meteo forecast endpoint over the host's HTTP client: one GET per call, no retry, aborted after
 * the time limit. Holds no state between calls.
 */
export class OpenMeteoWeatherService implements WeatherService {
  readonly #http: HttpClient;
  readonly #baseUrl: string;
  readonly #timeoutMs: number;
  readonly #now: () => Date;

  /** `baseUrl` is the scheme and host (and port) the path "/v1/forecast" is put after. */
  constructor(http: HttpClient, baseUrl: string = openMeteoBaseUrl, options: OpenMeteoWeatherServiceOptions = {}) {
    this.#http = http;
    this.#baseUrl = baseUrl;
    this.#timeoutMs = options.timeoutMs ?? weatherTimeoutMs;
    this.#now = options.now ?? (() => new Date());
  }

  async fetchCurrent(latitude: number, longitude: number): Promise<WeatherReading> {
    const response = await this.#send(`${this.#baseUrl}/v1/forecast?${weatherQuery(latitude, longitude)}`);
    if (response.status !== 200) throw refusal(response);
    // The reply's reader (and its FlatBuffers runtime) is fetched with the first reply, not at start.
    const { readWeatherReply } = await import('./weather_reply');
    const values = readWeatherReply(response.body);
    return Object.freeze({
      temperatureC: values.temperatureC,
      pressurePa: values.pressureHpa * 100,
      humidity: values.humidity,
      fetchedAt: this.#now(),
      latitude: values.latitude,
      longitude: values.longitude,
      elevation: values.elevation,
    });
  }

  async #send(url: string): Promise<HttpResponse> {
    const signal = AbortSignal.timeout(this.#timeoutMs);
    try {
      return await this.#http.get({ url, userAgent: weatherUserAgent, signal });
    } catch (error) {
      // The signal is ours and only the time limit aborts it.
      if (signal.aborted) throw new WeatherTimeoutError(this.#timeoutMs, { cause: error });
      throw error;
    }
  }
}
