export { cacheCoordinatorProvider, catalogOpeningProvider, catalogProvider, compatibleCartridgeIdsProvider } from './catalog_cells';
export { servicesPlatformProvider, type ServicesPlatform } from './services_platform';
export {
  RifleAmmunitionResolver,
  rifleAmmunitionResolverProvider,
  selectedAmmoIdProvider,
  selectedRifleIdProvider,
  SessionNotifier,
  sessionNotifierProvider,
  sessionProvider,
  SessionState,
  type SessionStateChanges,
} from './session_cells';
export {
  GpsService,
  gpsServiceProvider,
  shooterAltitudeProvider,
  ShooterLocationNotifier,
  shooterLocationNotifierProvider,
  shooterLocationProvider,
} from './shooter_location_cells';
export {
  activeMountIdProvider,
  activeMountProvider,
  activeOpticPowerProvider,
  activeOpticProvider,
  effectiveMagnificationProvider,
  magnificationSaveDelayMs,
  SituationNotifier,
  situationHumidityProvider,
  situationMagnificationProvider,
  situationNotifierProvider,
  situationPressureProvider,
  situationProvider,
  situationRangeDisplayUnitProvider,
  situationRangeProvider,
  situationTemperatureProvider,
  situationWindDirectionProvider,
  situationWindSpeedDisplayUnitProvider,
  situationWindSpeedProvider,
} from './situation_cells';
export { ballisticSolverProvider, shownSolution, solutionProvider, solutionUnusable } from './solution_cells';
export {
  activeTargetIdProvider,
  lookAngleProvider,
  TargetFormNotifier,
  targetFormNotifierProvider,
  targetFormProvider,
  TargetLocationCrudNotifier,
  targetLocationCrudNotifierProvider,
  targetLocationCrudProvider,
  targetLocationListProvider,
  targetLocationRepositoryProvider,
  type TargetLocationValues,
} from './target_cells';
export {
  AtmosphericFetchNotifier,
  atmosphericFetchNotifierProvider,
  atmosphericFetchProvider,
  weatherFetchErrorText,
  weatherServiceProvider,
} from './weather_cells';
