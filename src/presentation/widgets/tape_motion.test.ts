/*
 * Plays gestures into a `TapeMotion` by hand and checks its position, the whole values it reports
 * and the haptics it asks for. `tape` gives the motion one `ManualFrames` for both clock and
 * ticker, so drag samples and fling frames share a timeline that the tests advance. `drag` leaves
 * the finger down, so each test chooses the release: `dragEnd` straight away keeps the speed,
 * while time passed first lets it fade. Fling tests then run frames, singly or in a row, and
 * compare what was reported before and after the release.
 */
import { describe, expect, it } from 'vitest';

import { ManualFrames } from './manual_frames.fixture';
import { TapeMotion, type TapeScale } from './tape_motion';

/**
 * At 7 px per unit a move of 7 px is one unit and one of 14 px is two. Tests that need other
 * bounds or friction spread this and replace the field.
 */
const rangeScale: TapeScale = { min: 0, max: 3000, pixelsPerUnit: 7, friction: 0.92 };

function tape(value = 100, scale: TapeScale = rangeScale) {
  const frames = new ManualFrames();
  const changes: number[] = [];
  let haptics = 0;
  const motion = new TapeMotion(value, scale, frames.clock, frames, {
    changed: (v) => {
      changes.push(v);
    },
    selection: () => {
      haptics++;
    },
    moved: () => undefined,
  });
  // `changes` is the live array, so later reports show up in it; the haptic count is a plain
  // number and needs a function to be read as it stands at the call.
  return { frames, motion, changes, haptics: () => haptics };
}

/** A drag of `steps` moves of `dy` pixels, `everyMs` apart. */
function drag(t: ReturnType<typeof tape>, dy: number, steps: number, everyMs: number): void {
  t.motion.dragStart();
  for (let i = 0; i < steps; i++) {
    // Time passes before the move, so the last sample carries the time of the release when
    // `dragEnd` follows directly.
    t.frames.advance(everyMs);
    t.motion.dragUpdate(dy);
  }
}

describe('TapeMotion drag', () => {
  it('dragging down by pixelsPerUnit raises the value by one, reporting each whole value once with a haptic', () => {
    const t = tape();
    drag(t, 7, 10, 50);
    expect(t.motion.position).toBeCloseTo(110);
    expect(t.changes).toEqual([101, 102, 103, 104, 105, 106, 107, 108, 109, 110]);
    expect(t.haptics()).toBe(10);
  });

  it('keeps the fraction while dragging and reports a new whole value only when the rounding changes', () => {
    const t = tape();
    // The position goes 100.286, 100.571, 100.857: the second move turns the rounding to 101 and
    // the third leaves it there.
    drag(t, 2, 3, 50); // 6 px = 0.857 units
    expect(t.motion.position).toBeCloseTo(100 + 6 / 7);
    expect(t.changes).toEqual([101]);
    // Back to 100.571, which still rounds to 101.
    drag(t, -2, 1, 50);
    expect(t.changes).toEqual([101]);
  });

  // The first row moves 1/7 unit in 200 ms, about 0.0007 units/ms, below the 0.01 at which a fling
  // starts. The second moves 20/7 units in 10 ms, about 0.29 units/ms, so only the pause before
  // its release makes it snap.
  it.each([
    ['a slow release', 1, 200],
    ['a release after a pause of more than 80 ms', 20, 10],
  ])('%s snaps to the nearest whole value and reports it once more, without a haptic', (_name, dy, everyMs) => {
    const t = tape();
    drag(t, dy, 10, everyMs);
    if (everyMs === 10) t.frames.advance(90);
    const before = { changes: t.changes.length, haptics: t.haptics() };
    t.motion.dragEnd();
    expect(t.motion.flinging).toBe(false);
    expect(Number.isInteger(t.motion.position)).toBe(true);
    // A snap reports without comparing with the last value: in the slow case 101.43 settles on
    // 101, which the drag had already reported.
    expect(t.changes.length).toBe(before.changes + 1);
    expect(t.changes.at(-1)).toBe(t.motion.position);
    expect(t.haptics()).toBe(before.haptics);
  });

  it('clamps a drag beyond the ends and never reports a value outside the bounds', () => {
    const t = tape(2, { ...rangeScale, max: 10 });
    drag(t, -7, 6, 50);
    // Each move is clamped as it is made: from 2 to 1, to 0, then 0 for the other four.
    expect(t.motion.position).toBe(0);
    drag(t, 7, 30, 50);
    expect(t.motion.position).toBe(10);
    t.motion.dragEnd();
    expect(Math.min(...t.changes)).toBe(0);
    expect(Math.max(...t.changes)).toBe(10);
  });
});

describe('TapeMotion fling', () => {
  it('a quick release flings through several whole values, one haptic and report each, and ends with a snap', () => {
    const t = tape();
    // 10 units over the 32 ms from the oldest sample to the release: 0.3125 units/ms.
    drag(t, 14, 5, 8);
    // Each 14 px move passes two units, so the drag makes five reports, 102 to 110; whatever
    // follows belongs to the fling.
    const dragged = t.changes.length;
    t.motion.dragEnd();
    expect(t.motion.flinging).toBe(true);
    const frames = t.frames.frames(16);
    expect(frames).toBeGreaterThan(10);
    expect(t.motion.flinging).toBe(false);
    const flung = t.changes.slice(dragged);
    const snap = flung.at(-1);
    const passed = flung.slice(0, -1);
    // Each frame moves speed × 16 ms and loses 8 %: 0.3125 × 16 / (1 − 0.92) = 62.5 units in all, less
    // the tail below the rest speed (0.001 × 16 / 0.08 = 0.2): 172.3 from 110.
    expect(snap).toBe(172);
    // One report per frame that reaches a new whole value (a frame may pass several), then the snap.
    expect(passed.slice(0, 3)).toEqual([115, 120, 124]);
    expect(new Set(passed).size).toBe(passed.length);
    expect(passed.every((v, i) => i === 0 || v > (passed[i - 1] ?? 0))).toBe(true);
    expect(passed.at(-1)).toBe(172);
    // The final snap is left out of the sum because it reports without a haptic.
    expect(t.haptics()).toBe(dragged + passed.length);
    expect(t.motion.position).toBe(172);
  });

  it('moves nothing on the first frame of a fling, which only notes the time', () => {
    const t = tape();
    drag(t, 14, 5, 8);
    t.motion.dragEnd();
    const at = t.motion.position;
    // If this frame moved the tape, 500 ms at 0.3125 units/ms would carry it about 156 units.
    t.frames.frame(500);
    expect(t.motion.position).toBe(at);
    t.frames.frame(16);
    expect(t.motion.position).toBeCloseTo(at + 0.3125 * 16);
  });

  it('stops at the end without passing it and snaps there', () => {
    const t = tape(2990, { ...rangeScale });
    drag(t, 14, 5, 8);
    t.motion.dragEnd();
    t.frames.frames(16);
    expect(t.motion.position).toBe(3000);
    expect(t.changes.at(-1)).toBe(3000);
    expect(Math.max(...t.changes)).toBe(3000);
    // The drag alone covers the 10 units to 3000 and makes the first report. The fling is clamped
    // there and reaches no new value, so the second report is its snap.
    expect(t.changes.filter((v) => v === 3000)).toHaveLength(2);
  });

  it('a new drag stops a fling at once, without a snap', () => {
    const t = tape();
    drag(t, 14, 5, 8);
    t.motion.dragEnd();
    t.frames.frame();
    t.frames.frame();
    t.frames.frame();
    const count = t.changes.length;
    t.motion.dragStart();
    expect(t.motion.flinging).toBe(false);
    // A snap would have left a whole number here, so the remaining fraction shows that the fling
    // was cut off in mid-course.
    expect(Number.isInteger(t.motion.position)).toBe(false);
    t.frames.frame();
    expect(t.changes.length).toBe(count);
  });

  it('ends after 10 s where it stands, however slowly it loses speed', () => {
    // The speed falls by only about 0.1 % in 100 frames and the upper bound is far out of reach,
    // so neither can end the fling before the time limit: 100 frames of 100 ms are 10 s.
    const t = tape(0, { ...rangeScale, max: 1_000_000, friction: 0.99999 });
    drag(t, 14, 5, 8);
    t.motion.dragEnd();
    const frames = t.frames.frames(100, 1000);
    expect(frames).toBe(100);
    expect(t.motion.flinging).toBe(false);
  });

  it('ignores new values from the caller while a fling runs', () => {
    const t = tape();
    drag(t, 14, 5, 8);
    t.motion.dragEnd();
    t.frames.frame();
    t.motion.update(500, rangeScale);
    // Had the update been taken, the position would be 500.
    expect(t.motion.position).toBeLessThan(200);
  });
});

describe('TapeMotion wheel and steps', () => {
  // Only the sign of the delta counts, not its size, and 0 falls on the raising side because the
  // test is for above 0.
  it.each([
    [120, 99],
    [-120, 101],
    [0, 101],
  ])('a vertical scroll delta of %d gives %d', (deltaY, expected) => {
    const t = tape();
    t.motion.wheel(deltaY);
    expect([t.motion.position, t.changes, t.haptics()]).toEqual([expected, [expected], 1]);
  });

  it('steps from the rounded position and stays within the bounds without reporting the same value again', () => {
    const t = tape(0, { ...rangeScale, max: 1 });
    // Scrolling down from 0 is clamped back to 0, the value the tape started with, so nothing is
    // reported; of the two steps up, only the first changes the value.
    t.motion.wheel(1);
    t.motion.step(1);
    t.motion.step(1);
    expect([t.motion.position, t.changes, t.haptics()]).toEqual([1, [1], 1]);
  });
});

describe('TapeMotion values from the caller', () => {
  it('takes a new value, but keeps the fraction of a drag while its own values are echoed', () => {
    const t = tape();
    drag(t, 5, 1, 20);
    // The position is 100.714, which rounds to 101, so this echo changes nothing; 250 differs from
    // the rounding and replaces the position.
    t.motion.update(101, rangeScale);
    expect(t.motion.position).toBeCloseTo(100 + 5 / 7);
    t.motion.update(250, rangeScale);
    expect(t.motion.position).toBe(250);
  });

  it('starts within the bounds whatever value it is given', () => {
    expect(tape(-5).motion.position).toBe(0);
    expect(tape(9999).motion.wholeValue).toBe(3000);
  });
});
