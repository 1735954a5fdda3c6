/*
 * Runs the haptics and clipboard factories against small fakes passed in as arguments, so no
 * `navigator` is needed. Recording fakes show what reached the platform; the other cases check how
 * the returned promise settles.
 */
import { describe, expect, it } from 'vitest';

import { createClipboard } from './clipboard_browser';
import { createHaptics } from './haptics_browser';
import { ClipboardUnavailable } from './index';

describe('browser haptics', () => {
  // The durations are written out instead of read from `hapticDurationsMs`, so a changed table
  // entry fails here.
  it.each([
    ['selectionClick', 8],
    ['lightImpact', 12],
    ['mediumImpact', 20],
    ['heavyImpact', 35],
    ['vibrate', 50],
  ] as const)('vibrates %s for %i ms', async (kind, ms) => {
    const vibrations: number[] = [];
    await createHaptics((duration) => {
      vibrations.push(duration);
      // Needed only for the boolean return type; `perform` ignores it.
      return true;
    }).perform(kind);
    expect(vibrations).toEqual([ms]);
  });

  it('succeeds without vibrating where the Vibration API is missing', async () => {
    await expect(createHaptics(undefined).perform('heavyImpact')).resolves.toBeUndefined();
  });
});

describe('browser clipboard', () => {
  it('writes the text, passes a refusal on, and fails with a clear message where there is no clipboard', async () => {
    const written: string[] = [];
    await createClipboard({
      writeText: (text) => {
        written.push(text);
        return Promise.resolve();
      },
    }).writeText('dope');
    expect(written).toEqual(['dope']);
    await expect(createClipboard({ writeText: () => Promise.reject(new Error('not focused')) }).writeText('x')).rejects.toThrow(
      'not focused',
    );
    // One rejected promise serves both checks below, so class and message are tested on the same
    // error.
    const missing = createClipboard(undefined).writeText('x');
    await expect(missing).rejects.toBeInstanceOf(ClipboardUnavailable);
    await expect(missing).rejects.toThrow('The clipboard is not available');
  });
});
