export type {
  Atmosphere,
  BallisticInput,
  BcSegment,
  Bullet,
  Rifling,
  ShooterLocation,
  SightOffset,
  WindLayer,
  Zero,
} from './models/ballistic_input';
export type { BallisticOutput } from './models/ballistic_output';
export { clamp } from './models/clamp';
export { DragModel, dragModels } from './models/drag_model';
export { ArgumentError, StateError } from './models/errors';
export { TwistDirection, twistDirectionText } from './models/twist_direction';
export { Vector3 } from './models/vector3';
export { Rk45Integrator, stepBudget } from './integration/rk45_integrator';
export type { StatePredicate, StateVisitor } from './integration/rk45_integrator';
export { TrajectoryDerivatives } from './integration/trajectory_derivatives';
export type { StateDerivative } from './integration/trajectory_derivatives';
export { TrajectoryState } from './integration/trajectory_state';
export { AtmosphereModel, kelvinAtZeroCelsius } from './physics/atmosphere_model';
export { CoriolisEffect, earthRotationRate } from './physics/coriolis';
export { DragFunction } from './physics/drag_function';
export { g1Table, g7Table, interpolateCd } from './physics/drag_tables';
export type { DragPoint, DragTable } from './physics/drag_tables';
export { spinDriftM } from './physics/spin_drift';
export { millerStabilityFactor } from './physics/stability';
export { TransonicAnalysis } from './physics/transonic';
export { BallisticSolver } from './solver/ballistic_solver';
export { ZeroSolver, zeroSolverRevision } from './solver/zero_solver';
