/*
 * Lists the mounts of one stored optic and lets the user remove several at once. A long press
 * enters the delete mode with that mount, further taps toggle mounts, and the header's delete
 * action opens a dialog that asks before anything is removed. The selection lives in a controller
 * owned by the editor, which lets the editor's Back end the mode; only the open question is kept
 * here.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';

import type { DeleteModeController } from '@/core/utils';
import { useFramePlatform } from '@/presentation/frame_platform';
import {
  errorText,
  opticMountNotifierProvider,
  opticMountsForOpticProvider,
  useAppContainer,
  useCellValue,
} from '@/presentation/providers';
import { useBackHandler } from '@/presentation/shell';
import { DeleteModeHeader, removeMountsText, reportFailure, useFailureContext, useListenable } from '@/presentation/widgets';

import { RifleMountCard } from '../rifles/mount_cards';

/**
 * The rifles that carry a stored optic ("Mounted On"); a long press on one starts a delete mode in which
 * the selected mounts can be removed. Nothing shows while no rifle carries it.
 */
export function OpticMountsSection({ opticId, deleteMode }: { readonly opticId: number; readonly deleteMode: DeleteModeController }) {
  const container = useAppContainer();
  const failure = useFailureContext();
  const { haptics } = useFramePlatform();
  const state = useCellValue(opticMountsForOpticProvider(opticId));
  // The number of mounts the dialog asks about; 0 means that the dialog is closed.
  const [asking, setAsking] = useState(0);
  const titleId = useId();
  useListenable(deleteMode);
  // Active only while the dialog is open: Back then closes the question and leaves the selection
  // as it was.
  useBackHandler(() => {
    setAsking(0);
    return true;
  }, asking > 0);
  if (state.kind === 'loading')
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
        <CircularProgress aria-label="Loading mounts" />
      </Box>
    );
  if (state.kind === 'error') return <Typography>{errorText(state.error)}</Typography>;
  const mounts = state.value;
  // Leaves only after all hooks above have run, since React needs the same hooks in the same order
  // on every render.
  if (mounts.length === 0) return null;
  const remove = () => {
    setAsking(0);
    // The ids are copied before the delete mode is left, so the removal below does not depend on
    // what `exit` does to the selection.
    const ids = new Set(deleteMode.selectedIds);
    deleteMode.exit();
    haptics.mediumImpact();
    // The list is not changed here; it is drawn from the provider's value, so a failed removal
    // needs no undoing in this component.
    void reportFailure(failure, 'Could not remove mounts', () => container.read(opticMountNotifierProvider).deleteAll(ids));
  };
  return (
    <Box component="section" aria-label="Mounted On">
      {deleteMode.active ? (
        <DeleteModeHeader
          controller={deleteMode}
          onDelete={() => {
            // The count is taken when delete is pressed, so three selected mounts ask about 3; a
            // count of 0 would leave the dialog closed.
            setAsking(deleteMode.selectedCount);
          }}
        />
      ) : (
        <Typography variant="titleMedium" component="h2" sx={{ minHeight: 48, display: 'flex', alignItems: 'center' }}>
          Mounted On
        </Typography>
      )}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 1, mb: 2 }}>
        {mounts.map((mount) => (
          <RifleMountCard
            key={mount.id}
            mount={mount}
            selected={deleteMode.active ? deleteMode.isSelected(mount.id) : undefined}
            onSelected={
              deleteMode.active
                ? () => {
                    deleteMode.toggle(mount.id);
                  }
                : undefined
            }
            onTap={() => {
              // Outside the delete mode a plain tap on a mount does nothing.
              if (deleteMode.active) deleteMode.toggle(mount.id);
            }}
            onLongPress={
              deleteMode.active
                ? undefined
                : () => {
                    haptics.mediumImpact();
                    // The pressed mount is handed over, so the mode starts from it; during the
                    // mode the long press is switched off.
                    deleteMode.enter(mount.id);
                  }
            }
          />
        ))}
      </Box>
      <Dialog
        open={asking > 0}
        onClose={() => {
          setAsking(0);
        }}
        aria-labelledby={titleId}
      >
        <DialogTitle id={titleId}>Remove Mounts</DialogTitle>
        <DialogContent>
          <DialogContentText>{removeMountsText(asking)}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button
            onClick={() => {
              setAsking(0);
            }}
            sx={{ minHeight: 48 }}
          >
            Cancel
          </Button>
          <Button color="error" onClick={remove} sx={{ minHeight: 48 }}>
            Remove
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
