import { useRef, useState } from 'react';

import { useWindowSize } from '@/presentation/widgets/common';

import type { PointerEvent } from 'react';

/** The sheet's height as a fraction of the window's: it opens at 60 % and is dragged between 40 % and 95 %. */
const sheetOpen = 0.6;
const sheetMin = 0.4;
const sheetMax = 0.95;

/** The pointer handlers of a sheet's drag area, and the sheet's height as a fraction of the window's. */
export type SheetDrag = {
  readonly fraction: number;
  readonly handlers: {
    readonly onPointerDown: (event: PointerEvent<HTMLDivElement>) => void;
    readonly onPointerMove: (event: PointerEvent<HTMLDivElement>) => void;
    readonly onPointerUp: (event: PointerEvent<HTMLDivElement>) => void;
    readonly onPointerCancel: () => void;
  };
};

/** Dragging the sheet by its handle and header, without snapping; dragged to its minimum, it asks to close. */
export function useSheetDrag(onMinimum: () => void): SheetDrag {
  const [fraction, setFraction] = useState(sheetOpen);
  const { height } = useWindowSize();
  const drag = useRef<{ readonly y: number; readonly fraction: number } | undefined>(undefined);
  const handlers = {
    onPointerDown: (event: PointerEvent<HTMLDivElement>) => {
      if ((event.target as Element).closest('button') !== null) return;
      event.currentTarget.setPointerCapture(event.pointerId);
      drag.current = { y: event.clientY, fraction };
    },
    onPointerMove: (event: PointerEvent<HTMLDivElement>) => {
      const start = drag.current;
      if (start === undefined) return;
      const next = start.fraction - (event.clientY - start.y) / Math.max(1, height);
      setFraction(Math.min(sheetMax, Math.max(sheetMin, next)));
    },
    onPointerUp: (event: PointerEvent<HTMLDivElement>) => {
      const start = drag.current;
      drag.current = undefined;
      if (start === undefined) return;
      if (start.fraction - (event.clientY - start.y) / Math.max(1, height) <= sheetMin) onMinimum();
    },
    onPointerCancel: () => {
      drag.current = undefined;
    },
  };
  return { fraction, handlers };
}
