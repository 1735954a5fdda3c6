import { exactText } from '@/core/utils/exact_text';

/**
 * The names of the three current variables asked of the weather service, in the order they are asked
 * for and looked for in the reply.
 */
export type WeatherVariableName = 'temperature_2m' | 'surface_pressure' | 'relative_humidity_2m';

/**
 * A reply that lacks one of the asked-for values. Its text, as a view shows it (`String(error)`), is
 * "Exception: " and the message, e.g. "Exception: temperature_2m missing from response".
 */
export class WeatherValueMissingError extends Error {
  override readonly name = 'WeatherValueMissingError';
  /** The first of the asked-for variables that the reply lacks. */
  readonly variable: WeatherVariableName;

  constructor(variable: WeatherVariableName) {
    super(`${variable} missing from response`);
    this.variable = variable;
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/**
 * The weather service refused the request (any status but 200) and said why. The message is the
 * service's reason; the text is "WeatherServiceError: " and the reason.
 */
export class WeatherServiceError extends Error {
  override readonly name = 'WeatherServiceError';
  /** The HTTP status of the refusal. */
  readonly status: number;
  /** The service's own reason, as it sent it. */
  readonly reason: string;

  constructor(status: number, reason: string) {
    super(reason);
    this.status = status;
    this.reason = reason;
  }
}

/** A status-200 reply whose body holds no whole first message. */
export class WeatherReplyError extends RangeError {
  override readonly name = 'WeatherReplyError';
}

/** The weather service gave no whole reply within the client's time limit; the request was aborted. */
export class WeatherTimeoutError extends Error {
  override readonly name = 'WeatherTimeoutError';
  /** The time limit that ran out, milliseconds. */
  readonly timeoutMs: number;

  constructor(timeoutMs: number, options?: ErrorOptions) {
    super(`The weather service did not answer within ${exactText(timeoutMs / 1000)} s.`, options);
    this.timeoutMs = timeoutMs;
  }
}
