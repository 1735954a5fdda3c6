export { DiscardChangesDialog, type DiscardChangesDialogProps } from './discard_changes_dialog';
export { EditorColumns } from './editor_columns';
export { EditorRowGate, EditorScaffold, StoredRowEditor, type EditorRowKind, type EditorScaffoldProps } from './editor_scaffold';
export { useEditorLeave, type EditorLeave, type EditorLeaveOptions } from './editor_leave';
export { PendingFile, type FileHandover } from '@/presentation/providers';
export {
  EditorSaveFlow,
  useEditorSave,
  type EditorSave,
  type EditorSaveSteps,
  type EditorSaveTargets,
  type SavedForm,
} from './editor_save';
