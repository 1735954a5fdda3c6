import { useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';

import type { RefObject } from 'react';

/**
 * The inner height (without padding) of the parent of `element`, CSS pixels; 0 until it is first
 * measured. Measured when the parent's size changes, and taken at once (not in a later render).
 */
export function useParentHeight(element: RefObject<HTMLElement | null>): number {
  const [available, setAvailable] = useState(0);
  useLayoutEffect(() => {
    const parent = element.current?.parentElement;
    if (parent === null || parent === undefined) return;
    const measure = () => {
      const style = getComputedStyle(parent);
      const inner = parent.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
      flushSync(() => {
        setAvailable((old) => (Math.abs(old - inner) < 0.5 ? old : inner));
      });
    };
    // Measured when the observer reports, after the browser's own layout (measuring here would force
    // it inside the commit); drawn at once, so the frame that follows already has the tape's height.
    const observer = new ResizeObserver(measure);
    observer.observe(parent);
    return () => {
      observer.disconnect();
    };
  }, []);
  return available;
}
