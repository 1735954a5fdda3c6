export {
  AmmunitionExtension,
  ammunitionBulletDiameterM,
  ammunitionBulletLengthM,
  ammunitionBulletMassKg,
  ammunitionMuzzleVelocityMs,
  type AmmunitionCatalog,
} from './ammunition_extension';
export { fixedText } from './fixed_text';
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
