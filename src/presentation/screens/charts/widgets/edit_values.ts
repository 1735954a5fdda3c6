import type { NumberEntry } from '@/core/utils';
import type { Measurement } from '@/domain/models';

/** Whether an edited measurement differs from its setting, in value or in unit text. */
export function differsFrom(edited: Measurement, setting: Measurement): boolean {
  return !edited.equals(setting);
}

/** Whether two sets hold the same members. */
export function sameSet<T>(a: ReadonlySet<T>, b: ReadonlySet<T>): boolean {
  return a.size === b.size && [...b].every((member) => a.has(member));
}

/** The number a plain field's text gives, or undefined when it is empty or no finite number. */
export function typedNumber(entry: NumberEntry): number | undefined {
  return entry.kind === 'valid' ? entry.value : undefined;
}
