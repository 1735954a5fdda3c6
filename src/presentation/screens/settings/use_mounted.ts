import { useEffect, useRef, type RefObject } from 'react';

/** Whether the view is still shown: work that outlives it must not show its outcome. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => { mounted.current = false; };
  }, []);
  return mounted;
}
