export type { FileKind, FilePicker, PickedFile } from './file_picker';
export { ScriptedFilePicker, type SavedFile, type ScriptedFile } from './scripted_file_picker';
