import { selectAtom } from 'jotai/utils';

import { standardAir } from '@/core/utils';
import type { OpticMount, Rifle, ZeroCondition, ZeroConditionRepository } from '@/data';
import type { ChartShot, ChartSettings } from '@/data/services/charts';
import type { Measurement, ShooterLocation } from '@/domain/models';

import { containerProvider, type AppContainer } from './app_container';
import { awaited } from './awaited_state';
import { chartSettingsProvider } from './chart_settings_provider';
import { opticProvider, zeroConditionRepositoryProvider } from './equipment_row_cells';
import { situationHumidityProvider, situationPressureProvider, situationTemperatureProvider } from './situation_cells';

import type { AsyncState } from './async_state';
import type { Atom, Getter } from 'jotai';

/** One field of the chart settings, notifying its watchers only when that field changes by `same`. */
export function chartSettingsField<T>(pick: (settings: ChartSettings) => T, same: (a: T, b: T) => boolean = Object.is): Atom<T> {
  return selectAtom(chartSettingsProvider, pick, same);
}

/** Measurements compare by value and unit text, so storing an equal bound recomputes nothing. */
export function sameMeasurement(a: Measurement, b: Measurement): boolean {
  return a.equals(b);
}

/** The first settled state of an async cell, read without watching it: its value, or its error. */
function firstValue<T>(container: AppContainer, cell: Atom<AsyncState<T>>): Promise<T> {
  return new Promise((resolve, reject) => {
    const settled = (state: AsyncState<T>): boolean => {
      if (state.kind === 'data') resolve(state.value);
      else if (state.kind === 'error') reject(state.error);
      return state.kind !== 'loading';
    };
    if (settled(container.read(cell))) return;
    const stop = container.store.sub(cell, () => {
      if (settled(container.read(cell))) stop();
    });
  });
}

/** The first delivery of the mount's watched zero condition: the row, none, or the watch's error. */
function firstZeroCondition(repository: ZeroConditionRepository, mountId: number): Promise<ZeroCondition | null> {
  return new Promise((resolve, reject) => {
    let delivered = false;
    const stop = repository.watchByOpticMountId(mountId, (event) => {
      if (delivered) return;
      delivered = true;
      if (event.kind === 'data') resolve(event.value);
      else reject(event.error);
      // Stopped on a later turn: the first delivery may come while the watch is still being set up.
      queueMicrotask(() => {
        stop();
      });
    });
  });
}

/**
 * The shot shared by a chart's inputs: the rifle and its mounts from their cells' states (a cell still
 * loading keeps the computation loading, a failed one fails it), the watched temperature (15 °C when
 * unset), pressure (101325 Pa) and humidity (50 %), the watched shooter location, and lookups that read
 * the optic and the zero-condition row once per computation, so that a change of those alone starts none.
 * The situation is read first, so it stays watched while a row is still loading.
 */
export function chartShot(
  get: Getter,
  rifle: AsyncState<Rifle>,
  mounts: AsyncState<readonly OpticMount[]>,
  location: ShooterLocation,
): ChartShot {
  const container = get(containerProvider);
  const air = {
    temperatureCelsius: get(situationTemperatureProvider) ?? standardAir.temperatureCelsius,
    pressurePa: get(situationPressureProvider) ?? standardAir.pressurePa,
    humidityPercent: get(situationHumidityProvider) ?? standardAir.humidityPercent,
  };
  return {
    rifle: awaited(rifle),
    mounts: awaited(mounts),
    opticById: (id) => firstValue(container, opticProvider(id)),
    zeroConditionByMountId: (id) => firstZeroCondition(container.read(zeroConditionRepositoryProvider), id),
    ...air,
    location,
  };
}

/**
 * Starts `work` on a later microtask: a cell's computation runs inside the store's read of the cell, and
 * the lookups and zero solves of a chart belong after it.
 */
export function afterRead<T>(work: () => Promise<T>): Promise<T> {
  return Promise.resolve().then(work);
}
