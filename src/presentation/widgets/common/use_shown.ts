import { useEffect, useRef } from 'react';

/**
 * Whether the view is still shown: work that outlives it must not show its outcome. True from the first
 * render (work started there belongs to a view being shown), false once it is gone.
 */
export function useShown(): { readonly current: boolean } {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
