import { atom, type Atom } from 'jotai';

import { BallisticSolver, type ShooterLocation as EngineLocation, type WindLayer, type Zero } from '@/ballistic_solver';
import { AngularUnit } from '@/core/enums';
import { appIntegrator, mountSightOffset, shotInput, solveMountZero } from '@/data/services';
import { BallisticSolution, type ShooterLocation } from '@/domain/models';

import { asyncProvider } from './async_provider';
import { awaited } from './awaited_state';
import {
  ammunitionProvider, opticMountsForRifleProvider, opticProvider, rifleProvider, zeroConditionForMountProvider,
} from './equipment_row_cells';
import { selectedAmmoIdProvider, selectedRifleIdProvider } from './session_cells';
import { shooterLocationProvider } from './shooter_location_cells';
import {
  situationHumidityProvider, situationPressureProvider, situationRangeProvider, situationTemperatureProvider,
  situationWindDirectionProvider, situationWindSpeedProvider,
} from './situation_cells';
import { lookAngleProvider } from './target_cells';

import type { AsyncState } from './async_state';
import type { Getter } from 'jotai';

/** The solver of the run, on the app's integrator settings. */
export const ballisticSolverProvider: Atom<BallisticSolver> = atom(() => new BallisticSolver(appIntegrator));

/** A wind direction reduced into [0, 360) degrees; -90 gives 270. */
export function windDirectionIn360(degrees: number): number {
  return ((degrees % 360) + 360) % 360;
}

function windLayers(speedMps: number, directionDeg: number): readonly WindLayer[] {
  if (!(speedMps > 0)) return [];
  return [{ minAltitudeM: -Infinity, maxAltitudeM: Infinity, speedMps, directionDeg: windDirectionIn360(directionDeg) }];
}

/** The engine's location (Coriolis on) only when the shooter has both coordinates; altitude 0 when unknown. */
function engineLocation(location: ShooterLocation): EngineLocation | undefined {
  if (location.latitude === undefined || location.longitude === undefined) return undefined;
  return { latitudeDeg: location.latitude, altitudeM: location.altitudeMeters ?? 0 };
}

/** The six watched quantities of the situation, with the standard atmosphere for what is not set. */
function watchedSituation(get: Getter) {
  return {
    rangeM: get(situationRangeProvider),
    atmosphere: {
      temperatureK: (get(situationTemperatureProvider) ?? 15) + 273.15,
      pressurePa: get(situationPressureProvider) ?? 101325,
      humidity: (get(situationHumidityProvider) ?? 50) / 100,
    },
    windLayers: windLayers(get(situationWindSpeedProvider), get(situationWindDirectionProvider)),
  };
}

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
  const situation = watchedSituation(get);
  const location = engineLocation(get(shooterLocationProvider));
  const lookAngleDeg = get(lookAngleProvider);
  const rifleId = get(selectedRifleIdProvider);
  const ammunitionId = get(selectedAmmoIdProvider);
  if (rifleId === null || ammunitionId === null) return null;
  const ammunition = awaited(get(ammunitionProvider(ammunitionId)));
  const rifle = awaited(get(rifleProvider(rifleId)));
  const mounts = awaited(get(opticMountsForRifleProvider(rifleId)));
  let unit = 'MRAD';
  let zero: Zero = { elevationRad: 0, windageRad: 0 };
  let sightOffset = { verticalM: 0, horizontalM: 0 };
  const mount = mounts.find((m) => m.id === rifle.activeOpticMountId) ?? mounts[0];
  if (mount !== undefined) {
    unit = awaited(get(opticProvider(mount.opticId))).resolvedAngularUnit;
    sightOffset = mountSightOffset(mount);
    const condition = awaited(get(zeroConditionForMountProvider(mount.id)));
    zero = condition === null
      ? solveMountZero(ammunition, rifle, mount, situation.atmosphere, location)
      : { elevationRad: mount.cachedZeroElevationRad, windageRad: mount.cachedZeroWindageRad };
  }
  const output = solver.solve(shotInput(ammunition, rifle, {
    rangeM: situation.rangeM, zero, sightOffset, lookAngleDeg, azimuthDeg: 0.0, atmosphere: situation.atmosphere,
    windLayers: situation.windLayers, ...(location === undefined ? {} : { location }),
  }));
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
