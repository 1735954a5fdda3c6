import { need } from './async_provider';

import type { AsyncState } from './async_state';

/**
 * A cell's value as a computation that waits for it sees it: the value; while it loads, the computing
 * cell stays loading (keeping its own last value); after a failure, that failure, even when the cell
 * keeps an older value.
 */
export function awaited<T>(state: AsyncState<T>): T {
  if (state.kind === 'data') return state.value;
  if (state.kind === 'error') throw state.error;
  return need<T>({ kind: 'loading' });
}
