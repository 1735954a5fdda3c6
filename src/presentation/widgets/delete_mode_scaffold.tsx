import CloseIcon from '@mui/icons-material/Close';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';

import type { DeleteModeController } from '@/core/utils';

import { useListenable } from './common/use_listenable';
import { useDeleteConfirmDialog } from './delete_confirm_dialog';
import { useDeleteModeBackHandler } from './delete_mode_back';
import { selectedText } from './delete_mode_header';

import type { ReactNode } from 'react';

/** Props of `DeleteModeScaffold`. */
export type DeleteModeScaffoldProps = {
  readonly controller: DeleteModeController;
  /** The screen's content, in both modes. */
  readonly body: ReactNode;
  /** Deletes the rows with these ids (started, not waited for: run it inside `reportFailure`). */
  readonly onDelete: (ids: ReadonlySet<number>) => void;
  /** Title of the confirmation dialog ("Delete Ammunition"). */
  readonly title: string;
  /** The confirmation's question for that many selected rows. */
  readonly messageBuilder: (count: number) => string;
  /** The floating button, shown outside delete mode only. */
  readonly fab?: ReactNode;
  /** The bar shown outside delete mode; none when absent. */
  readonly appBar?: ReactNode;
};

/**
 * A screen frame whose app bar becomes the delete-mode bar: a cross that ends the mode, the number
 * selected as its title, and a bin (disabled while nothing is selected) that asks for confirmation.
 * Outside delete mode it shows `appBar` (or no bar) and `fab`. While delete mode is on, the back action
 * ends it instead of leaving the screen.
 */
export function DeleteModeScaffold({ controller, body, onDelete, title, messageBuilder, fab, appBar }: DeleteModeScaffoldProps) {
  useListenable(controller);
  useDeleteModeBackHandler(controller);
  const { showDeleteConfirmDialog, dialog } = useDeleteConfirmDialog();
  const { active, selectedCount } = controller;
  return (
    <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, flex: 1 }}>
      {active ? (
        <AppBar position="static">
          <Toolbar>
            <IconButton
              edge="start"
              color="inherit"
              aria-label="Close"
              onClick={() => {
                controller.exit();
              }}
            >
              <CloseIcon />
            </IconButton>
            <Typography variant="h6" component="h1" sx={{ flex: 1, ml: 1 }} noWrap>
              {selectedText(selectedCount)}
            </Typography>
            <IconButton
              color="inherit"
              aria-label="Delete"
              disabled={selectedCount === 0}
              onClick={() => {
                void showDeleteConfirmDialog({ messageBuilder, controller, onDelete, title });
              }}
            >
              <DeleteOutlineIcon />
            </IconButton>
          </Toolbar>
        </AppBar>
      ) : (
        appBar
      )}
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>{body}</Box>
      {!active && fab !== undefined && <Box sx={{ position: 'absolute', right: 16, bottom: 16, zIndex: 1 }}>{fab}</Box>}
      {dialog}
    </Box>
  );
}
