// Test doubles of the platform, for tests and their fixtures only; the lint keeps app code from them.
export { startLocalHttpServer, type LocalHttpServer } from './local_http_server';
export { ManualScheduler } from './manual_scheduler';
export { liveBlob } from './object_urls';
export { RecordingClipboard, RecordingHaptics, RecordingOrientation } from './recording_system_services';
export { ScriptedFilePicker, type SavedFile, type ScriptedFile } from './scripted_file_picker';
export { ScriptedLocationService } from './scripted_location_service';
