import { FieldMessages, readNumber, type TextFieldController } from '@/core/utils';
import { RequiredText } from '@/domain/models';
import { FieldFrame, fieldKeyboards, useFormValidator } from '@/presentation/widgets/common';

/**
 * The message of a ballistic coefficient's text: "Required" when blank, "Invalid" when it is no number,
 * "Must be above 0" for 0, a negative number or one too large to hold: such a coefficient makes the drag
 * term infinite or negative and the solution meaningless. None for a usable coefficient.
 */
export function coefficientError(text: string): string | undefined {
  const blank = RequiredText.error(text);
  if (blank !== undefined) return blank;
  const value = readNumber(text);
  if (value === undefined) return FieldMessages.invalid;
  return Number.isFinite(value) && value > 0 ? undefined : FieldMessages.aboveZero;
}

/** The "Ballistic Coefficient" field, on the decimal keypad (a coefficient has no sign), checked on save. */
export function CoefficientField({ controller }: { readonly controller: TextFieldController }) {
  const validated = useFormValidator(() => coefficientError(controller.text));
  const error = validated ? coefficientError(controller.text) : undefined;
  return (
    <FieldFrame controller={controller} decoration={{ label: 'Ballistic Coefficient', error }} keyboard={fieldKeyboards.unsignedNumber} />
  );
}
