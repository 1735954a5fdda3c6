export { AmmunitionNotifier, ammunitionNotifierCells, ammunitionNotifierProvider, type NewAmmunition } from './ammunition_notifier';
export { AppContainer, ContainerError, containerProvider, type AppPlatform, type FrameDevices } from './app_container';
export { asyncProvider, need } from './async_provider';
export {
  asyncData,
  asyncError,
  asyncLoading,
  errorText,
  hasValue,
  lastGood,
  mapAsync,
  toError,
  valueOf,
  type AsyncState,
} from './async_state';
export {
  backupFailureText,
  BackupNotifier,
  backupNotifierProvider,
  backupServiceProvider,
  backupStateProvider,
  type BackupImportResult,
} from './backup_cells';
export { filePickerProvider } from './backup_platform';
export { CommandNotifier, commandIdle, commandNotifierProvider, type CommandState } from './command_notifier';
export { errorReporterProvider, type ErrorReporter } from './command_services';
export { databaseInUseProvider, markDatabaseHeldElsewhere } from './database_in_use';
export { failedForFullStorage, storageFullText, storageSpaceProvider } from './storage_full';
export { documentsFolderProvider, documentsSweepProvider, type DocumentsSweep } from './documents_sweep';
export { collectedErrorLimit, ErrorCollector } from './error_collector';
export { databaseProvider } from './database_provider';
export { zeroRefreshNoticeProvider } from './zero_refresh_cells';
export {
  ammunitionListProvider,
  ammunitionOrNoneProvider,
  ammunitionPerformanceProvider,
  ammunitionPerformanceRepositoryProvider,
  ammunitionProvider,
  ammunitionRepositoryProvider,
  opticMountRepositoryProvider,
  opticMountsForOpticProvider,
  opticMountsForRifleProvider,
  opticOrNoneProvider,
  opticProvider,
  opticRepositoryProvider,
  opticsProvider,
  reticleByIdProvider,
  reticleRepositoryProvider,
  rifleOrNoneProvider,
  rifleProvider,
  rifleRepositoryProvider,
  riflesProvider,
  zeroConditionForMountProvider,
  zeroConditionRepositoryProvider,
} from './equipment_row_cells';
export { autoDisposeFamily, cellFamily, type CellFamily } from './families';
export { StoreProvider, useAppContainer, useCell, useCellValue, useNotifier, useSetCell, useThemeMode, type ViewContainer } from './hooks';
export { Notifier, notifierProvider, type NotifierCells } from './notifier';
export { OpticMountNotifier, opticMountNotifierCells, opticMountNotifierProvider } from './optic_mount_notifier';
export { OpticNotifier, opticNotifierCells, opticNotifierProvider } from './optic_notifier';
export { ExistingReticle, NewReticle, NoReticle, type ReticleChoice } from './reticle_choice';
export { imageScalerProvider } from './image_scaler_provider';
export { deleteReticleFiles, MissingDocumentsFolderError } from './reticle_files';
export { storedDrawingUrlProvider, svgTextUrlProvider, type StoredDrawingKey } from './reticle_image_cells';
export { reticleFileServiceProvider } from './reticle_file_service';
export {
  DrawingRefusedError,
  maxPhotoBytes,
  maxPhotoSide,
  NoDocumentsFolderError,
  photoExtension,
  photoPathFor,
  PhotoTooLargeError,
  ReticleFileService,
  RiflePhotoService,
  vecPathOf,
  type CalibrationDrawing,
  type PhotoSource,
  type ReticleFilePair,
  type SvgImport,
} from '@/data/services';
export { useCompiledDrawingUrl } from './reticle_preview_url';
export { reticleWorkerPortProvider, ReticleWorkersUnbound } from './reticle_worker_port_provider';
export { ReticleNotifier, reticleNotifierCells, reticleNotifierProvider } from './reticle_notifier';
export { recalibrateReticle } from './reticle_recalibration';
export { createRiflePhotoDraft, RiflePhotoDraft, riflePhotoServiceProvider, useRiflePhotoUrl } from './rifle_photo_cells';
export { PendingFile, type FileHandover } from './pending_file';
export { createReticleDraft, ReticleDraft, type ReticleSave } from './reticle_draft';
export {
  ReticleDrawingCommands,
  reticleDrawingCommandsProvider,
  shownDrawing,
  type PendingReticle,
  type RecalibrationStart,
  type ReticleDrawing,
  type ReticlePick,
  type ReticleWrite,
  type ShownReticle,
} from './reticle_drawing_commands';
export { RifleNotifier, rifleNotifierCells, rifleNotifierProvider, type NewRifle } from './rifle_notifier';
export { hapticEnabledProvider, hapticEnabledReader, themeModeProvider, unitForProvider, unitPreferencesProvider } from './settings_cells';
export { settingsProvider, settingsRepositoryProvider } from './settings_provider';
export * from './shot_cells';
export { StateScope, type StateStore } from './state_scope';
export { fromWatchEvents, streamProvider, type StreamCell, type StreamOptions, type Watch, type WatchEventOf } from './stream_provider';
export { taskProvider, type TaskCell, type TaskContext, type TaskOutcome } from './task_provider';
export type { Atom as Cell, Getter, PrimitiveAtom as StateCell, Setter, WritableAtom as WritableCell } from 'jotai';
export { chartSettingsProvider, ChartSettingsNotifier, chartSettingsNotifierProvider, type GridBounds } from './chart_settings_provider';
export { chartTrajectoryProvider } from './chart_trajectory_provider';
export { chartWorkerPortProvider, ChartWorkersUnbound } from './chart_worker_port_provider';
export { dopeChartProvider } from './dope_chart_provider';
export { csvFileKind, DopeChartExporter, dopeChartExporterProvider } from './chart_export';
export { SettingsNotifier, settingsNotifierProvider } from './settings_notifier';
export { framePlatformProvider, hapticFeedbackProvider, startRun, type FrameHaptics, type FramePlatform } from './frame_services';
