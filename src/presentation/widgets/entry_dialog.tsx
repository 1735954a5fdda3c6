import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';

import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

/** Props of `EntryDialog`. */
export type EntryDialogProps = {
  /** The dialog's title, which names it. */
  readonly title: string;
  /** Called on "Set" and when the form is submitted (Enter in its field). */
  readonly onSet: () => void;
  /** Called on "Cancel" and when the dialog is dismissed. */
  readonly onCancel: () => void;
  readonly contentSx?: SxProps<Theme>;
  /** The field the value is typed in. */
  readonly children: ReactNode;
};

/**
 * The frame of a typed value: a titled form whose "Set" or Enter hands the entry over, and whose "Cancel"
 * or dismissal drops it. Exactly one of the two is called each time the user closes it.
 */
export function EntryDialog({ title, onSet, onCancel, contentSx, children }: EntryDialogProps) {
  const titleId = useId();
  return (
    <Dialog open onClose={onCancel} aria-labelledby={titleId}>
      <form
        onSubmit={(event) => {
          event.preventDefault();
          onSet();
        }}
      >
        <DialogTitle id={titleId}>{title}</DialogTitle>
        <DialogContent {...(contentSx === undefined ? {} : { sx: contentSx })}>{children}</DialogContent>
        <DialogActions>
          <Button onClick={onCancel}>Cancel</Button>
          <Button type="submit">Set</Button>
        </DialogActions>
      </form>
    </Dialog>
  );
}
