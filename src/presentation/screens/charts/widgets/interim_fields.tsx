/*
 * Keeps the typed text as its own state and parses it on each render to choose the unit suffix and
 * the error. The caller never sees the text, only the parsed result of each change.
 */
import TextField from '@mui/material/TextField';
import { useState } from 'react';

import type { UnitPurpose } from '@/core/enums';
import { exactText, UnitEntry } from '@/core/utils';
import type { Measurement } from '@/domain/models';
import { unitForProvider, useCellValue } from '@/presentation/providers';

/** A quantity field in the unit preference of `purpose`; reports a measurement, or undefined for an empty or invalid text. */
export function UnitAwareTextField({ label, purpose, value, onChanged }: {
  readonly label: string; readonly purpose: UnitPurpose; readonly value?: Measurement | undefined;
  readonly onChanged?: (value: Measurement | undefined) => void;
}) {
  const unit = useCellValue(unitForProvider(purpose));
  // Runs on mount only, so later renders leave the typing alone. A value in another unit than the
  // preferred one is written with its unit, as in "500 yd" where metres are preferred, so its
  // number is not taken for metres.
  const [text, setText] = useState(() => (value === undefined ? '' : value.unit === unit ? exactText(value.value) : `${exactText(value.value)} ${value.unit}`));
  const entry = UnitEntry.parse(text, purpose.unitType, unit);
  const suffix = entry.kind === 'valid' ? entry.measurement.unit : entry.kind === 'empty' ? unit : '';
  return (
    <TextField
      label={label}
      value={text}
      size="small"
      error={entry.kind === 'invalid'}
      helperText={entry.kind === 'invalid' ? entry.message : undefined}
      slotProps={{ htmlInput: { inputMode: 'decimal' }, input: { endAdornment: suffix } }}
      onChange={(event) => {
        setText(event.target.value);
        // Parses the new text again because entry still belongs to the text before this keystroke.
        const next = UnitEntry.parse(event.target.value, purpose.unitType, unit);
        onChanged?.(next.kind === 'valid' ? next.measurement : undefined);
      }}
      sx={{ flex: 1, minWidth: 0 }}
    />
  );
}
