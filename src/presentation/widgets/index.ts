export { useLongPress, longPressDelayMs, longPressSlopPx, type LongPressHandlers } from './common/long_press';
export { useListenable } from './common/use_listenable';
export { useDeleteConfirmDialog, type DeleteConfirmDialog, type DeleteConfirmOptions } from './delete_confirm_dialog';
export { SelectableCard, type SelectableCardProps } from './selectable_card';
export { useDeleteModeBackHandler } from './delete_mode_back';
export { DeleteModeHeader, removeMountsText, selectedText, type DeleteModeHeaderProps } from './delete_mode_header';
export {
  DeleteModeListItem,
  DeleteModeListView,
  type DeleteItemProps,
  type DeleteModeListItemProps,
  type DeleteModeListViewProps,
} from './delete_mode_list_view';
export { DeleteModeScaffold, type DeleteModeScaffoldProps } from './delete_mode_scaffold';
export { FabMenu, type FabMenuEntry, type FabMenuProps } from './fab_menu';
export { FabMenuController } from './fab_menu_controller';
export { SectionNav, type SectionNavItem, type SectionNavProps } from './section_nav';
export { DropdownList, noneLabel, type DropdownListProps, type DropdownOption } from './dropdown_list';
export { filterItems } from './searchable_dropdown_choice';
export { SearchableDropdownField, type SearchableDropdownFieldProps } from './searchable_dropdown_field';
export { SearchableMultiSelectField, type SearchableMultiSelectFieldProps } from './searchable_multi_select_field';
export {
  DiscardChangesDialog,
  EditorColumns,
  EditorRowGate,
  EditorSaveFlow,
  EditorScaffold,
  PendingFile,
  StoredRowEditor,
  useEditorLeave,
  useEditorSave,
  type EditorLeave,
  type EditorLeaveOptions,
  type EditorRowKind,
  type EditorSave,
  type EditorSaveSteps,
  type EditorScaffoldProps,
  type FileHandover,
} from './editor';
export {
  reportFailure,
  SnackBarController,
  snackBarDurationMs,
  SnackBarHost,
  useFailureContext,
  useSnackBars,
  type FailureContext,
  type SnackBarMessage,
  type Succeeded,
} from './common';
export { FormScope, useFormDirty, useFormValidator, withCalculatedHint, type FieldDecoration } from './common';
export { NumberTextField, type NumberTextFieldProps } from './number_text_field';
export { UnitAwareTextField, type UnitAwareTextFieldProps } from './unit_aware_text_field';
export { ControlledTextField, type ControlledTextFieldProps } from './controlled_text_field';
export { tapeValueOf } from './tape_value';
export { TapePicker, type TapePickerProps } from './tape_picker';
export { TickSide } from './tape_painter';
export { CompassDial, paddedHeading, type CompassDialProps } from './compass_dial';
export { speedConfigFor, WindSelector, type SpeedConfig } from './wind_selector';
export { CaliberSearch, type CaliberSearchSources } from './caliber_search';
export { caliberTextError, CaliberSearchField, type CaliberSearchFieldProps } from './caliber_search_field';
export { ClearDataButton } from './clear_data_button';
export { ReticleImage, type ReticleImageProps } from './reticle_image';
