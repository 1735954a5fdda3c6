/*
 * Checks how orientation lists become lock types, and how the channel chooses between locking,
 * unlocking and doing nothing. Plain objects stand in for the Screen Orientation API, so no
 * browser is needed.
 */
import { describe, expect, it } from 'vitest';

import { createOrientationChannel, orientationLockType } from './orientation_browser';

describe('orientationLockType', () => {
  // A single entry keeps its own primary or secondary type, and a full pair on one axis gives that
  // axis. The last row has two entries but completes neither pair, so it falls through to "any".
  it.each([
    [['portraitUp'], 'portrait-primary'],
    [['landscapeRight'], 'landscape-secondary'],
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [['portraitUp', 'landscapeLeft'], 'any'],
  ] as const)('%j locks to %s', (orientations, lockType) => {
    expect(orientationLockType(orientations)).toBe(lockType);
  });
});

describe('createOrientationChannel', () => {
  it('locks for a list and unlocks for the empty list', async () => {
    const calls: string[] = [];
    const channel = createOrientationChannel({
      lock: (type) => {
        calls.push(`lock ${type}`);
        return Promise.resolve();
      },
      unlock: () => calls.push('unlock'),
    });
    await channel.setPreferredOrientations(['portraitUp']);
    await channel.setPreferredOrientations([]);
    expect(calls).toEqual(['lock portrait-primary', 'unlock']);
  });

  it('passes the refusal of a lock on to the caller', async () => {
    // The channel awaits the lock's promise, so its rejection becomes that of
    // `setPreferredOrientations`.
    const channel = createOrientationChannel({ lock: () => Promise.reject(new Error('not in full screen')) });
    await expect(channel.setPreferredOrientations(['portraitUp'])).rejects.toThrow('not in full screen');
  });

  it('does nothing where the API is missing', async () => {
    await expect(createOrientationChannel(undefined).setPreferredOrientations(['portraitUp'])).resolves.toBeUndefined();
    // The empty list takes the unlock branch, so a missing `unlock` is covered as well as a
    // missing object.
    await expect(createOrientationChannel({}).setPreferredOrientations([])).resolves.toBeUndefined();
  });
});
