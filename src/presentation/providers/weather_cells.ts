import { atom, type Atom, type PrimitiveAtom } from 'jotai';

import { OpenMeteoWeatherService, WeatherFetchGate, type WeatherReading } from '@/core/services/weather';
import type { CancelTimer } from '@/platform/clock';

import { asyncData, asyncError, asyncLoading, toError, type AsyncState } from './async_state';
import { Notifier, notifierProvider } from './notifier';
import { servicesPlatformProvider } from './services_platform';
import { shooterLocationProvider } from './shooter_location_cells';
import { situationNotifierProvider } from './situation_cells';

import type { AppContainer } from './app_container';

/** The weather service of the run, over the host's HTTP client. */
export const weatherServiceProvider: Atom<OpenMeteoWeatherService> = atom((get) => {
  const platform = get(servicesPlatformProvider);
  return platform.weatherBaseUrl === undefined
    ? new OpenMeteoWeatherService(platform.http)
    : new OpenMeteoWeatherService(platform.http, platform.weatherBaseUrl);
});

/**
 * The text a view shows for a failed or refused fetch: the error's own text, without the "Error: " that
 * other cells' errors get ("Please wait 19m 55s before fetching again.", "Exception: temperature_2m
 * missing from response", "WeatherServiceError: " and the service's reason).
 */
export function weatherFetchErrorText(error: Error): string {
  return String(error);
}

/**
 * Fetches the current temperature, pressure and humidity at the shooter's position on request and puts
 * them into the situation. Its state is the last fetch's: a reading (none at first), loading, or the
 * refusal or failure. Fetches are spaced by `WeatherFetchGate` on the run's clock: none within 1200 s of
 * the last success, none without both coordinates.
 */
export class AtmosphericFetchNotifier extends Notifier<AsyncState<WeatherReading | null>> {
  readonly #gate: WeatherFetchGate;

  constructor(container: AppContainer, cell: PrimitiveAtom<AsyncState<WeatherReading | null>>) {
    super(container, cell);
    const scheduler = this.read(servicesPlatformProvider).scheduler;
    this.#gate = new WeatherFetchGate(() => scheduler.now() * 1000);
  }

  /** The time still to wait before the next fetch, microseconds, or undefined when one may go now. */
  get remainingDebounce(): number | undefined {
    return this.#gate.remainingDebounce;
  }

  /**
   * Calls `onEnd` once, on the run's timers, when the running wait ends; nothing while no wait runs. A view
   * whose label was worked out while the wait ran rebuilds with it, so a fetch is offered again. Gives the cancel.
   */
  watchWaitEnd(onEnd: () => void): CancelTimer {
    const remaining = this.#gate.remainingDebounce;
    if (remaining === undefined) return () => undefined;
    const scheduler = this.read(servicesPlatformProvider).scheduler;
    // Just past the end, so the view then finds no wait.
    return scheduler.setTimer(remaining / 1000 + 1, onEnd);
  }

  /** One fetch; never fails to its caller: every outcome lands in the state. */
  async fetchWeather(): Promise<void> {
    const location = this.read(shooterLocationProvider);
    const refusal = this.#gate.refusal(location.latitude, location.longitude);
    if (refusal !== undefined || location.latitude === undefined || location.longitude === undefined) {
      if (refusal !== undefined) this.setState(asyncError(refusal));
      return;
    }
    this.setState(asyncLoading());
    try {
      const reading = await this.read(weatherServiceProvider).fetchCurrent(location.latitude, location.longitude);
      this.#gate.recordSuccess();
      this.read(situationNotifierProvider).setAtmosphere({
        temperatureCelsius: reading.temperatureC,
        pressurePa: reading.pressurePa,
        humidityPercent: reading.humidity,
      });
      this.setState(asyncData(reading));
    } catch (error) {
      this.setState(asyncError(toError(error)));
    }
  }

  /** Ends the wait at once and forgets the reading; the situation is left as it is. */
  clear(): void {
    this.#gate.clear();
    this.setState(asyncData(null));
  }
}

const atmosphericFetch = notifierProvider(
  asyncData<WeatherReading | null>(null),
  (container, cell) => new AtmosphericFetchNotifier(container, cell),
);

/** The weather fetch's notifier. */
export const atmosphericFetchNotifierProvider: Atom<AtmosphericFetchNotifier> = atmosphericFetch.notifierProvider;

/** The state of the last weather fetch. */
export const atmosphericFetchProvider: Atom<AsyncState<WeatherReading | null>> = atmosphericFetch.stateProvider;
