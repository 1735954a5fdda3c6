import { FieldMessages, fixedText } from '@/core/utils';
import type { PowerError, PowerErrorName } from '@/domain/models';

const powerErrorTexts: Readonly<Record<PowerErrorName, string>> = {
  missing: FieldMessages.required,
  notANumber: FieldMessages.invalid,
  notPositive: FieldMessages.aboveZero,
  notAboveMin: FieldMessages.aboveMin,
};

/** The text a power field shows for its error, or none. */
export function powerErrorText(error: PowerError | undefined): string | undefined {
  return error === undefined ? undefined : powerErrorTexts[error.name];
}

/** The refusal of a drawing whose view box is not square, with both sides to one decimal. */
export function squareMessage(width: number, height: number): string {
  return `SVG must be a 1:1 square with the aim point at the center. This file is ${fixedText(width, 1)}×${fixedText(height, 1)}.`;
}

export { memberNamed } from '@/core/enums';
