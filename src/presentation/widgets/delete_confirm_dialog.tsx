import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useCallback, useId, useRef, useState } from 'react';

import type { DeleteModeController } from '@/core/utils';
import { useBackHandler } from '@/presentation/shell/page_stack_controller';

import type { ReactNode } from 'react';

/** What `showDeleteConfirmDialog` asks about and whom it tells. */
export type DeleteConfirmOptions = {
  /** The question for that many selected rows. */
  readonly messageBuilder: (count: number) => string;
  readonly controller: DeleteModeController;
  /** Deletes the rows with these ids; it is started, not waited for (run it inside `reportFailure`). */
  readonly onDelete: (ids: ReadonlySet<number>) => void;
  /** The dialog's title ("Delete Rifles"). */
  readonly title: string;
  /** The confirming action's text; "Delete" when absent. */
  readonly confirmLabel?: string;
};

/** The confirmation dialog of a screen, and the operation that opens it. */
export type DeleteConfirmDialog = {
  /** Asks whether to delete the selected rows; completes when the dialog has closed. */
  readonly showDeleteConfirmDialog: (options: DeleteConfirmOptions) => Promise<void>;
  /** The dialog itself: place it once in the screen's tree. */
  readonly dialog: ReactNode;
};

type Question = { readonly options: DeleteConfirmOptions; readonly count: number; readonly done: () => void };

/**
 * The delete confirmation of one screen. "Cancel", a tap beside the dialog, Escape and the back action
 * close it and keep the mode and selection; "Delete" hands the selected ids to `onDelete`, ends delete
 * mode and closes it.
 */
export function useDeleteConfirmDialog(): DeleteConfirmDialog {
  // The last question stays while the dialog fades out, so its text does not vanish first.
  const [question, setQuestion] = useState<Question | null>(null);
  const [open, setOpen] = useState(false);
  const current = useRef<Question | null>(null);
  const titleId = useId();

  const close = useCallback(() => {
    const asked = current.current;
    current.current = null;
    setOpen(false);
    asked?.done();
  }, []);

  const showDeleteConfirmDialog = useCallback(
    (options: DeleteConfirmOptions) =>
      new Promise<void>((resolve) => {
        current.current?.done();
        const asked = { options, count: options.controller.selectedCount, done: resolve };
        current.current = asked;
        setQuestion(asked);
        setOpen(true);
      }),
    [],
  );

  useBackHandler(() => {
    close();
    return true;
  }, open);

  const confirm = () => {
    const asked = current.current;
    if (asked === null) return;
    asked.options.onDelete(asked.options.controller.selectedIds);
    asked.options.controller.exit();
    close();
  };

  const dialog = (
    <Dialog open={open} onClose={close} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{question?.options.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{question === null ? '' : question.options.messageBuilder(question.count)}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Cancel</Button>
        <Button color="error" onClick={confirm}>
          {question?.options.confirmLabel ?? 'Delete'}
        </Button>
      </DialogActions>
    </Dialog>
  );
  return { showDeleteConfirmDialog, dialog };
}
