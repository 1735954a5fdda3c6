import { atom, type Atom } from 'jotai';

import { BallisticSolver, Rk45Integrator } from '@/ballistic_solver';
import { AngularUnit } from '@/core/enums';
import { buildShotInput, mountInUse, standardAir, UnusableEquipmentError, type ShotSituation } from '@/core/utils';
import { BallisticSolution } from '@/domain/models';

import { asyncProvider } from './async_provider';
import { lastGood } from './async_state';
import { awaited } from './awaited_state';
import {
  ammunitionProvider,
  opticMountsForRifleProvider,
  opticProvider,
  rifleProvider,
  zeroConditionForMountProvider,
} from './equipment_row_cells';
import { selectedAmmoIdProvider, selectedRifleIdProvider } from './session_cells';
import { shooterLocationProvider } from './shooter_location_cells';
import {
  situationHumidityProvider,
  situationPressureProvider,
  situationRangeProvider,
  situationTemperatureProvider,
  situationWindDirectionProvider,
  situationWindSpeedProvider,
} from './situation_cells';
import { lookAngleProvider } from './target_cells';

import type { AsyncState } from './async_state';

/** The solver of the run, on the engine's standard integrator settings. */
export const ballisticSolverProvider: Atom<BallisticSolver> = atom(() => new BallisticSolver(Rk45Integrator.standard));

/** A hold in radians expressed in the unit named by `unitText` (milliradians when it names none). */
function holdIn(unitText: string, radians: number): number {
  const unit = AngularUnit.tryParse(unitText) ?? AngularUnit.mrad;
  return unit === AngularUnit.radians ? radians : radians / unit.factor;
}

/**
 * The live firing solution: the selected load from the selected rifle through its active mount (or its
 * first mount, or the bore without mounts) at the situation's range, wind and atmosphere, the shooter's
 * position and the look angle; holds in the optic's unit ("MRAD" without a mount). Null while no rifle or
 * no load is selected. It watches single fields only, so a change of magnification or of a display unit
 * never reruns the engine; the solve itself is synchronous. A failed row, a missing optic or an error of
 * the engine (a zero range of 0 or less where a fresh zero is solved) is its error, keeping the last value.
 */
export const solutionProvider: Atom<AsyncState<BallisticSolution | null>> = asyncProvider((get) => {
  const solver = get(ballisticSolverProvider);
  const situation: ShotSituation = {
    rangeM: get(situationRangeProvider),
    temperatureCelsius: get(situationTemperatureProvider) ?? standardAir.temperatureCelsius,
    pressurePa: get(situationPressureProvider) ?? standardAir.pressurePa,
    humidityPercent: get(situationHumidityProvider) ?? standardAir.humidityPercent,
    windSpeedMps: get(situationWindSpeedProvider),
    windDirectionDeg: get(situationWindDirectionProvider),
    location: get(shooterLocationProvider),
    lookAngleDeg: get(lookAngleProvider),
  };
  const rifleId = get(selectedRifleIdProvider);
  const ammunitionId = get(selectedAmmoIdProvider);
  if (rifleId === null || ammunitionId === null) return null;
  const ammunition = awaited(get(ammunitionProvider(ammunitionId)));
  const rifle = awaited(get(rifleProvider(rifleId)));
  const mount = mountInUse(awaited(get(opticMountsForRifleProvider(rifleId))), rifle.activeOpticMountId);
  const aim =
    mount === undefined
      ? undefined
      : {
          mount,
          optic: awaited(get(opticProvider(mount.opticId))),
          hasZeroCondition: awaited(get(zeroConditionForMountProvider(mount.id))) !== null,
        };
  const { angularUnit: unit, input } = buildShotInput(ammunition, rifle, aim, situation);
  const output = solver.solve(input);
  return new BallisticSolution({
    elevation: holdIn(unit, output.elevationRad),
    windage: holdIn(unit, output.windageRad),
    unit,
    energyJ: output.energyJ,
    timeOfFlightS: output.timeOfFlightS,
    dropM: output.verticalOffsetM,
    windageM: output.lateralOffsetM,
  });
});

/** Whether the solution failed because the selected load's or rifle's stored values are unusable. */
export function solutionUnusable(state: AsyncState<BallisticSolution | null>): boolean {
  return state.kind === 'error' && state.error instanceof UnusableEquipmentError;
}

/**
 * The solution to show: the latest value (kept while it recomputes or after a passing failure), none
 * while there is none, and none when the equipment is unusable, so no earlier load's holds stand for it.
 */
export function shownSolution(state: AsyncState<BallisticSolution | null>): BallisticSolution | undefined {
  return solutionUnusable(state) ? undefined : (lastGood(state)?.value ?? undefined);
}
