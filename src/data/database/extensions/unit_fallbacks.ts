import { LengthUnit } from '@/core/enums';

/**
 * `value` in the length unit `unit`, in metres: a null unit reads "in", and a text that names no length
 * unit is inches too.
 */
export function inchDefaultedMetres(value: number, unit: string | null): number {
  return value * (LengthUnit.tryParse(unit ?? 'in') ?? LengthUnit.inches).factor;
}
