import { exactText, numberText } from '@/core/utils/exact_text';

/** A field's value as it shows in a row's text form: null for none, reals with their point. */
export function fieldText(value: string | number | undefined, kind: 'text' | 'real' | 'integer'): string {
  if (value === undefined) return 'null';
  if (typeof value === 'string') return value;
  return kind === 'integer' ? exactText(value) : numberText(value);
}

/** "Class(name: value, …)" over the fields in column order. */
export function rowText(className: string, fields: readonly (readonly [string, string])[]): string {
  return `${className}(${fields.map(([name, text]) => `${name}: ${text}`).join(', ')})`;
}

/** A hash over the fields' texts in column order, equal for equal rows. */
export function rowHash(parts: readonly string[]): number {
  let hash = 17;
  for (const part of parts) {
    for (let i = 0; i < part.length; i++) hash = (Math.imul(hash, 31) + part.charCodeAt(i)) | 0;
    hash = (Math.imul(hash, 31) + 0x1f) | 0;
  }
  return hash;
}
