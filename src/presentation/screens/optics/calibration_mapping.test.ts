/*
 * Pins down the arithmetic behind picking calibration nodes on a zoomable drawing. Points go from
 * drawing units to area pixels by the view box, and from the viewport back to the area by undoing
 * scale and offset; hit testing builds on the same mapping. The remaining cases cover the
 * selection list and the conditions for applying. The zoom state is passed in and returned as a
 * plain value, so each case stands alone.
 */
import { describe, expect, it } from 'vitest';

import {
  areaHeight,
  canConfirm,
  drawingFrame,
  drawingToArea,
  hitNode,
  instructionText,
  toggled,
  viewportToArea,
  zoomAbout,
} from './calibration_mapping';

/**
 * 200 units across the 400 px area used below make one unit two pixels, so a node at (50, 50) sits
 * at (100, 100).
 */
const frame = drawingFrame({ minX: 0, minY: 0, width: 200, height: 200 });

describe('calibration mapping', () => {
  it('places drawing points in the area by the view box and inverts the viewer transform', () => {
    expect(drawingToArea({ x: 50, y: 50 }, frame, 400)).toEqual({ x: 100, y: 100 });
    // The view box origin is subtracted before scaling by 400 / 20 = 20: (-5 + 10) × 20 = 100 and
    // (5 + 10) × 20 = 300.
    expect(drawingToArea({ x: -5, y: 5 }, drawingFrame({ minX: -10, minY: -10, width: 20, height: 20 }), 400)).toEqual({ x: 100, y: 300 });
    expect(drawingFrame(undefined)).toEqual({ minX: 0, minY: 0, width: 100, height: 100 });
    expect(areaHeight(drawingFrame({ minX: 0, minY: 0, width: 100, height: 50 }), 400)).toBe(200);
    const zoomed = zoomAbout({ scale: 1, x: 0, y: 0 }, { x: 100, y: 100 }, 4);
    // The offset must cancel the growth at the focus: 100 - 100 × 4 = -300.
    expect(zoomed).toEqual({ scale: 4, x: -300, y: -300 });
    // The focus of a zoom stays under the finger.
    expect(viewportToArea({ x: 100, y: 100 }, zoomed)).toEqual({ x: 100, y: 100 });
    // A scale of zero cannot be inverted, so the result is undefined rather than an infinite
    // point.
    expect(viewportToArea({ x: 1, y: 1 }, { scale: 0, x: 0, y: 0 })).toBeUndefined();
  });

  it('holds the zoom between 1 and 100 times', () => {
    expect(zoomAbout({ scale: 1, x: 0, y: 0 }, { x: 0, y: 0 }, 0.5).scale).toBe(1);
    expect(zoomAbout({ scale: 50, x: 0, y: 0 }, { x: 0, y: 0 }, 10).scale).toBe(100);
  });

  it('hits a node within 16 screen pixels at any zoom, the earlier of two equally near', () => {
    const nodes = [{ x: 50, y: 50 }];
    // The pointer is 10 px from the node. The next two cases show that the limit is inclusive: 16
    // hits, 17 misses.
    expect(hitNode(nodes, { x: 110, y: 100 }, frame, 400, 1)).toBe(0);
    expect(hitNode(nodes, { x: 116, y: 100 }, frame, 400, 1)).toBe(0);
    expect(hitNode(nodes, { x: 117, y: 100 }, frame, 400, 1)).toBeUndefined();
    // At zoom 4 the radius in area pixels is 4.
    expect(hitNode(nodes, { x: 104, y: 100 }, frame, 400, 4)).toBe(0);
    expect(hitNode(nodes, { x: 104.5, y: 100 }, frame, 400, 4)).toBeUndefined();
    // In area pixels these lie at (90, 100), (110, 100) and (100, 104), so 10, 10 and 4 from the
    // pointer. The last wins by distance; without it the tie goes to index 0.
    const twins = [
      { x: 45, y: 50 },
      { x: 55, y: 50 },
      { x: 50, y: 52 },
    ];
    expect(hitNode(twins, { x: 100, y: 100 }, frame, 400, 1)).toBe(2);
    expect(hitNode(twins.slice(0, 2), { x: 100, y: 100 }, frame, 400, 1)).toBe(0);
    expect(hitNode([], { x: 100, y: 100 }, frame, 400, 1)).toBeUndefined();
  });

  it('toggles the selection in the order of selection and says what to do next', () => {
    const abc = toggled(toggled(toggled([], 0), 1), 2);
    expect(instructionText(abc.length)).toBe('Too many nodes selected — deselect until two remain');
    const ac = toggled(abc, 1);
    // Toggling a selected index removes it and keeps the others in order.
    expect(ac).toEqual([0, 2]);
    expect(instructionText(ac.length)).toBe('Enter the known distance between the selected nodes');
    expect(instructionText(0)).toBe('Select two calibration nodes');
  });

  it.each([
    [2, 5, '1', true],
    [2, 0, '1', false],
    [2, undefined, '1', false],
    [2, 5, '0', false],
    [2, 5, 'x', false],
    [2, 5, '', false],
    [1, 5, '1', false],
    [3, 5, '1', false],
  ] as const)('%i nodes, subtension %s, magnification "%s": apply %s', (count, distance, text, expected) => {
    // Applying takes exactly two nodes, a distance that is neither missing nor zero, and a
    // magnification text that reads as a non-zero number.
    expect(canConfirm(count, distance, text)).toBe(expected);
  });
});
