export {
  AmmunitionExtension,
  ammunitionBulletDiameterM,
  ammunitionBulletLengthM,
  ammunitionBulletMassKg,
  ammunitionMuzzleVelocityMs,
  type AmmunitionCatalog,
} from './ammunition_extension';
// Display rounding lives beside the number texts; views that still import it from here get the same helper.
export { fixedText } from '@/core/utils';
export { OpticExtension, opticResolvedAngularUnit, OpticSpecRow } from './optic_extension';
export { MountSpecRow, mountSightVerticalOffsetM, mountZeroRangeM, OpticMountExtension } from './optic_mount_extension';
export { ReticleExtension, type ReticleFiles } from './reticle_extension';
export { rifleBarrelTwistRateM, RifleExtension } from './rifle_extension';
export {
  ZeroConditionExtension,
  ZeroConditionInputRow,
  zeroConditionPressurePa,
  zeroConditionTemperatureK,
} from './zero_condition_extension';
