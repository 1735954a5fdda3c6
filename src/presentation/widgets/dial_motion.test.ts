/*
 * Checks the dial's angle arithmetic with tables, then its motion on a clock and frames that the
 * tests advance by hand, so flings need no real waiting. Each motion test builds its own dial,
 * whose listener records the reported headings and counts haptics. The turning tests feed it
 * pointer angles and lift the finger themselves. The card angle is minus the heading, so clockwise
 * turns lower the expected headings.
 */
import { describe, expect, it } from 'vitest';

import { bearingOf, DialMotion, headingOfCard, pointerAngleDeg } from './dial_motion';
import { ManualFrames } from './manual_frames.fixture';

function dial(heading = 90) {
  const frames = new ManualFrames();
  const changes: number[] = [];
  let haptics = 0;
  const motion = new DialMotion(heading, 0.68, frames.clock, frames, {
    changed: (v) => {
      changes.push(v);
    },
    selection: () => {
      haptics++;
    },
    moved: () => undefined,
  });
  // The count is handed out as a function because a plain number would stay at 0.
  return { frames, motion, changes, haptics: () => haptics };
}

/** A turn through the given pointer angles, `everyMs` apart. */
function turn(d: ReturnType<typeof dial>, angles: readonly number[], everyMs: number): void {
  const [first, ...rest] = angles;
  // There is no matching `pointerUp`: the touch stays down until the test releases it.
  d.motion.pointerDown(first ?? 0);
  for (const angle of rest) {
    d.frames.advance(everyMs);
    d.motion.pointerMove(angle);
  }
}

describe('pointerAngleDeg', () => {
  it.each([
    [50, 0, 0],
    [100, 50, 90],
    [50, 100, 180],
    [0, 50, -90],
    [100, 0, 45],
  ])('a pointer at (%d, %d) about (50, 50) lies at %d°', (x, y, expected) => {
    expect(pointerAngleDeg(x, y, 50, 50)).toBeCloseTo(expected, 9);
  });
});

describe('headings and bearings', () => {
  // Rounding comes after the wrap, so 359.6 gives 360 rather than 0, while 720.2 wraps to 0.2
  // first and gives 0.
  it.each([
    [-90, 90],
    [0, 0],
    [90, 270],
    [-359.6, 360],
    [-359.4, 359],
    [-720.2, 0],
    [270.4, 90],
  ])('a card at %d° shows the heading %d', (card, heading) => {
    expect(headingOfCard(card)).toBe(heading);
  });

  it.each([
    [405, 45],
    [-90, 270],
    [720, 0],
    [0, 0],
    [359, 359],
  ])('a typed bearing of %d sets %d', (typed, heading) => {
    expect(bearingOf(typed)).toBe(heading);
  });
});

describe('DialMotion turns', () => {
  // The raw change is 10 − 350 = −340, which the short way round makes +20; the card at 20° then
  // shows 340.
  it('a turn across north is one change of 20°, not 340°', () => {
    const d = dial(0);
    turn(d, [350, 10], 200);
    expect(d.motion.cardAngleDeg).toBeCloseTo(20);
    expect(d.changes).toEqual([340]);
  });

  it('turning clockwise lowers the heading and counter-clockwise raises it', () => {
    const d = dial(90);
    turn(d, [0, 5, 10], 200);
    expect(d.changes).toEqual([85, 80]);
    turn(d, [10, 0, -30], 200);
    expect(d.changes.slice(2)).toEqual([90, 120]);
  });

  // The headings before rounding are 89.8, 89.7 and 88.8. The second repeats 90, so it is reported
  // without a haptic.
  it('reports on every move, but gives a haptic only for a new whole heading, the first move included', () => {
    const d = dial(90);
    turn(d, [0, 0.2, 0.3, 1.2], 200);
    expect(d.changes).toEqual([90, 90, 89]);
    expect(d.haptics()).toBe(2);
  });

  it('a slow release snaps to the whole heading and reports it without a haptic', () => {
    const d = dial(90);
    // At most 0.4° in 200 ms is 0.002°/ms, under the 0.01 fling threshold.
    turn(d, [0, 0.3, 0.7], 200);
    const haptics = d.haptics();
    d.motion.pointerUp();
    expect(d.motion.flinging).toBe(false);
    expect(d.motion.cardAngleDeg).toBe(-89);
    expect(d.changes.at(-1)).toBe(89);
    expect(d.haptics()).toBe(haptics);
  });
});

describe('DialMotion fling', () => {
  it('a quick release flings, one haptic per new whole degree, and ends with a snap and one more report', () => {
    const d = dial(180);
    turn(d, [0, 4, 8, 12, 16], 10); // 16° over 30 ms from the oldest sample: 0.533°/ms, clockwise
    const turned = d.changes.length;
    const hapticsBefore = d.haptics();
    d.motion.pointerUp();
    expect(d.motion.flinging).toBe(true);
    d.frames.frames(16);
    expect(d.motion.flinging).toBe(false);
    const flung = d.changes.slice(turned);
    // 0.533 × 16 / (1 − 0.68) = 26.7° in all: from 164 down to 137.
    expect(flung.at(-1)).toBe(137);
    expect(d.motion.cardAngleDeg).toBe(-137);
    // The last report comes from the snap, which gives no haptic. The heading only falls during
    // this fling, so distinct values match haptics.
    const frameReports = flung.slice(0, -1);
    expect(d.haptics() - hapticsBefore).toBe(new Set(frameReports).size);
    expect(flung.at(-2)).toBe(137);
  });

  it('a touch stops a fling at once, and the next fling starts without a jump', () => {
    const d = dial(180);
    turn(d, [0, 4, 8, 12, 16], 10);
    d.motion.pointerUp();
    d.frames.frame();
    d.frames.frame();
    const reports = d.changes.length;
    // A single angle makes this a bare touch: it stops the fling with no move, snap or report.
    turn(d, [40], 0);
    expect(d.motion.flinging).toBe(false);
    expect(d.changes.length).toBe(reports);
    const card = d.motion.cardAngleDeg;
    turn(d, [40, 44, 48], 10);
    d.motion.pointerUp();
    d.frames.frame(2000);
    // The finger's 8° from 40 to 48 is the whole turn, even with one long frame after the release.
    expect(d.motion.cardAngleDeg).toBeCloseTo(card + 8);
  });

  it('ignores a new heading from the caller while flinging, and takes it afterwards', () => {
    const d = dial(180);
    turn(d, [0, 4, 8, 12, 16], 10);
    d.motion.pointerUp();
    d.frames.frame();
    d.motion.update(10, 0.68);
    expect(d.motion.cardAngleDeg).not.toBe(-10);
    d.frames.frames();
    // The same heading works now because the ignored call did not store it; otherwise it would
    // count as unchanged.
    d.motion.update(10, 0.68);
    expect(d.motion.cardAngleDeg).toBe(-10);
  });
});

describe('DialMotion typed bearings and steps', () => {
  it('a typed bearing turns the card and reports it without a haptic', () => {
    const d = dial(90);
    d.motion.setBearing(-90);
    expect([d.motion.cardAngleDeg, d.changes, d.haptics()]).toEqual([-270, [270], 0]);
  });

  // From 359, one step up wraps 360 to 0, and a step down gives −1, which wraps to 359.
  it('the arrow keys step one degree round north', () => {
    const d = dial(359);
    d.motion.step(1);
    d.motion.step(-1);
    d.motion.step(-1);
    expect(d.changes).toEqual([0, 359, 358]);
    expect(d.haptics()).toBe(3);
  });
});
