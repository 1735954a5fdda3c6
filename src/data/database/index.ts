export { activeMountSuccessionTrigger } from './active_mount_succession';
export { AppDatabase, type AppDatabaseOpenStep, type MigrationStep } from './app_database';
export { appChangeRules } from './change_rules';
export {
  ammunitionPerformanceTable,
  type AmmunitionPerformanceCompanion,
  type AmmunitionPerformanceData,
  type AmmunitionPerformanceTable,
} from './tables/ammunition_performance_table';
export { ammunitionTable, type AmmunitionCompanion, type AmmunitionData, type AmmunitionTable } from './tables/ammunition_table';
export { appSettingsTable, type AppSetting, type AppSettingsCompanion, type AppSettingsTable } from './tables/app_settings_table';
export { opticMountsTable, type OpticMount, type OpticMountsCompanion, type OpticMountsTable } from './tables/optic_mounts_table';
export {
  magnificationTypeConverter,
  opticsTable,
  powerListConverter,
  type Optic,
  type OpticsCompanion,
  type OpticsTable,
} from './tables/optics_table';
export { reticlesTable, type Reticle, type ReticlesCompanion, type ReticlesTable } from './tables/reticles_table';
export { riflesTable, type Rifle, type RiflesCompanion, type RiflesTable } from './tables/rifles_table';
export {
  targetLocationsTable,
  type TargetLocation,
  type TargetLocationsCompanion,
  type TargetLocationsTable,
} from './tables/target_locations_table';
export {
  zeroConditionsTable,
  type ZeroCondition,
  type ZeroConditionsCompanion,
  type ZeroConditionsTable,
} from './tables/zero_conditions_table';
export { UnsupportedSchemaVersion } from './unsupported_schema_version';
export { currentZeroModelStamp, readZeroModelStamp, writeZeroModelStamp } from './zero_model_stamp';
