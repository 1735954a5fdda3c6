export { ArgumentError, StateError } from './app_errors';
export { filterCompatibleAmmo, isAmmoCompatibleWithRifle, type AmmunitionCaliber, type RifleCaliber } from './caliber_compatibility';
export { ChangeNotifier, type ChangeListener } from './change_notifier';
export { exactText, numberText } from './exact_text';
export { FieldMessages, selectedRowsQuestion } from './field_messages';
export { fixedText, wholeOrFixedText } from './fixed_text';
export { FormController, type FieldValidator } from './form_controller';
export { FormDirtyTracker } from './form_dirty_tracker';
export { EmptyNumber, InvalidNumber, NumberEntry, NumberRange, ValidNumber } from './number_entry';
export { readNumber } from './number_reader';
export { UnitConverter } from './unit_converter';
export { EmptyUnit, InvalidUnit, UnitEntry, ValidUnit } from './unit_entry';
export {
  buildBallisticInput,
  buildShotInput,
  dragModelOf,
  engineLocation,
  mountInUse,
  shotInput,
  sightOffsetOf,
  solveZero,
  standardAir,
  windDirectionIn360,
  ZeroSolveError,
  type BallisticInputSources,
  type BuiltBallisticInput,
  type InputAmmunitionRow,
  type InputMountRow,
  type InputOpticRow,
  type InputRifleRow,
  type ShotAim,
  type ShotConditions,
  type ShotSituation,
} from './ballistic_input_builder';
export { requireUsableEquipment, UnusableEquipmentError } from './usable_equipment';
export { OrientationPolicy } from './orientation_policy';
export type { DeviceOrientation } from './orientation_policy';
export { spacingScaleFor, WindowClass } from './window_class';
export type { LogicalSize } from './window_class';
export { DeleteModeController } from './delete_mode_controller';
export { TextFieldController, type TextSelection } from './text_field_controller';
