import { atom, type Atom, type PrimitiveAtom } from 'jotai';

import { UnitType } from '@/core/enums';
import { GpsStatus, ShooterLocation, type Measurement } from '@/domain/models';
import type { CancelPositions, LocationPermission, LocationService, PositionUpdate } from '@/platform/location';

import { Notifier, notifierProvider } from './notifier';
import { servicesPlatformProvider } from './services_platform';
import { settingsRepositoryProvider } from './settings_provider';

import type { AppContainer } from './app_container';

/** The location service as the GPS cells use it: four operations passed on unchanged. Holds no state. */
export class GpsService {
  readonly #location: LocationService;

  constructor(location: LocationService) {
    this.#location = location;
  }

  /** Whether the device's location service is switched on. */
  isLocationServiceEnabled(): Promise<boolean> {
    return this.#location.isServiceEnabled();
  }

  /** The current permission. */
  checkPermission(): Promise<LocationPermission> {
    return this.#location.checkPermission();
  }

  /** Asks for the permission once. */
  requestPermission(): Promise<LocationPermission> {
    return this.#location.requestPermission();
  }

  /** Follows the position with the service's default settings; stream errors go to the host's handler. */
  positionStream(onPosition: (update: PositionUpdate) => void): CancelPositions {
    return this.#location.watchPositions(onPosition);
  }
}

/** The GPS service of the run. */
export const gpsServiceProvider: Atom<GpsService> = atom((get) => new GpsService(get(servicesPlatformProvider).location));

function refused(permission: LocationPermission): boolean {
  return permission === 'denied' || permission === 'deniedForever';
}

/**
 * Owns the shooter's position, typed or followed from GPS, in memory only; the choice to follow is kept
 * in the settings row (`gpsEnabled`) so that following resumes at the next start. At most one position
 * subscription exists; it ends with the container.
 */
export class ShooterLocationNotifier extends Notifier<ShooterLocation> {
  #subscription: CancelPositions | undefined;

  constructor(container: AppContainer, cell: PrimitiveAtom<ShooterLocation>) {
    super(container, cell);
    container.own(() => {
      this.#cancelSubscription();
    });
    // After the read that builds this notifier, not inside it.
    queueMicrotask(() => {
      this.detach(this.#restoreGpsEnabled());
    });
  }

  /**
   * Starts following: true once the subscription is open and the choice stored; false, changing
   * nothing, when the location service is off or the permission is refused (after one request when it
   * was merely denied). Fails with the settings write's error, with following already started.
   */
  async enableGps(): Promise<boolean> {
    const gps = this.read(gpsServiceProvider);
    if (!(await gps.isLocationServiceEnabled())) return false;
    let permission = await gps.checkPermission();
    if (permission === 'denied') permission = await gps.requestPermission();
    if (refused(permission)) return false;
    // The container may have ended during the questions; a subscription opened now would never be cancelled.
    if (this.container.disposed) return false;
    // No wait between these three steps, so concurrent calls cannot leave two subscriptions open.
    this.setState(this.state.copyWith({ gpsStatus: GpsStatus.searching }));
    this.#cancelSubscription();
    this.#subscription = gps.positionStream((update) => {
      this.#onPosition(update);
    });
    await this.read(settingsRepositoryProvider).updateFields({ gpsEnabled: true });
    return true;
  }

  /** Stops following and stores the choice (not waited for); the last fix stays as a typed position. */
  disableGps(): void {
    this.#cancelSubscription();
    this.setState(this.state.copyWith({ gpsStatus: GpsStatus.disabled }));
    this.detach(this.read(settingsRepositoryProvider).updateFields({ gpsEnabled: false }));
  }

  /** The latitude in degrees (null empties it), stamped now. */
  setLatitude(latitude: number | null): ShooterLocation {
    return this.#change(this.state.copyWith({ latitude, lastUpdated: this.#now() }));
  }

  /** The longitude in degrees (null empties it), stamped now. */
  setLongitude(longitude: number | null): ShooterLocation {
    return this.#change(this.state.copyWith({ longitude, lastUpdated: this.#now() }));
  }

  /** The altitude, stored in metres and shown in the unit it was typed in (null empties it), stamped now. */
  setAltitude(altitude: Measurement | null): ShooterLocation {
    const altitudeMeters = altitude?.toMetric(UnitType.length) ?? null;
    return this.#change(this.state.copyWith({ altitudeMeters, altitudeDisplayUnit: altitude?.unit ?? null, lastUpdated: this.#now() }));
  }

  /** Stops following and empties the position; the stored choice to follow stays. */
  clear(): void {
    this.#cancelSubscription();
    this.setState(new ShooterLocation());
  }

  /** A refused permission leaves GPS off without a word; the next start tries again. */
  async #restoreGpsEnabled(): Promise<void> {
    const row = await this.read(settingsRepositoryProvider).get();
    if (row.gpsEnabled && !this.container.disposed) await this.enableGps();
  }

  #onPosition(update: PositionUpdate): void {
    this.setState(
      new ShooterLocation({
        latitude: update.latitude,
        longitude: update.longitude,
        altitudeMeters: update.altitude,
        gpsStatus: GpsStatus.fixed,
        lastUpdated: this.#now(),
      }),
    );
  }

  #cancelSubscription(): void {
    this.#subscription?.();
    this.#subscription = undefined;
  }

  #now(): Date {
    return new Date(this.read(servicesPlatformProvider).scheduler.now());
  }

  #change(next: ShooterLocation): ShooterLocation {
    this.setState(next);
    return next;
  }
}

const shooterLocation = notifierProvider(new ShooterLocation(), (container, cell) => new ShooterLocationNotifier(container, cell));

/** The shooter location's notifier. */
export const shooterLocationNotifierProvider: Atom<ShooterLocationNotifier> = shooterLocation.notifierProvider;

/** The shooter's position with its GPS status; watching it first builds the notifier, which resumes GPS if it was on. */
export const shooterLocationProvider: Atom<ShooterLocation> = atom((get) => {
  get(shooterLocation.notifierProvider);
  return get(shooterLocation.stateProvider);
});

/** The shooter's altitude, m, or undefined; notifies only when it changes. */
export const shooterAltitudeProvider: Atom<number | undefined> = atom((get) => get(shooterLocationProvider).altitudeMeters);
