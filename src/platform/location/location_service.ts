/**
 * The location permission as the host reports it. Only `denied` and `deniedForever` count as refused;
 * `denied` may still be asked for, `deniedForever` may not.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

/** One fix of the position stream: degrees north and east, metres above sea level (absent when unknown). */
export type PositionUpdate = {
  readonly latitude: number;
  readonly longitude: number;
  readonly altitude: number | undefined;
};

/** Ends a position subscription; calling it again does nothing. */
export type CancelPositions = () => void;

/**
 * The host's location service: whether it is switched on, the permission and its request, and a stream
 * of fixes with the host's default settings.
 */
export type LocationService = {
  /** Whether the device's location service is on; true where the host cannot tell but offers positions. */
  isServiceEnabled(): Promise<boolean>;
  /** The current permission, without asking the user. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user once and gives the permission as it then stands. */
  requestPermission(): Promise<LocationPermission>;
  /**
   * Starts following: each fix goes to `onPosition` on the UI thread's event loop. Errors of the stream
   * go to `onError` when given, else to the host's handler of uncaught errors; the stream goes on.
   */
  watchPositions(onPosition: (update: PositionUpdate) => void, onError?: (error: Error) => void): CancelPositions;
};

/** A failure of the host's position stream, with the host's code ("permissionDenied", "unavailable", "timeout"). */
export class PositionStreamError extends Error {
  override readonly name = 'PositionStreamError';
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.code = code;
  }
}
