import { useState } from 'react';

import { Measurement } from '@/domain/models';

import { EntryDialog } from './entry_dialog';
import { tapeEntryOutcome, type TapeEntryOutcome, type TapeEntryTarget } from './tape_entry';
import { UnitAwareTextField } from './unit_aware_text_field';

/** Props of `TapeEntryDialog`. */
export type TapeEntryDialogProps = {
  /** Title of the dialog and label of its field. */
  readonly label: string;
  /** The tape the entry lands on; a bare number is read in its unit. */
  readonly target: TapeEntryTarget;
  /** The tape's current whole value, shown to start with. */
  readonly value: number;
  /** Called once when the dialog closes: what the typed value comes to on "Set", none on "Cancel" or dismissal. */
  readonly onClose: (outcome: TapeEntryOutcome | undefined) => void;
};

/** The typed entry of a tape: a quantity with an optional unit, set (as the tape takes it) or cancelled. */
export function TapeEntryDialog({ label, target, value, onClose }: TapeEntryDialogProps) {
  const { unit } = target;
  const [shown] = useState(() => new Measurement(value, unit));
  const [typed, setTyped] = useState<Measurement | undefined>(shown);
  return (
    // Room above the field for its floating label, which the content's overflow would cut in half.
    <EntryDialog
      title={label}
      onSet={() => {
        onClose(typed === undefined ? undefined : tapeEntryOutcome(typed, target));
      }}
      onCancel={() => {
        onClose(undefined);
      }}
      contentSx={{ '&&': { pt: 1.5 } }}
    >
      <UnitAwareTextField label={label} unit={unit} value={shown} onChanged={setTyped} autoFocus />
    </EntryDialog>
  );
}
