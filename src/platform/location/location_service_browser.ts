import { PositionStreamError, type LocationPermission, type LocationService, type PositionUpdate } from './location_service';

const streamErrorCodes: Readonly<Record<number, string>> = { 1: 'permissionDenied', 2: 'unavailable', 3: 'timeout' };

function streamError(error: GeolocationPositionError): PositionStreamError {
  return new PositionStreamError(streamErrorCodes[error.code] ?? 'unknown', error.message);
}

function hasGeolocation(): boolean {
  return typeof navigator !== 'undefined' && 'geolocation' in navigator;
}

/** The permission state of the Permissions API, or undefined where the browser cannot say. */
async function queryState(): Promise<PermissionState | undefined> {
  if (typeof navigator === 'undefined' || !('permissions' in navigator)) return undefined;
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return undefined;
  }
}

// A browser that has been told "block" never asks again; "prompt" may still be asked, as the first refusal.
function permissionOf(state: PermissionState | undefined): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  if (state === 'denied') return 'deniedForever';
  if (state === 'prompt') return 'denied';
  return 'unableToDetermine';
}

function toUpdate(position: GeolocationPosition): PositionUpdate {
  const { latitude, longitude, altitude } = position.coords;
  return { latitude, longitude, altitude: altitude ?? undefined };
}

/** Asks through a one-shot position request, the only way a page can bring up the browser's prompt. */
function askOnce(): Promise<'granted' | 'refused'> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => {
        resolve('granted');
      },
      (error) => {
        resolve(error.code === error.PERMISSION_DENIED ? 'refused' : 'granted');
      },
    );
  });
}

/**
 * The browser's Geolocation and Permissions APIs. A browser cannot tell whether the device's location is
 * switched on; it counts as on wherever the Geolocation API exists.
 */
export const browserLocationService: LocationService = {
  isServiceEnabled: () => Promise.resolve(hasGeolocation()),
  checkPermission: async () => (hasGeolocation() ? permissionOf(await queryState()) : 'deniedForever'),
  requestPermission: async () => {
    if (!hasGeolocation()) return 'deniedForever';
    const answer = await askOnce();
    if (answer === 'granted') return 'whileInUse';
    // A dismissed prompt leaves the state at "prompt" (ask again later); a block turns it to "denied".
    return (await queryState()) === 'denied' ? 'deniedForever' : 'denied';
  },
  watchPositions: (onPosition, onError) => {
    const id = navigator.geolocation.watchPosition(
      (position) => {
        onPosition(toUpdate(position));
      },
      (error) => {
        const failure = streamError(error);
        if (onError !== undefined) onError(failure);
        else reportError(failure);
      },
    );
    let cancelled = false;
    return () => {
      if (cancelled) return;
      cancelled = true;
      navigator.geolocation.clearWatch(id);
    };
  },
};
