import { booleanColumn, dateTimeColumn, defineTable, integerColumn, textColumn, type CompanionOf, type RowOf } from '@/platform/db';

/** The single settings row (id 1). */
export const appSettingsTable = defineTable({
  sqlName: 'app_settings',
  rowName: 'AppSetting',
  companionName: 'AppSettingsCompanion',
  columns: {
    id: integerColumn('id').withDefault(1),
    themeMode: textColumn('theme_mode').withDefault('dark'),
    defaultLengthUnit: textColumn('default_length_unit').withDefault('in'),
    defaultMassUnit: textColumn('default_mass_unit').withDefault('gr'),
    defaultVelocityUnit: textColumn('default_velocity_unit').withDefault('fps'),
    defaultTemperatureUnit: textColumn('default_temperature_unit').withDefault('F'),
    defaultAngularUnit: textColumn('default_angular_unit').withDefault('mrad'),
    unitRange: textColumn('unit_range').withDefault('yd'),
    unitBarrelLength: textColumn('unit_barrel_length').withDefault('in'),
    unitAltitude: textColumn('unit_altitude').withDefault('m'),
    unitZeroRange: textColumn('unit_zero_range').withDefault('m'),
    unitSightOffset: textColumn('unit_sight_offset').withDefault('in'),
    unitProjectileWeight: textColumn('unit_projectile_weight').withDefault('gr'),
    unitMuzzleVelocity: textColumn('unit_muzzle_velocity').withDefault('fps'),
    unitWindSpeed: textColumn('unit_wind_speed').withDefault('mph'),
    unitTemperature: textColumn('unit_temperature').withDefault('C'),
    unitPressure: textColumn('unit_pressure').withDefault('hPa'),
    unitAngularAdjustment: textColumn('unit_angular_adjustment').withDefault('mrad'),
    unitShotCorrection: textColumn('unit_shot_correction').withDefault('in'),
    unitImpactEnergy: textColumn('unit_impact_energy').withDefault('ft\u00b7lb'),
    unitRiflingTwist: textColumn('unit_rifling_twist').withDefault('in'),
    unitBulletDimensions: textColumn('unit_bullet_dimensions').withDefault('in'),
    gpsEnabled: booleanColumn('gps_enabled').withDefault(false),
    selectedRifleId: integerColumn('selected_rifle_id').asNullable().withConstraint('REFERENCES rifles (id) ON DELETE SET NULL'),
    selectedAmmunitionId: integerColumn('selected_ammunition_id')
      .asNullable()
      .withConstraint('REFERENCES ammunition (id) ON DELETE SET NULL'),
    hapticEnabled: booleanColumn('haptic_enabled').withDefault(true),
    updatedAt: dateTimeColumn('updated_at').withDefaultNow(),
  },
});

/** The descriptor type of the settings table. */
export type AppSettingsTable = typeof appSettingsTable;
/** The settings row. */
export type AppSetting = RowOf<AppSettingsTable['columns']>;
/** Column values for a write to the settings row. */
export type AppSettingsCompanion = CompanionOf<AppSettingsTable['columns']>;
