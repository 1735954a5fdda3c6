/*
 * Checks which ticks `tapeTicks` returns and where they stand, using plain numbers and no canvas:
 * the cases share one 280 px tape at position 100 and override only the fields they test.
 */
import { describe, expect, it } from 'vitest';

import { tapeTicks } from './tape_painter';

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
    // The centre falls between two ticks: 100 and 101 each stand 10 px from it and are dropped,
    // while 99 and 102 stand 30 px away and stay.
    const ticks = tapeTicks({ ...base, position: 100.5, pixelsPerUnit: 20 });
    expect(ticks.every((t) => Math.abs(t.y - 140) >= 16)).toBe(true);
    expect(ticks.some((t) => t.value === 100 || t.value === 101)).toBe(false);
    expect(ticks.some((t) => t.value === 99 || t.value === 102)).toBe(true);
  });

  // 100 is also a multiple of 10 but is hidden by the clearance.
  it.each([
    [10, [80, 90, 110, 120]],
    [0, []],
    [-5, []],
  ])('with a legend interval of %d the long ticks are %j', (legendInterval, long) => {
    expect(tapeTicks({ ...base, legendInterval }).filter((t) => t.long).map((t) => t.value)).toEqual(long);
  });

  it('draws no tick outside the bounds', () => {
    // The view spans -17..23, the bounds cut it to 0..10, and 1..5 lie within 14 px of the centre.
    const ticks = tapeTicks({ ...base, position: 3, max: 10 });
    expect(ticks.map((t) => t.value)).toEqual([...range(0, 0), ...range(6, 10)]);
  });
});

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}
