/*
 * Checks the tape's drawing in two stages: first where `tapeTicks` places the ticks, as plain
 * numbers, then what `paintTape` does with them on a context that records its calls. The painting
 * test takes its expected lines and labels from `tapeTicks` itself, so it covers only edges, looks
 * and labels and relies on the layout tests for the positions.
 */
import { describe, expect, it } from 'vitest';

import { paintTape, tapeTicks, TickSide, type TapeCanvas, type TapePaint } from './tape_painter';

/**
 * The centre line is at 140 px, and 140 / 7 puts 20 units in view on either side of the position.
 */
const base = { position: 100, min: 0, max: 3000, legendInterval: 10, height: 280, pixelsPerUnit: 7 };

describe('tapeTicks', () => {
  it('places higher values above the centre and leaves out those within 16 px of it', () => {
    const ticks = tapeTicks(base);
    // 140 px above and below the centre at 7 px per unit: 80..120, less 98..102 (at most 14 px away).
    expect(ticks.map((t) => t.value)).toEqual([...range(80, 97), ...range(103, 120)]);
    expect(ticks.find((t) => t.value === 110)?.y).toBe(140 - 70);
    expect(ticks.find((t) => t.value === 90)?.y).toBe(140 + 70);
  });

  it('keeps the clearance round a fractional position, whatever the value there', () => {
    // At 20 px per unit, 100 and 101 stand 10 px from the centre and are dropped; 99 and 102 stand
    // 30 px away and stay.
    const ticks = tapeTicks({ ...base, position: 100.5, pixelsPerUnit: 20 });
    expect(ticks.every((t) => Math.abs(t.y - 140) >= 16)).toBe(true);
    expect(ticks.some((t) => t.value === 100 || t.value === 101)).toBe(false);
    expect(ticks.some((t) => t.value === 99 || t.value === 102)).toBe(true);
  });

  // 100 is a multiple of 10 too, but lies on the centre line and gets no tick. The negative row
  // needs the check for at least 1, since 80 % -5 is 0 as well.
  it.each([
    [10, [80, 90, 110, 120]],
    [0, []],
    [-5, []],
  ])('with a legend interval of %d the long ticks are %j', (legendInterval, long) => {
    expect(
      tapeTicks({ ...base, legendInterval })
        .filter((t) => t.long)
        .map((t) => t.value),
    ).toEqual(long);
  });

  it('draws no tick outside the bounds', () => {
    const ticks = tapeTicks({ ...base, position: 3, max: 10 });
    // The bounds leave 0 to 10; of these, 1 to 5 lie at most 14 px from the centre, while 0 and 6
    // are 21 px away.
    expect(ticks.map((t) => t.value)).toEqual([...range(0, 0), ...range(6, 10)]);
  });
});

function range(from: number, to: number): number[] {
  // Both ends are included, so `range(0, 0)` is `[0]`.
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

type Line = {
  readonly from: [number, number];
  readonly to: [number, number];
  readonly colour: string;
  readonly alpha: number;
  readonly width: number;
};

/** A 2D context that keeps what was stroked and written, in the state each was drawn with. */
function recordingCanvas() {
  const drawn = { lines: [] as Line[], labels: [] as { text: string; x: number; y: number; colour: string; align: string }[], strokes: 0 };
  let path: { from: [number, number]; to: [number, number] }[] = [];
  let at: [number, number] = [0, 0];
  const ctx = {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    globalAlpha: 1,
    font: '',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    // Clearing and filling leave no record, so the pointer, which is filled and not stroked, adds
    // nothing to `lines`.
    clearRect() {},
    closePath() {},
    fill() {},
    beginPath() {
      path = [];
    },
    moveTo(x: number, y: number) {
      at = [x, y];
    },
    lineTo(x: number, y: number) {
      path.push({ from: at, to: [x, y] });
      at = [x, y];
    },
    stroke() {
      drawn.strokes++;
      // The path survives a stroke, as on a real canvas; without a `beginPath` between the two
      // kinds, the first kind's ticks would be recorded twice.
      for (const segment of path) drawn.lines.push({ ...segment, colour: ctx.strokeStyle, alpha: ctx.globalAlpha, width: ctx.lineWidth });
    },
    fillText(text: string, x: number, y: number) {
      drawn.labels.push({ text, x, y, colour: ctx.fillStyle, align: ctx.textAlign });
    },
  };
  return { ctx: ctx as unknown as TapeCanvas, drawn };
}

describe('paintTape', () => {
  const colours = { pointerColor: '#111111', longTickColor: '#222222', shortTickColor: '#333333' };
  const paint: TapePaint = { ...base, width: 80, tickSide: TickSide.right, ...colours };

  // With a width of 80 and an inset of 8, right-hand ticks start at 72: 20 px inwards ends at 52,
  // 30 px at 42, and the label sits at 38.
  it.each([
    // Ticks stand from the inset edge inwards, labels 4 px past the long ticks' ends.
    [TickSide.right, { short: [72, 52], long: [72, 42], labelX: 38, align: 'right' }],
    [TickSide.left, { short: [8, 28], long: [8, 38], labelX: 42, align: 'left' }],
  ] as const)("on the %s draws every tick in its kind's look and labels the long ones", (tickSide, at) => {
    const { ctx, drawn } = recordingCanvas();
    paintTape(ctx, { ...paint, tickSide });
    const ticks = tapeTicks(paint);
    // The equal count, together with the search for each tick below, rules out extra lines.
    expect(drawn.lines).toHaveLength(ticks.length);
    for (const tick of ticks) {
      const [x0, x1] = tick.long ? at.long : at.short;
      const look = tick.long ? { colour: '#222222', alpha: 0.8, width: 1.75 } : { colour: '#333333', alpha: 0.6, width: 1.25 };
      expect(drawn.lines).toContainEqual({ from: [x0, tick.y], to: [x1, tick.y], ...look });
    }
    expect(drawn.labels).toEqual(
      ticks.filter((t) => t.long).map((t) => ({ text: String(t.value), x: at.labelX, y: t.y, colour: '#333333', align: at.align })),
    );
    // However many ticks are in view, the tape costs two strokes.
    expect(drawn.strokes).toBe(2);
  });
});
