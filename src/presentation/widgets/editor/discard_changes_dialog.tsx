import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';

/** Props of `DiscardChangesDialog`. */
export type DiscardChangesDialogProps = {
  readonly open: boolean;
  /** "Keep editing" or a dismissal: the changes stay. */
  readonly onKeep: () => void;
  /** "Discard": the changes go. */
  readonly onDiscard: () => void;
};

/** The question an editor with unsaved changes asks before it closes. */
export function DiscardChangesDialog({ open, onKeep, onDiscard }: DiscardChangesDialogProps) {
  const titleId = useId();
  return (
    <Dialog open={open} onClose={onKeep} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>Discard changes?</DialogTitle>
      <DialogContent>
        <DialogContentText>You have unsaved changes. Discard them?</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onKeep} sx={{ minHeight: 48 }}>
          Keep editing
        </Button>
        <Button color="error" onClick={onDiscard} sx={{ minHeight: 48 }}>
          Discard
        </Button>
      </DialogActions>
    </Dialog>
  );
}
