import { atom, type Atom, type PrimitiveAtom } from 'jotai';
import { selectAtom } from 'jotai/utils';

import { UnitType } from '@/core/enums';
import { OpticExtension, type Optic, type OpticMount } from '@/data';
import { SituationData, type Measurement, type OpticPower } from '@/domain/models';
import type { CancelTimer } from '@/platform/clock';

import { asyncProvider } from './async_provider';
import { valueOf, type AsyncState } from './async_state';
import { awaited } from './awaited_state';
import { opticMountRepositoryProvider, opticMountsForRifleProvider, opticRepositoryProvider, rifleProvider } from './equipment_row_cells';
import { Notifier, notifierProvider } from './notifier';
import { servicesPlatformProvider } from './services_platform';
import { selectedRifleIdProvider } from './session_cells';
import { fromWatchEvents, streamProvider, type StreamCell, type Watch } from './stream_provider';

import type { AppContainer } from './app_container';

/** The quiet time after the last change of magnification before it is stored on the active mount, ms. */
export const magnificationSaveDelayMs = 10_000;

/**
 * Owns the shot at hand, in memory only, from fixed defaults at each start (100 m, no wind from 90°,
 * magnification 1, no atmosphere values). Each operation replaces the state with a copy in which only
 * its fields change, and returns it. Nothing is validated; a quantity is stored in its SI base, with the
 * unit it came in as the one it is shown in.
 */
export class SituationNotifier extends Notifier<SituationData> {
  /** The pending magnification save, or undefined. */
  #magnificationSaveTimer: CancelTimer | undefined;

  constructor(container: AppContainer, cell: PrimitiveAtom<SituationData>) {
    super(container, cell);
    // A pending save dies with the container; its value is then not stored.
    container.own(() => {
      this.#magnificationSaveTimer?.();
    });
  }

  /** The range, stored in metres and shown in its unit. */
  setRange(range: Measurement): SituationData {
    return this.#change({ rangeMeters: range.toMetric(UnitType.length), rangeDisplayUnit: range.unit });
  }

  /** The wind speed, stored in m/s and shown in its unit. */
  setWindSpeed(speed: Measurement): SituationData {
    return this.#change({ windSpeedMps: speed.toMetric(UnitType.velocity), windSpeedDisplayUnit: speed.unit });
  }

  /** Where the wind comes from, degrees, stored as given (not reduced to 0-360). */
  setWindDirection(degrees: number): SituationData {
    return this.#change({ windDirectionDeg: degrees });
  }

  /** The air temperature, stored in °C and shown in its unit; null for standard. */
  setTemperature(temperature: Measurement | null): SituationData {
    return this.#change({
      temperatureCelsius: temperature?.toMetric(UnitType.temperature) ?? null,
      temperatureDisplayUnit: temperature?.unit ?? null,
    });
  }

  /** The air pressure, stored in pascals and shown in its unit; null for standard. */
  setPressure(pressure: Measurement | null): SituationData {
    return this.#change({ pressurePa: pressure?.toMetric(UnitType.pressure) ?? null, pressureDisplayUnit: pressure?.unit ?? null });
  }

  /**
   * A measured atmosphere (°C, pascals, percent; null for standard), shown in the user's units: the
   * display units of temperature and pressure are cleared.
   */
  setAtmosphere(air: {
    readonly temperatureCelsius: number | null;
    readonly pressurePa: number | null;
    readonly humidityPercent: number | null;
  }): SituationData {
    return this.#change({
      temperatureCelsius: air.temperatureCelsius,
      temperatureDisplayUnit: null,
      pressurePa: air.pressurePa,
      pressureDisplayUnit: null,
      humidityPercent: air.humidityPercent,
    });
  }

  /** Relative humidity in percent, or null for standard. */
  setHumidity(percent: number | null): SituationData {
    return this.#change({ humidityPercent: percent });
  }

  /** Back to the standard atmosphere: no temperature, pressure or humidity, and no units for them. */
  clearAtmosphericOverrides(): SituationData {
    return this.#change({
      temperatureCelsius: null,
      temperatureDisplayUnit: null,
      pressurePa: null,
      pressureDisplayUnit: null,
      humidityPercent: null,
    });
  }

  /**
   * The magnification as given (held inside the optic's range only by `effectiveMagnificationProvider`).
   * 10 s after the last call, the value is stored on the mount active at that moment.
   */
  setMagnification(magnification: number): SituationData {
    const next = this.#change({ magnification });
    this.#magnificationSaveTimer?.();
    const scheduler = this.read(servicesPlatformProvider).scheduler;
    this.#magnificationSaveTimer = scheduler.setTimer(magnificationSaveDelayMs, () => {
      this.#magnificationSaveTimer = undefined;
      const mountId = this.read(activeMountIdProvider);
      if (mountId === null) return;
      this.detach(this.read(opticMountRepositoryProvider).setLastMagnification(mountId, magnification));
    });
    return next;
  }

  #change(changes: Parameters<SituationData['copyWith']>[0]): SituationData {
    const next = this.state.copyWith(changes);
    this.setState(next);
    return next;
  }
}

const situation = notifierProvider(new SituationData(), (container, cell) => new SituationNotifier(container, cell));

/** The situation's notifier. */
export const situationNotifierProvider: Atom<SituationNotifier> = situation.notifierProvider;

/** The shot situation (the whole record; cells that use a field watch that field's cell instead). */
export const situationProvider: Atom<SituationData> = situation.stateProvider;

/** One field of the situation, notifying only when that field changes. */
function situationField<T>(pick: (s: SituationData) => T): Atom<T> {
  return atom((get) => pick(get(situationProvider)));
}

/** The range, m. */
export const situationRangeProvider = situationField((s) => s.rangeMeters);
/** The wind speed, m/s. */
export const situationWindSpeedProvider = situationField((s) => s.windSpeedMps);
/** The unit the wind speed is shown in, or undefined for the preferred one. */
export const situationWindSpeedDisplayUnitProvider = situationField((s) => s.windSpeedDisplayUnit);
/** Where the wind comes from, degrees, as stored. */
export const situationWindDirectionProvider = situationField((s) => s.windDirectionDeg);
/** The temperature, °C, or undefined. */
export const situationTemperatureProvider = situationField((s) => s.temperatureCelsius);
/** The pressure, Pa, or undefined. */
export const situationPressureProvider = situationField((s) => s.pressurePa);
/** The relative humidity, percent, or undefined. */
export const situationHumidityProvider = situationField((s) => s.humidityPercent);
/** The magnification as set (not held inside the optic's range). */
export const situationMagnificationProvider = situationField((s) => s.magnification);
/** The unit the range is shown in, or undefined for the preferred one. */
export const situationRangeDisplayUnitProvider = situationField((s) => s.rangeDisplayUnit);

/**
 * The selected rifle's active mount, or null: no rifle, no mounts, no active mount id, or no mount with
 * that id (it never falls back to another mount). The rifle's or the mounts' error while they fail.
 */
export const activeMountProvider: Atom<AsyncState<OpticMount | null>> = asyncProvider((get) => {
  const rifleId = get(selectedRifleIdProvider);
  if (rifleId === null) return null;
  const rifle = awaited(get(rifleProvider(rifleId)));
  const mounts = awaited(get(opticMountsForRifleProvider(rifleId)));
  if (mounts.length === 0 || rifle.activeOpticMountId === null) return null;
  return mounts.find((mount) => mount.id === rifle.activeOpticMountId) ?? null;
});

/** The id of the active mount's latest value (kept while it reloads or after it failed), or null. */
export const activeMountIdProvider: Atom<number | null> = atom((get) => valueOf(get(activeMountProvider))?.id ?? null);

/** What the active optic follows: the mount's optic id (or null for none), the mount's error, or nothing yet. */
const activeOpticSourceProvider: Atom<number | null | Error | 'pending'> = atom((get) => {
  const state = get(activeMountProvider);
  if (state.kind === 'error') return state.error;
  const mount = valueOf(state);
  return mount === undefined ? 'pending' : (mount?.opticId ?? null);
});

const pendingWatch: Watch<never> = () => () => undefined;

/**
 * The active mount's optic row, or null (no mount, or no row with its optic id), re-delivered after every
 * change of the optics table; fails with the active mount's error while that fails.
 */
export const activeOpticProvider: StreamCell<Optic | null> = streamProvider((get): Watch<Optic | null> => {
  const source = get(activeOpticSourceProvider);
  if (source === 'pending') return pendingWatch;
  if (source instanceof Error)
    return (_onValue, onError) => {
      onError(source);
      return () => undefined;
    };
  if (source === null)
    return (onValue) => {
      onValue(null);
      return () => undefined;
    };
  const repository = get(opticRepositoryProvider);
  return fromWatchEvents((listener) => repository.watchById(source, listener));
});

function samePower(a: OpticPower | undefined, b: OpticPower | undefined): boolean {
  return a === b || (a !== undefined && a.equals(b));
}

/** The active optic's power (its latest value's, kept while it reloads or fails), or undefined; notifies only on a change. */
export const activeOpticPowerProvider: Atom<OpticPower | undefined> = selectAtom(
  activeOpticProvider,
  (state) => {
    const optic = valueOf(state);
    return optic === undefined || optic === null ? undefined : OpticExtension.power(optic);
  },
  samePower,
);

/** The magnification held inside the active optic's power (a fixed power gives its own); without one, as set. */
export const effectiveMagnificationProvider: Atom<number> = atom((get) => {
  const magnification = get(situationMagnificationProvider);
  const power = get(activeOpticPowerProvider);
  return power === undefined ? magnification : power.magnificationAt(magnification);
});
