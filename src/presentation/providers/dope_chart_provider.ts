import { UnitPurpose } from '@/core/enums';
import { computeDopeChart, type DopeChartUnits } from '@/data/services/charts';
import type { DopeChartData } from '@/domain/models';

import { containerProvider } from './app_container';
import { asyncProvider } from './async_provider';
import { awaited } from './awaited_state';
import { afterRead, chartSettingsField, chartShot, sameMeasurement } from './chart_cell_reads';
import { chartSettingsProvider } from './chart_settings_provider';
import { chartWorkerPortProvider } from './chart_worker_port_provider';
import { ammunitionProvider, opticMountsForRifleProvider, rifleProvider } from './equipment_row_cells';
import { selectedRifleIdProvider } from './session_cells';
import { unitForProvider } from './settings_cells';
import { shooterLocationProvider } from './shooter_location_cells';

import type { AsyncState } from './async_state';
import type { Atom, Getter } from 'jotai';

// The DOPE fields, each watched on its own (the ammunition id, the ninth, below); the plot fields are not watched here.
const dopeFields: readonly Atom<unknown>[] = [
  chartSettingsField((s) => s.dopeRangeMin, sameMeasurement),
  chartSettingsField((s) => s.dopeRangeMax, sameMeasurement),
  chartSettingsField((s) => s.dopeRangeInterval, sameMeasurement),
  chartSettingsField((s) => s.dopeWindMin, sameMeasurement),
  chartSettingsField((s) => s.dopeWindMax, sameMeasurement),
  chartSettingsField((s) => s.dopeWindInterval, sameMeasurement),
  chartSettingsField((s) => s.dopeWindDirection),
  chartSettingsField((s) => s.dopeDisplayMetrics),
];
const dopeAmmoIdField = chartSettingsField((s) => s.dopeAmmoId);

function watchedUnits(get: Getter): DopeChartUnits {
  return {
    angularAdjustment: get(unitForProvider(UnitPurpose.angularAdjustment)),
    range: get(unitForProvider(UnitPurpose.range)),
    windSpeed: get(unitForProvider(UnitPurpose.windSpeed)),
    shotCorrection: get(unitForProvider(UnitPurpose.shotCorrection)),
    muzzleVelocity: get(unitForProvider(UnitPurpose.muzzleVelocity)),
    impactEnergy: get(unitForProvider(UnitPurpose.impactEnergy)),
  };
}

/**
 * The DOPE table of the selected rifle with the chart settings' ammunition, or null without a rifle or
 * without a DOPE ammunition. It watches the nine DOPE settings, the situation's temperature, pressure and
 * humidity, the shooter location, six unit preferences and the rifle, ammunition and mount rows, each on
 * its own; the optic and the zero-condition row are read once per computation. All columns are solved in
 * one worker per computation; only the newest computation's table lands, and the worker of one that a
 * newer one replaces is terminated. A failed row, a missing optic or a worker error is its error.
 */
export const dopeChartProvider: Atom<AsyncState<DopeChartData | null>> = asyncProvider((get, signal) => {
  const rifleId = get(selectedRifleIdProvider);
  for (const field of dopeFields) get(field);
  const ammunitionId = get(dopeAmmoIdField);
  const location = get(shooterLocationProvider);
  const units = watchedUnits(get);
  if (rifleId === null || ammunitionId === null) return null;
  // Every row is read before any is awaited, so they all load together.
  const rifleState = get(rifleProvider(rifleId));
  const ammunitionState = get(ammunitionProvider(ammunitionId));
  const mountsState = get(opticMountsForRifleProvider(rifleId));
  const shot = chartShot(get, rifleState, mountsState, location);
  const ammunition = awaited(ammunitionState);
  // The watched fields above are the only ones the table reads, so the record itself is read unwatched.
  const settings = get(containerProvider).read(chartSettingsProvider);
  const port = get(chartWorkerPortProvider);
  return afterRead(() => computeDopeChart(settings, units, shot, ammunition, port, signal));
});
