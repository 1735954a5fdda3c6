import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState } from 'react';

import { fixedText } from '@/core/utils';

/** A whole number typed with an optional sign, or undefined (a fraction, blanks only, any other text). */
export function typedInteger(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** Props of `BearingDialog`. */
export type BearingDialogProps = {
  /** The heading shown to start with, degrees. */
  readonly heading: number;
  /** Called once when the dialog closes: the typed whole number on "Set" or submit, none otherwise. */
  readonly onClose: (typed: number | undefined) => void;
};

/** The typed bearing of the compass: a whole number of degrees, set or cancelled. */
export function BearingDialog({ heading, onClose }: BearingDialogProps) {
  const [text, setText] = useState(() => fixedText(heading, 0));
  return (
    <Dialog open onClose={() => { onClose(undefined); }} aria-labelledby="bearing-title">
      <form
        onSubmit={(event) => {
          event.preventDefault();
          onClose(typedInteger(text));
        }}
      >
        <DialogTitle id="bearing-title">Wind Direction</DialogTitle>
        <DialogContent>
          <TextField
            autoFocus
            fullWidth
            margin="dense"
            value={text}
            onChange={(event) => { setText(event.target.value); }}
            slotProps={{
              htmlInput: { inputMode: 'numeric', autoComplete: 'off', 'aria-label': 'Wind Direction' },
              input: { endAdornment: <InputAdornment position="end">°</InputAdornment> },
            }}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => { onClose(undefined); }}>Cancel</Button>
          <Button type="submit">Set</Button>
        </DialogActions>
      </form>
    </Dialog>
  );
}
