import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState } from 'react';

import { fixedText } from '@/core/utils';

import { EntryDialog } from './entry_dialog';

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
    <EntryDialog
      title="Wind Direction"
      onSet={() => {
        onClose(typedInteger(text));
      }}
      onCancel={() => {
        onClose(undefined);
      }}
    >
      <TextField
        autoFocus
        fullWidth
        margin="dense"
        value={text}
        onChange={(event) => {
          setText(event.target.value);
        }}
        slotProps={{
          htmlInput: { inputMode: 'numeric', autoComplete: 'off', 'aria-label': 'Wind Direction' },
          input: { endAdornment: <InputAdornment position="end">°</InputAdornment> },
        }}
      />
    </EntryDialog>
  );
}
