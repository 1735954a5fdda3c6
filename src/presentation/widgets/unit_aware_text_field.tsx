import { useEffect, useRef, useState } from 'react';

import type { UnitPurpose, UnitType } from '@/core/enums';
import { TextFieldController } from '@/core/utils';
import { RequiredText, type Measurement } from '@/domain/models';
import { unitForProvider, useAppContainer, useCellValue } from '@/presentation/providers';

import { FieldFrame, fieldKeyboards, withCalculatedHint, type FieldDecoration } from './common/field_frame';
import { useFormValidator } from './common/form_scope';
import { useListenable } from './common/use_listenable';
import { calculatedHintText, fieldInitialText, fieldShowsValue, fieldUnitType, unitFieldLook, type UnitFieldLook } from './field_texts';

/** The props of `UnitAwareTextField`. */
export type UnitAwareTextFieldProps = {
  readonly label: string;
  /** The default unit is the user's preferred unit for it, and the kind of quantity is its type. */
  readonly purpose?: UnitPurpose;
  /** The default unit when no `purpose` is given (then it must be given); the kind of quantity is inferred from it. */
  readonly unit?: string;
  /** The value to show; the field keeps the user's text while it already shows this value. */
  readonly value?: Measurement | undefined;
  /** A value computed elsewhere, shown in the default unit as an italic hint while the text is empty. */
  readonly calculated?: Measurement | undefined;
  /** Hint text when no calculated value is shown. */
  readonly hint?: string;
  /** Prefix text inside the field. */
  readonly prefix?: string;
  /** An empty field fails the form's validation with "Required". */
  readonly required?: boolean;
  /** A further check of a readable quantity (a bound, say); its message shows once the form is validated. */
  readonly validator?: (value: Measurement) => string | undefined;
  /**
   * A check of a readable quantity shown at once, as a parse error is (a bound the computation cannot go
   * past); a quantity it refuses is reported as none, so it never overwrites a stored value.
   */
  readonly refuse?: (value: Measurement) => string | undefined;
  /** The text cannot be edited. */
  readonly readOnly?: boolean;
  /** Called after every edit with the quantity typed, or undefined when the text is empty or cannot be read. */
  readonly onChanged?: (value: Measurement | undefined) => void;
  /** Called when the field gains focus. */
  readonly onFocus?: () => void;
  /** Focuses the field with its text selected once shown (the first field of a dialog). */
  readonly autoFocus?: boolean;
};

type FieldCoreProps = Omit<UnitAwareTextFieldProps, 'purpose' | 'unit'> & {
  readonly type: UnitType;
  /** The default unit as watched at this render. */
  readonly defaultUnit: string;
  /** The default unit at this moment, for event handlers. */
  readonly readDefaultUnit: () => string;
};

/** Replaces the text after the frame in which a new `value` arrives, unless the text already shows it. */
function useValueEcho(controller: TextFieldController, value: Measurement | undefined, type: UnitType, defaultUnit: string): void {
  const previous = useRef(value);
  useEffect(() => {
    const before = previous.current;
    previous.current = value;
    if (before === value || (before !== undefined && before.equals(value))) return;
    if (fieldShowsValue(controller.text, value, type, defaultUnit)) return;
    controller.setText(fieldInitialText(value, defaultUnit));
  });
}

/** The field's look with `refuse`'s message standing as the error of a quantity it refuses. */
function checkedLook(text: string, type: UnitType, defaultUnit: string, refuse: FieldCoreProps['refuse']): UnitFieldLook {
  const look = unitFieldLook(text, type, defaultUnit);
  const refused = look.measurement === undefined ? undefined : refuse?.(look.measurement);
  return refused === undefined ? look : { error: refused, suffix: look.suffix, measurement: undefined };
}

function UnitFieldCore(props: FieldCoreProps) {
  const {
    label,
    value,
    calculated,
    hint,
    prefix,
    required,
    validator,
    refuse,
    readOnly,
    onChanged,
    onFocus,
    autoFocus,
    type,
    defaultUnit,
    readDefaultUnit,
  } = props;
  const [controller] = useState(() => new TextFieldController(fieldInitialText(value, defaultUnit)));
  useListenable(controller);
  useValueEcho(controller, value, type, defaultUnit);
  const look = checkedLook(controller.text, type, defaultUnit, refuse);
  const validated = useFormValidator(() => {
    const now = checkedLook(controller.text, type, readDefaultUnit(), refuse);
    if (now.error !== undefined) return now.error;
    const blank = RequiredText.error(controller.text, required === true);
    if (blank !== undefined) return blank;
    return now.measurement === undefined ? undefined : validator?.(now.measurement);
  });
  const checked = look.measurement === undefined ? undefined : validator?.(look.measurement);
  const error = look.error ?? (validated ? (RequiredText.error(controller.text, required === true) ?? checked) : undefined);
  let decoration: FieldDecoration = { label, hint, prefix, suffix: look.suffix, error };
  if (calculated !== undefined && controller.text === '')
    decoration = withCalculatedHint(decoration, calculatedHintText(calculated, type, defaultUnit));
  return (
    <FieldFrame
      controller={controller}
      decoration={decoration}
      keyboard={fieldKeyboards.quantity}
      readOnly={readOnly}
      onFocus={onFocus}
      autoFocus={autoFocus}
      onEdited={() => {
        onChanged?.(checkedLook(controller.text, type, readDefaultUnit(), refuse).measurement);
      }}
    />
  );
}

function PreferredUnitField(props: UnitAwareTextFieldProps & { readonly purpose: UnitPurpose }) {
  const container = useAppContainer();
  const { purpose } = props;
  const defaultUnit = useCellValue(unitForProvider(purpose));
  return (
    <UnitFieldCore
      {...props}
      type={purpose.unitType}
      defaultUnit={defaultUnit}
      readDefaultUnit={() => container.read(unitForProvider(purpose))}
    />
  );
}

function GivenUnitField(props: UnitAwareTextFieldProps) {
  const defaultUnit = props.unit ?? '';
  return (
    <UnitFieldCore {...props} type={fieldUnitType(undefined, props.unit)} defaultUnit={defaultUnit} readDefaultUnit={() => defaultUnit} />
  );
}

/**
 * The text field of a quantity: a number with an optional unit ("300", "300 yd", `24"`, "5'") of one kind,
 * a bare number read in the default unit, the unit shown at the end, parse errors in place. It reports
 * what the user types and keeps no copy of the stored value.
 */
export function UnitAwareTextField(props: UnitAwareTextFieldProps) {
  return props.purpose === undefined ? <GivenUnitField {...props} /> : <PreferredUnitField {...props} purpose={props.purpose} />;
}
