export { BallisticSolution, type BallisticSolutionFields } from './ballistic_solution';
export { DopeChartData, DopeMetricGrid, type DopeChartDataFields, type DopeMetricGridFields } from './dope_chart_data';
export { Measurement } from './measurement';
export { MountSpec, type MountSpecFields } from './mount_input';
export { FixedPower, OpticPower, OpticPowerEntry, PowerError, VariablePower, type PowerErrorName } from './optic_power';
export { OpticSpec } from './optic_input';
export { maxDopeColumns, maxDopeRows, QuantityLimit, QuantityLimits } from './quantity_limits';
export { RequiredText } from './required_text';
export {
  GpsStatus,
  ShooterLocation,
  type GpsStatusName,
  type ShooterLocationChanges,
  type ShooterLocationFields,
} from './shooter_location';
export { SituationData, type SituationDataChanges, type SituationDataFields } from './situation_data';
export {
  AltitudeFieldSource,
  AzimuthFieldSource,
  TargetLocationForm,
  type AltitudeFieldSourceName,
  type AzimuthFieldSourceName,
  type TargetFieldGroup,
  type TargetLocationFormChanges,
  type TargetLocationFormFields,
} from './target_location_form';
export { TrajectorySeriesData, type ChartPoint, type TrajectorySeriesFields } from './trajectory_series_data';
export { ZeroConditionInput, type ZeroConditionInputFields } from './zero_condition_input';
