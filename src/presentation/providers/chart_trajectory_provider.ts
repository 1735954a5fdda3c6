import { UnitPurpose } from '@/core/enums';
import { computeTrajectorySeries, PlotMetric } from '@/data/services/charts';
import type { TrajectorySeriesData } from '@/domain/models';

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
import type { Atom } from 'jotai';

// The plot fields, each watched on its own (the metric and the loads, below); the DOPE fields are not watched here.
const plotFields: readonly Atom<unknown>[] = [
  chartSettingsField((s) => s.plotRangeMin, sameMeasurement),
  chartSettingsField((s) => s.plotRangeMax, sameMeasurement),
  chartSettingsField((s) => s.plotXAxis),
  chartSettingsField((s) => s.plotTimeMax),
];
const plotMetricField = chartSettingsField((s) => s.plotMetric);
const plotAmmoIdsField = chartSettingsField((s) => s.plotAmmoIds);

/** The unit preference of each plotted quantity. */
function metricPurpose(metric: PlotMetric): UnitPurpose {
  if (metric === PlotMetric.velocity) return UnitPurpose.muzzleVelocity;
  if (metric === PlotMetric.energy) return UnitPurpose.impactEnergy;
  return UnitPurpose.shotCorrection;
}

/**
 * One trajectory series per plotted ammunition of the chart settings, in their order, for the selected
 * rifle without wind; the empty list without a rifle or without plotted ammunition. It watches the six
 * plot settings, the situation's temperature, pressure and humidity, the shooter location, the range and
 * plotted metric's unit preferences and the rifle, mount and plotted ammunition rows; the optic and the
 * zero-condition row are read once per computation. Each load is solved on its own worker, all together;
 * only the newest computation's series land, and the workers of one that a newer one replaces are
 * terminated. A failed row, a missing optic or a worker error is its error.
 */
export const chartTrajectoryProvider: Atom<AsyncState<readonly TrajectorySeriesData[]>> = asyncProvider((get, signal) => {
  const rifleId = get(selectedRifleIdProvider);
  for (const field of plotFields) get(field);
  const metric = get(plotMetricField);
  const ammunitionIds = get(plotAmmoIdsField);
  const location = get(shooterLocationProvider);
  const units = { range: get(unitForProvider(UnitPurpose.range)), metric: get(unitForProvider(metricPurpose(metric))) };
  if (rifleId === null || ammunitionIds.size === 0) return [];
  // Every row is read before any is awaited, so they all load together.
  const rifleState = get(rifleProvider(rifleId));
  const mountsState = get(opticMountsForRifleProvider(rifleId));
  const ammunitionStates = [...ammunitionIds].map((id) => get(ammunitionProvider(id)));
  const shot = chartShot(get, rifleState, mountsState, location);
  const ammunition = ammunitionStates.map(awaited);
  // The watched fields above are the only ones the series read, so the record itself is read unwatched.
  const settings = get(containerProvider).read(chartSettingsProvider);
  const port = get(chartWorkerPortProvider);
  return afterRead(() => computeTrajectorySeries(settings, units, shot, ammunition, port, signal));
});
