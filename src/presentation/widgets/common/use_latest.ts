import { useRef } from 'react';

/**
 * A box holding `value` as of the last render: listeners wired once, in an effect, read the caller's
 * latest callback through it, so a new callback on each render neither goes stale nor re-wires them.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const box = useRef(value);
  box.current = value;
  return box;
}
