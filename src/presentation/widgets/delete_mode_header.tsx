import CloseIcon from '@mui/icons-material/Close';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';

import { exactText, selectedRowsQuestion, type DeleteModeController } from '@/core/utils';

import { useListenable } from './common/use_listenable';
import { useDeleteModeBackHandler } from './delete_mode_back';

/** Props of `DeleteModeHeader`. */
export type DeleteModeHeaderProps = {
  readonly controller: DeleteModeController;
  /** The delete button's action (usually `showDeleteConfirmDialog`). */
  readonly onDelete: () => void;
};

/** The text of the selection count: "3 selected". */
export function selectedText(count: number): string {
  return `${exactText(count)} selected`;
}

/** The question before removing `count` mounts from a rifle or an optic: "Remove 1 selected mount?". */
export function removeMountsText(count: number): string {
  return selectedRowsQuestion(count, 'mount', 'mounts', 'Remove');
}

/**
 * The delete-mode bar for a screen that keeps its own app bar: a cross that ends the mode, the number
 * selected, and a bin that is disabled while nothing is selected. While delete mode is on, the back
 * action ends it.
 */
export function DeleteModeHeader({ controller, onDelete }: DeleteModeHeaderProps) {
  useListenable(controller);
  useDeleteModeBackHandler(controller);
  const theme = useTheme();
  return (
    <Box
      role="toolbar"
      aria-label="Delete mode"
      sx={{ display: 'flex', alignItems: 'center', height: 56, px: 0.5, gap: 1, backgroundColor: theme.roles.surfaceContainerHigh }}
    >
      <IconButton
        aria-label="Close"
        onClick={() => {
          controller.exit();
        }}
      >
        <CloseIcon />
      </IconButton>
      <Typography variant="titleSmall" component="p" sx={{ flex: 1 }} noWrap aria-live="polite">
        {selectedText(controller.selectedCount)}
      </Typography>
      <IconButton aria-label="Delete" disabled={controller.selectedCount === 0} onClick={onDelete}>
        <DeleteOutlineIcon />
      </IconButton>
    </Box>
  );
}
