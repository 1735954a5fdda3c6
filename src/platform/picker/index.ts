export type { FileKind, FilePicker, PickedFile } from './file_picker';
