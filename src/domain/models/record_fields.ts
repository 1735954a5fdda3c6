/** Copy-with changes of a record's fields: a key left out keeps its field; `null` clears a clearable one. */
export type FieldChanges<T, Clearable extends keyof T> = {
  readonly [K in Exclude<keyof T, Clearable>]?: T[K];
} & {
  readonly [K in Clearable]?: Exclude<T[K], undefined> | null;
};

/** The fields of `current` with `changes` applied: omitted or undefined keys keep, `null` clears. */
export function applyChanges<T extends object>(current: T, changes: { readonly [K in keyof T]?: T[K] | null }): T {
  const next = { ...current };
  for (const key of Object.keys(changes) as (keyof T)[]) {
    const given = changes[key];
    if (given !== undefined) next[key] = (given === null ? undefined : given) as T[keyof T];
  }
  return next;
}

/** A field value of a record compared by content: numbers, texts, instants, enumeration members or undefined. */
export type FieldValue = number | string | Date | { readonly name: string } | undefined;

/** Content equality of two field lists of one record: numbers by value, instants by time, the rest by identity. */
export function fieldsEqual(a: readonly FieldValue[], b: readonly FieldValue[]): boolean {
  return a.length === b.length && a.every((value, i) => fieldEqual(value, b[i]));
}

function fieldEqual(a: FieldValue, b: FieldValue): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return a === b;
}

/** A 32-bit hash of a field list, consistent with `fieldsEqual`. */
export function fieldsHash(values: readonly FieldValue[]): number {
  let hash = 17;
  for (const value of values) hash = (Math.imul(hash, 31) + fieldHash(value)) | 0;
  return hash;
}

const scratch = new DataView(new ArrayBuffer(8));

function fieldHash(value: FieldValue): number {
  if (value === undefined) return 0;
  if (typeof value === 'number') {
    // 0 and -0 are equal, so they must hash alike.
    scratch.setFloat64(0, value === 0 ? 0 : value);
    return scratch.getInt32(0) ^ scratch.getInt32(4);
  }
  if (value instanceof Date) return fieldHash(value.getTime());
  return textHash(typeof value === 'string' ? value : value.name);
}

function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}
