import type { PowerError, PowerErrorName } from '@/domain/models';

const powerErrorTexts: Readonly<Record<PowerErrorName, string>> = {
  missing: 'Required',
  notANumber: 'Invalid',
  notPositive: 'Must be above 0',
  notAboveMin: 'Must exceed min',
};

/** The text a power field shows for its error, or none. */
export function powerErrorText(error: PowerError | undefined): string | undefined {
  return error === undefined ? undefined : powerErrorTexts[error.name];
}

/** The refusal of a drawing whose view box is not square, with both sides to one decimal. */
export function squareMessage(width: number, height: number): string {
  return `SVG must be a 1:1 square with the aim point at the center. This file is ${width.toFixed(1)}×${height.toFixed(1)}.`;
}

/** The question before removing `count` mounts. */
export function removeMountsText(count: number): string {
  return `Remove ${String(count)} selected ${count === 1 ? 'mount' : 'mounts'}?`;
}

export { memberNamed } from '@/core/enums';
