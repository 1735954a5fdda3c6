import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState } from 'react';

import type { UnitType } from '@/core/enums';
import { exactText, UnitEntry } from '@/core/utils';
import { Measurement } from '@/domain/models';


/** Props of `TapeEntryDialog`. */
export type TapeEntryDialogProps = {
  /** Title of the dialog and label of its field. */
  readonly label: string;
  /** The tape's unit: a bare number is read in it. */
  readonly unit: string;
  readonly unitType: UnitType;
  /** The tape's current whole value, shown to start with. */
  readonly value: number;
  /** Called once when the dialog closes: the typed measurement on "Set", none on "Cancel" or dismissal. */
  readonly onClose: (typed: Measurement | undefined) => void;
};

/** Reads the field's text as the unit-aware fields do; a refused text is no measurement. */
function entryOf(text: string, unitType: UnitType, unit: string): UnitEntry {
  return UnitEntry.parse(text, unitType, unit);
}

/** The typed entry of a tape: a quantity with an optional unit, set or cancelled. */
export function TapeEntryDialog({ label, unit, unitType, value, onClose }: TapeEntryDialogProps) {
  const [text, setText] = useState(() => exactText(value));
  const [typed, setTyped] = useState<Measurement | undefined>(() => new Measurement(value, unit));
  const entry = entryOf(text, unitType, unit);
  const suffix = entry.kind === 'valid' ? entry.measurement.unit : entry.kind === 'empty' ? unit : undefined;
  const change = (next: string) => {
    setText(next);
    const read = entryOf(next, unitType, unit);
    setTyped(read.kind === 'valid' ? read.measurement : undefined);
  };
  return (
    <Dialog open onClose={() => { onClose(undefined); }} aria-labelledby="tape-entry-title">
      <form
        onSubmit={(event) => {
          event.preventDefault();
          onClose(typed);
        }}
      >
        <DialogTitle id="tape-entry-title">{label}</DialogTitle>
        <DialogContent>
          <TextField
            autoFocus
            fullWidth
            margin="dense"
            label={label}
            value={text}
            onChange={(event) => { change(event.target.value); }}
            error={entry.kind === 'invalid'}
            helperText={entry.kind === 'invalid' ? entry.message : ' '}
            slotProps={{
              htmlInput: { inputMode: 'decimal', autoComplete: 'off' },
              input: suffix === undefined ? {} : { endAdornment: <InputAdornment position="end">{suffix}</InputAdornment> },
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
