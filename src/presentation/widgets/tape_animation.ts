import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

import { exactText } from '@/core/utils';

import { useFramePlatform } from '../frame_platform';
import { animationFrameTicker, framePainter, wallClockUs } from './animation_frames';
import { TapeMotion, type TapeScale } from './tape_motion';
import { paintTape, samePaint, type TapePaint } from './tape_painter';

/** The elements a tape draws into: the slider (its value attributes), the canvas and the value text. */
export type TapeElements = {
  readonly slider: RefObject<HTMLDivElement | null>;
  readonly canvas: RefObject<HTMLCanvasElement | null>;
  readonly value: RefObject<HTMLSpanElement | null>;
};

/** A tape's motion, the painter that draws it once per frame, and the elements it draws into. */
export type TapeAnimation = {
  readonly motion: TapeMotion;
  readonly painter: { request(): void; flush(): void; cancel(): void };
  readonly elements: TapeElements;
};

/** What a tape's motion and picture depend on besides its value. */
export type TapeLook = TapeScale & Omit<TapePaint, 'position'>;

/**
 * The motion of a tape showing `value` and its painting: each moved frame redraws the canvas (only when
 * its picture changed) and writes the whole value into the value text and the slider's value, without a
 * render of the view. A new whole value goes to the latest `onChanged`, with a selection haptic.
 */
export function useTapeAnimation(value: number, look: TapeLook, unit: string, onChanged: (value: number) => void): TapeAnimation {
  const { haptics } = useFramePlatform();
  const changed = useRef(onChanged);
  changed.current = onChanged;
  const slider = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const valueText = useRef<HTMLSpanElement>(null);
  const paintRef = useRef<{ last: TapePaint | undefined; paint: TapePaint | undefined }>({ last: undefined, paint: undefined });
  // The painter outlives renders; it draws with the latest render's parameters.
  const draw = useRef<() => void>(() => undefined);
  const [parts] = useState(() => {
    const painter = framePainter(() => {
      draw.current();
    });
    const motion = new TapeMotion(
      value,
      look,
      wallClockUs,
      animationFrameTicker(() => {
        painter.flush();
      }),
      {
        changed: (v) => {
          changed.current(v);
        },
        selection: () => {
          haptics.selectionClick();
        },
        moved: () => {
          painter.request();
        },
      },
    );
    return { motion, painter, elements: { slider, canvas, value: valueText } };
  });
  const { motion, painter } = parts;

  function drawNow(): void {
    const base = paintRef.current.paint;
    const element = canvas.current;
    if (base === undefined || element === null) return;
    const paint: TapePaint = { ...base, position: motion.position };
    showValue();
    const ratio = devicePixelRatio;
    const pixelWidth = Math.round(paint.width * ratio);
    const pixelHeight = Math.round(paint.height * ratio);
    const resized = element.width !== pixelWidth || element.height !== pixelHeight;
    if (!resized && samePaint(paintRef.current.last, paint)) return;
    const context = element.getContext('2d');
    if (context === null) return;
    if (resized) {
      element.width = pixelWidth;
      element.height = pixelHeight;
    }
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintTape(context, paint);
    paintRef.current.last = paint;
  }

  // The value text and the slider's value change with the motion, without a render of the view.
  function showValue(): void {
    const shown = exactText(motion.wholeValue);
    const text = unit === '' ? shown : `${shown} ${unit}`;
    if (valueText.current !== null && valueText.current.textContent !== shown) valueText.current.textContent = shown;
    const element = slider.current;
    if (element !== null && element.getAttribute('aria-valuetext') !== text) {
      element.setAttribute('aria-valuenow', shown);
      element.setAttribute('aria-valuetext', text);
    }
  }

  draw.current = drawNow;
  paintRef.current.paint = { ...look, position: motion.position };

  // The canvas is drawn in the next frame, not here: setting its font resolves the page's styles, which
  // would add the whole page's style and layout work to this commit (a long task at start-up).
  useLayoutEffect(() => {
    motion.update(value, look);
    showValue();
    painter.request();
  });

  useEffect(
    () => () => {
      motion.dispose();
      painter.cancel();
    },
    [motion, painter],
  );

  return parts;
}
