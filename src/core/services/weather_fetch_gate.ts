import { exactText } from '@/core/utils/exact_text';

/** The local clock in epoch microseconds. */
export type MicrosClock = () => number;

/** How long a successful fetch holds off the next one: 1200 s, in microseconds. */
export const weatherFetchWaitMicros = 1_200_000_000;

/** The refusal when the shooter's position lacks a latitude or a longitude. */
export const noLocationText = 'No location set. Enable GPS or enter your location manually.';

/**
 * The refusal while the wait runs: "Please wait 19m 55s before fetching again." for 1195 s left; whole
 * minutes, then the whole seconds left over (0 to 59), no leading zeros.
 */
export function weatherWaitText(remainingMicros: number): string {
  const wholeSeconds = Math.floor(remainingMicros / 1_000_000);
  const minutes = Math.floor(wholeSeconds / 60);
  return `Please wait ${exactText(minutes)}m ${exactText(wholeSeconds - minutes * 60)}s before fetching again.`;
}

/** Why a fetch was refused before any request: the wait after a success, or no position to ask about. */
export type WeatherFetchRefusalCode = 'wait' | 'noLocation';

/** A fetch refused at once. Its text, as a view shows it (`String(error)`), is the message alone. */
export class WeatherFetchRefusal extends Error {
  override readonly name = 'WeatherFetchRefusal';
  readonly code: WeatherFetchRefusalCode;

  constructor(code: WeatherFetchRefusalCode, message: string) {
    super(message);
    this.code = code;
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * The rule that spaces weather fetches: none within 1200 s (local clock) of the last success, and none
 * without a position. Only completed successes start the wait; refusals and failures leave it as it is.
 * Nothing is stored: a new gate (a new run) has no wait.
 */
export class WeatherFetchGate {
  readonly #clock: MicrosClock;
  #lastSuccessMicros: number | undefined;

  /** `clock` is the local clock in epoch microseconds (default: the system clock). */
  constructor(clock: MicrosClock = () => Date.now() * 1000) {
    this.#clock = clock;
  }

  /** The time still to wait before a fetch is allowed, microseconds (above 0); none when it may go now. */
  get remainingDebounce(): number | undefined {
    if (this.#lastSuccessMicros === undefined) return undefined;
    const elapsed = this.#clock() - this.#lastSuccessMicros;
    return elapsed < weatherFetchWaitMicros ? weatherFetchWaitMicros - elapsed : undefined;
  }

  /**
   * The refusal of a fetch for this position, checked in order (the wait, then the position), or none
   * when the request may be sent. Moves nothing.
   */
  refusal(latitude: number | undefined, longitude: number | undefined): WeatherFetchRefusal | undefined {
    const remaining = this.remainingDebounce;
    if (remaining !== undefined) return new WeatherFetchRefusal('wait', weatherWaitText(remaining));
    if (latitude === undefined || longitude === undefined) return new WeatherFetchRefusal('noLocation', noLocationText);
    return undefined;
  }

  /** Starts the wait now; call it when a fetch has succeeded. */
  recordSuccess(): void {
    this.#lastSuccessMicros = this.#clock();
  }

  /** Ends the wait at once: the next fetch is allowed. */
  clear(): void {
    this.#lastSuccessMicros = undefined;
  }
}
