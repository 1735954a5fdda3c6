/*
 * Drives a SnackBarController on a hand-moved clock, so each hand-over between messages can be
 * pinned to the exact millisecond. Every test builds its own clock and controller, shows messages,
 * moves the time and reads what is current; listener counts and pending timers reveal extra
 * notifications or timers left behind.
 */
import { describe, expect, it } from 'vitest';

import { ManualScheduler } from '@/platform/testing';

import { SnackBarController, snackBarDurationMs } from './snack_bar_controller';

describe('SnackBarController', () => {
  it('shows the same text twice as two messages, each for 4 s, and keeps the last one after it has gone', () => {
    const clock = new ManualScheduler();
    const snackBars = new SnackBarController(clock);
    let changes = 0;
    snackBars.addListener(() => {
      changes++;
    });
    snackBars.show('Could not save ammunition');
    snackBars.show('Could not save ammunition');
    const first = snackBars.current;
    // The first message went straight through the queue to the screen, so only the second waits.
    expect(snackBars.waiting).toBe(1);
    clock.advance(snackBarDurationMs);
    expect(snackBars.current?.message).toBe('Could not save ammunition');
    expect(snackBars.current?.id).not.toBe(first?.id);
    clock.advance(snackBarDurationMs);
    expect(snackBars.current).toBeNull();
    expect(snackBars.last?.message).toBe('Could not save ammunition');
    // One change each for the first showing, the hand-over and the emptying; queueing behind a
    // current message notifies nobody.
    expect(changes).toBe(3);
  });

  it('keeps each message for its own time: a 2 s message, then a 4 s one', () => {
    const clock = new ManualScheduler();
    const snackBars = new SnackBarController(clock);
    snackBars.show('Reticle recalibrated', 2000);
    snackBars.show('Could not save calibration');
    clock.advance(1999);
    expect(snackBars.current?.message).toBe('Reticle recalibrated');
    clock.advance(1);
    expect(snackBars.current?.message).toBe('Could not save calibration');
    // The second timer starts at the hand-over, not at `show`: this reaches 5999 ms, and the
    // message goes at 6000.
    clock.advance(snackBarDurationMs - 1);
    expect(snackBars.current?.message).toBe('Could not save calibration');
    clock.advance(1);
    expect(snackBars.current).toBeNull();
  });

  it('lets the next message follow at once when the current one is dismissed; a stale dismissal does nothing', () => {
    const clock = new ManualScheduler();
    const snackBars = new SnackBarController(clock);
    snackBars.show('one');
    // Ids start at 1, so the fallback 0 would match no message.
    const one = snackBars.current?.id ?? 0;
    snackBars.show('two');
    snackBars.dismiss(one);
    expect(snackBars.current?.message).toBe('two');
    // The current id is now 2, so this returns before touching the running timer.
    snackBars.dismiss(one);
    expect(snackBars.current?.message).toBe('two');
    clock.advance(snackBarDurationMs - 1);
    expect(snackBars.current?.message).toBe('two');
    clock.advance(1);
    expect(snackBars.current).toBeNull();
    expect(clock.pending).toBe(0);
  });

  it('shows nothing and calls nobody once disposed', () => {
    const clock = new ManualScheduler();
    const snackBars = new SnackBarController(clock);
    let changes = 0;
    snackBars.addListener(() => {
      changes++;
    });
    snackBars.show('one');
    snackBars.dispose();
    snackBars.show('two');
    clock.advance(snackBarDurationMs);
    // The single change is the showing of "one"; disposal cancels its timer, and the later `show`
    // returns before queueing.
    expect([snackBars.current, changes, clock.pending]).toEqual([null, 1, 0]);
  });
});
