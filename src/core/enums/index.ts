export { DragModel, type DragModelName } from './drag_model';
export { FocalPlane, type FocalPlaneName } from './focal_plane';
export { MagnificationType, type MagnificationTypeName } from './magnification_type';
export { UnitPurpose, type UnitPurposeName } from './unit_purpose';
export {
  AngularUnit,
  EnergyUnit,
  LengthUnit,
  MassUnit,
  PressureUnit,
  TemperatureUnit,
  tryParseUnit,
  UnitType,
  VelocityUnit,
  type AngularUnitName,
  type EnergyUnitName,
  type LengthUnitName,
  type MassUnitName,
  type PressureUnitName,
  type TemperatureUnitName,
  type Unit,
  type UnitTypeName,
  type VelocityUnitName,
} from './unit_type';
export { memberNamed } from './member_named';
