export { AmmunitionPerformanceRepository, AmmunitionRepository } from './ammunition_repository';
export { OpticMountRepository, OpticRepository } from './optic_repository';
export { requireReplaced, requireWritten } from './require_row';
export { ReticleRepository } from './reticle_repository';
export { RifleRepository } from './rifle_repository';
export { SettingsRepository, type SettingsRepositoryBase } from './settings_repository';
export {
  systemClock, TableRepository, type Clock, type RepositoryOptions, type Unwatch, type WatchListener,
} from './table_repository';
export { TargetLocationRepository } from './target_location_repository';
export { ZeroConditionRepository } from './zero_condition_repository';
