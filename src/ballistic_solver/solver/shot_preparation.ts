/* eslint-disable @typescript-eslint/no-non-null-assertion -- states are Float64Arrays of fixed length, indexed within bounds in the hot loop */
import { TrajectoryDerivatives } from '../integration/trajectory_derivatives';
import { stateSize } from '../integration/trajectory_state';
import { AtmosphereModel } from '../physics/atmosphere_model';
import { DragFunction } from '../physics/drag_function';

import type { BallisticInput } from '../models/ballistic_input';

/**
 * The equation of motion of one solve: the station altitude (the location's, or 0), the atmosphere
 * reduced from it, the drag function of the input's model and the derivatives over them.
 */
export function shotDerivatives(input: BallisticInput): TrajectoryDerivatives {
  const stationAltitudeM = input.location?.altitudeM ?? 0;
  const atmosphere = AtmosphereModel.fromInput(input.atmosphere, stationAltitudeM);
  return new TrajectoryDerivatives(atmosphere, DragFunction.standard(input.dragModel), input, stationAltitudeM);
}

/**
 * The state at the muzzle for a launch at speed v (m/s), elevation and windage in radians, written
 * into `state` (a new array by default) and returned.
 */
export function launchState(v: number, elevationRad: number, windageRad: number, state = new Float64Array(stateSize)): Float64Array {
  state[0] = 0;
  state[1] = 0;
  state[2] = 0;
  state[6] = 0;
  state[3] = v * Math.cos(elevationRad) * Math.cos(windageRad);
  state[4] = v * Math.sin(elevationRad);
  state[5] = v * Math.cos(elevationRad) * Math.sin(windageRad);
  return state;
}

/** Speed of a state held in an array, m/s. */
export function stateSpeed(s: Float64Array): number {
  return Math.sqrt(s[3]! * s[3]! + s[4]! * s[4]! + s[5]! * s[5]!);
}
