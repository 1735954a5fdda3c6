import { useLayoutEffect, useRef, useState } from 'react';

import { exactText, NumberEntry, TextFieldController, type NumberRange } from '@/core/utils';

import { FieldFrame, fieldKeyboards, withCalculatedHint, type FieldDecoration } from './common/field_frame';
import { useListenable } from './common/use_listenable';

/** The props of `NumberTextField`. */
export type NumberTextFieldProps = {
  readonly label: string;
  /** The value to show; the field keeps the user's text while it already reads as this value. */
  readonly value?: number | undefined;
  /** Called after every edit with the number typed, or undefined when the text is empty, not a finite number or outside `range`. */
  readonly onChanged: (value: number | undefined) => void;
  /** Inclusive bounds that a valid number must meet. */
  readonly range?: NumberRange;
  /** Hint text when no calculated value is shown. */
  readonly hint?: string;
  /** A value computed elsewhere, shown as an italic hint while the text is empty. */
  readonly calculated?: number | undefined;
  /** Suffix text inside the field (a fixed unit such as "%"). */
  readonly suffix?: string;
  /** The text cannot be edited. */
  readonly readOnly?: boolean;
  /** Called when the field gains focus. */
  readonly onFocus?: () => void;
};

function entryValue(text: string, range: NumberRange | undefined): number | undefined {
  const entry = NumberEntry.parse(text, range);
  return entry.kind === 'valid' ? entry.value : undefined;
}

/**
 * The text field of a plain number, optionally within a range (humidity, latitude, longitude). Not part
 * of a form's validation: a bad text shows its message in place and reports nothing.
 */
export function NumberTextField({ label, value, onChanged, range, hint, calculated, suffix, readOnly, onFocus }: NumberTextFieldProps) {
  const [controller] = useState(() => new TextFieldController(value === undefined ? '' : exactText(value)));
  useListenable(controller);
  const previous = useRef(value);
  // Before paint: the number field replaces its text at once.
  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = value;
    if (before === value || value === entryValue(controller.text, range)) return;
    controller.setText(value === undefined ? '' : exactText(value));
  });
  const entry = NumberEntry.parse(controller.text, range);
  let decoration: FieldDecoration = { label, hint, suffix, error: entry.kind === 'invalid' ? entry.message : undefined };
  if (calculated !== undefined && controller.text === '') decoration = withCalculatedHint(decoration, exactText(calculated));
  const signed = range === undefined || range.min < 0;
  return (
    <FieldFrame
      controller={controller}
      decoration={decoration}
      keyboard={signed ? fieldKeyboards.signedNumber : fieldKeyboards.unsignedNumber}
      readOnly={readOnly}
      onFocus={onFocus}
      onEdited={() => {
        onChanged(entryValue(controller.text, range));
      }}
    />
  );
}
