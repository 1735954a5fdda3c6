/**
 * The state of an asynchronous cell. `loading` and `error` keep the last good value in `last` (absent
 * only before the first success), so views keep showing it. Values are never `undefined`; "no row" is `null`.
 */
export type AsyncState<T> =
  | { readonly kind: 'loading'; readonly last?: T }
  | { readonly kind: 'data'; readonly value: T }
  | { readonly kind: 'error'; readonly error: Error; readonly last?: T };

/** Loading, keeping `last` when there is one. */
export function asyncLoading<T>(last?: { readonly value: T }): AsyncState<T> {
  return last === undefined ? { kind: 'loading' } : { kind: 'loading', last: last.value };
}

/** A successful value. */
export function asyncData<T>(value: T): AsyncState<T> {
  return { kind: 'data', value };
}

/** A failure, keeping `last` when there is one. */
export function asyncError<T>(error: Error, last?: { readonly value: T }): AsyncState<T> {
  return last === undefined ? { kind: 'error', error } : { kind: 'error', error, last: last.value };
}

/** The latest good value as a box, or undefined before the first success. */
export function lastGood<T>(state: AsyncState<T>): { readonly value: T } | undefined {
  if (state.kind === 'data') return { value: state.value };
  return 'last' in state ? { value: state.last } : undefined;
}

/** The latest good value: the value, or while loading or after a failure the last good one. */
export function valueOf<T>(state: AsyncState<T>): T | undefined {
  return lastGood(state)?.value;
}

/** Whether the cell has had a successful value. */
export function hasValue<T>(state: AsyncState<T>): boolean {
  return lastGood(state) !== undefined;
}

/** Maps the value and the kept last value; the kind and the error stay. */
export function mapAsync<T, U>(state: AsyncState<T>, map: (value: T) => U): AsyncState<U> {
  if (state.kind === 'data') return asyncData(map(state.value));
  const last = lastGood(state);
  const mapped = last === undefined ? undefined : { value: map(last.value) };
  return state.kind === 'loading' ? asyncLoading(mapped) : asyncError(state.error, mapped);
}

/** The text a view shows for a failed cell: "Error: " and the error's message. */
export function errorText(error: Error): string {
  return `Error: ${error.message}`;
}

/** Turns anything thrown into an `Error`. */
export function toError(thrown: unknown): Error {
  return thrown instanceof Error ? thrown : new Error(String(thrown));
}
