import type { CancelPositions, LocationPermission, LocationService, PositionUpdate } from '../location/location_service';

type Subscriber = { readonly onPosition: (update: PositionUpdate) => void; readonly onError: ((error: Error) => void) | undefined };

/**
 * A location service for tests, driven by the test: the switch, the permission and the answer the
 * "user" gives to a request are set beforehand; fixes and stream errors are sent with `emit` and `fail`.
 * It answers asynchronously, as a host does.
 */
export class ScriptedLocationService implements LocationService {
  /** Whether the device's location service is on. */
  serviceEnabled = true;
  /** The permission as it stands. */
  permission: LocationPermission = 'whileInUse';
  /** The permission after the user answers a request. */
  answerToRequest: LocationPermission = 'whileInUse';
  /** Stream errors that had no error handler, as the host's handler of uncaught errors would see them. */
  readonly uncaughtErrors: Error[] = [];
  #requests = 0;
  #subscriptions = 0;
  readonly #subscribers = new Set<Subscriber>();

  /** How many times the permission was requested. */
  get requests(): number {
    return this.#requests;
  }

  /** How many subscriptions were ever made. */
  get subscriptions(): number {
    return this.#subscriptions;
  }

  /** How many subscriptions are open now. */
  get openSubscriptions(): number {
    return this.#subscribers.size;
  }

  isServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.serviceEnabled);
  }

  checkPermission(): Promise<LocationPermission> {
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    this.#requests++;
    this.permission = this.answerToRequest;
    return Promise.resolve(this.permission);
  }

  watchPositions(onPosition: (update: PositionUpdate) => void, onError?: (error: Error) => void): CancelPositions {
    const subscriber: Subscriber = { onPosition, onError };
    this.#subscriptions++;
    this.#subscribers.add(subscriber);
    return () => {
      this.#subscribers.delete(subscriber);
    };
  }

  /** Delivers a fix to every open subscription. */
  emit(update: PositionUpdate): void {
    for (const subscriber of [...this.#subscribers]) subscriber.onPosition(update);
  }

  /** Delivers a stream error to every open subscription. */
  fail(error: Error): void {
    for (const subscriber of [...this.#subscribers]) {
      if (subscriber.onError === undefined) this.uncaughtErrors.push(error);
      else subscriber.onError(error);
    }
  }
}
