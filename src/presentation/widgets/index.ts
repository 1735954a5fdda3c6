export { useLongPress, longPressDelayMs, longPressSlopPx, type LongPressHandlers } from './common/long_press';
export { useListenable } from './common/use_listenable';
export { useDeleteConfirmDialog, type DeleteConfirmDialog, type DeleteConfirmOptions } from './delete_confirm_dialog';
export { useDeleteModeBackHandler } from './delete_mode_back';
export { DeleteModeHeader, selectedText, type DeleteModeHeaderProps } from './delete_mode_header';
export {
  DeleteModeListItem, DeleteModeListView, type DeleteItemProps, type DeleteModeListItemProps, type DeleteModeListViewProps,
} from './delete_mode_list_view';
export { DeleteModeScaffold, type DeleteModeScaffoldProps } from './delete_mode_scaffold';
export { FabMenu, type FabMenuEntry, type FabMenuProps } from './fab_menu';
export { FabMenuController } from './fab_menu_controller';
export { SectionNav, type SectionNavItem, type SectionNavProps } from './section_nav';
export {
  EditorRowGate, EditorScaffold, PendingFile, useEditorLeave, type EditorLeave, type EditorLeaveOptions, type EditorRowKind,
  type EditorScaffoldProps, type FileHandover,
} from './editor';
export {
  reportFailure, SnackBarController, snackBarDurationMs, SnackBarHost, useFailureContext, useSnackBars,
  type FailureContext, type SnackBarMessage, type Succeeded,
} from './common';
