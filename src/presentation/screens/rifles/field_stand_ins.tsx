/*
 * Provides form building blocks: a dirty flag, a validation registry and two text fields that
 * register with it. `FormScope` passes the registry down through context, each field adds its
 * check by `useFormField`, and `validate` runs those checks, which also set their fields' errors.
 * The fields hold their own text and report edits through `onChanged`.
 */
import TextField from '@mui/material/TextField';
import { createContext, useContext, useEffect, useRef, useState } from 'react';

import type { UnitPurpose } from '@/core/enums';
import { ChangeNotifier, UnitEntry } from '@/core/utils';
import type { Measurement } from '@/domain/models';
import { unitForProvider, useCellValue } from '@/presentation/providers';

import type { ReactNode } from 'react';

/** A stand-in of the shared dirty tracker. */
export class FormDirtyTracker extends ChangeNotifier {
  #dirty = false;
  get isDirty(): boolean { return this.#dirty; }
  /**
   * Listeners hear changes of state, so marking a dirty form again stays silent.
   */
  markDirty(): void { if (!this.#dirty) { this.#dirty = true; this.notifyListeners(); } }
  reset(): void { if (this.#dirty) { this.#dirty = false; this.notifyListeners(); } }
}

type Validator = () => boolean;

/** A stand-in of the form that validates its fields at once. */
export class FormValidation {
  readonly #validators = new Set<Validator>();
  register(validator: Validator): () => void {
    // The returned function removes the check; `useFormField` hands it to React as the effect's
    // cleanup, so an unmounted field no longer blocks the form.
    this.#validators.add(validator);
    return () => { this.#validators.delete(validator); };
  }
  validate(): boolean {
    let valid = true;
    // The validator stands left of `&&` so that it runs even after a failure; the other way round,
    // fields after the first invalid one would show no error.
    for (const validator of this.#validators) valid = validator() && valid;
    return valid;
  }
}

const FormContext = createContext<FormValidation | null>(null);

/** A stand-in of the form scope. */
export function FormScope({ form, children }: { readonly form: FormValidation; readonly children: ReactNode }) {
  return <FormContext value={form}>{children}</FormContext>;
}

function useFormField(validate: () => string | undefined): string | undefined {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | undefined>(undefined);
  // Lets the check registered once use the newest text without registering again on each render.
  const latest = useRef(validate);
  useEffect(() => { latest.current = validate; });
  // Without a surrounding scope the context is null and nothing is registered, so the field gets
  // no form error.
  useEffect(() => form?.register(() => {
    const message = latest.current();
    setError(message);
    return message === undefined;
  }), [form]);
  return error;
}

function numberText(value: number): string {
  // Rounds to four decimals and drops trailing zeros: 1.50004 becomes "1.5000" and then "1.5".
  return Number.isInteger(value) ? String(value) : String(Number(value.toFixed(4)));
}

/** A stand-in of the shared unit-aware field. */
export function UnitAwareTextField({ label, purpose, value, prefix, required, onChanged }: {
  readonly label: string; readonly purpose: UnitPurpose; readonly value?: Measurement | undefined; readonly prefix?: string;
  readonly required?: boolean; readonly onChanged?: (value: Measurement | undefined) => void;
}) {
  const unit = useCellValue(unitForProvider(purpose));
  // A value stored in a unit other than the displayed one is not converted but shown with its own
  // unit after the number.
  const [text, setText] = useState(() => (value === undefined ? '' : value.unit === unit ? numberText(value.value) : `${numberText(value.value)} ${value.unit}`));
  const entry = UnitEntry.parse(text, purpose.unitType, unit);
  const error = useFormField(() => (entry.kind === 'invalid' ? entry.message : entry.kind === 'empty' && required === true ? 'Required' : undefined));
  const [shownError, setShownError] = useState<string | undefined>(undefined);
  useEffect(() => { setShownError(error); }, [error]);
  return (
    <TextField
      fullWidth label={label} value={text} error={shownError !== undefined || entry.kind === 'invalid'}
      helperText={entry.kind === 'invalid' ? entry.message : shownError}
      slotProps={{ htmlInput: { inputMode: 'decimal' }, input: { startAdornment: prefix, endAdornment: entry.kind === 'valid' ? entry.measurement.unit : entry.kind === 'empty' ? unit : undefined } }}
      onChange={(event) => {
        setText(event.target.value);
        setShownError(undefined);
        // Parsed from the event because `entry` still belongs to the text of the last render.
        // Empty and invalid input both report undefined.
        const next = UnitEntry.parse(event.target.value, purpose.unitType, unit);
        onChanged?.(next.kind === 'valid' ? next.measurement : undefined);
      }}
    />
  );
}

/** A stand-in of the shared calibre search field. */
export function CaliberSearchField({ initialText, onChanged, label, required }: {
  readonly initialText: string; readonly onChanged: (text: string, cartridgeId: string | undefined) => void;
  readonly initialCartridgeId?: string | undefined; readonly label: string; readonly required: boolean; readonly includeChambers: boolean;
}) {
  // Taken from the first render; a later `initialText` does not replace what was typed.
  const [text, setText] = useState(initialText);
  const error = useFormField(() => (required && text.trim() === '' ? 'Required' : undefined));
  return (
    <TextField
      fullWidth label={label} value={text} error={error !== undefined} helperText={error}
      onChange={(event) => { setText(event.target.value); onChanged(event.target.value, undefined); }}
    />
  );
}
