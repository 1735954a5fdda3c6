import { useState } from 'react';

import { Measurement } from '@/domain/models';

import { EntryDialog } from './entry_dialog';
import { UnitAwareTextField } from './unit_aware_text_field';

/** Props of `TapeEntryDialog`. */
export type TapeEntryDialogProps = {
  /** Title of the dialog and label of its field. */
  readonly label: string;
  /** The tape's unit: a bare number is read in it. */
  readonly unit: string;
  /** The tape's current whole value, shown to start with. */
  readonly value: number;
  /** Called once when the dialog closes: the typed measurement on "Set", none on "Cancel" or dismissal. */
  readonly onClose: (typed: Measurement | undefined) => void;
};

/** The typed entry of a tape: a quantity with an optional unit, set or cancelled. */
export function TapeEntryDialog({ label, unit, value, onClose }: TapeEntryDialogProps) {
  const [shown] = useState(() => new Measurement(value, unit));
  const [typed, setTyped] = useState<Measurement | undefined>(shown);
  return (
    // Room above the field for its floating label, which the content's overflow would cut in half.
    <EntryDialog title={label} onSet={() => { onClose(typed); }} onCancel={() => { onClose(undefined); }} contentSx={{ '&&': { pt: 1.5 } }}>
      <UnitAwareTextField label={label} unit={unit} value={shown} onChanged={setTyped} autoFocus />
    </EntryDialog>
  );
}
