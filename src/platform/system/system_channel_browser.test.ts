/*
 * Drives the browser channel through the helpers the app calls, so each check also passes through
 * the codec: the call is encoded, decoded by `send`, handled, and its reply encoded and decoded
 * again. The browser APIs are replaced by a fake host.
 */
import { describe, expect, it } from 'vitest';

import { clipboardText, hapticMethod, invokeSystemMethod, PlatformCallError, setClipboardText } from './index';
import { createBrowserSystemChannel } from './system_channel_browser';

/**
 * Each call makes separate state: writes replace `clip`, which `readText` returns, and durations
 * collect in the exposed array.
 */
function host() {
  const vibrations: number[] = [];
  let clip = '';
  return {
    vibrations,
    host: {
      vibrate: (ms: number) => { vibrations.push(ms); return true; },
      clipboard: { writeText: (t: string) => { clip = t; return Promise.resolve(); }, readText: () => Promise.resolve(clip) },
    },
  };
}

describe('browser system channel', () => {
  it.each([['selectionClick', 8], ['lightImpact', 12], ['mediumImpact', 20], ['heavyImpact', 35], ['vibrate', 50]] as const)(
    'vibrates %s for %i ms',
    async (kind, ms) => {
      const fake = host();
      // The null here is a decoded success reply, `[null]`; a null reply from `send` would reject
      // instead.
      expect(await invokeSystemMethod(createBrowserSystemChannel({}, fake.host), hapticMethod, kind)).toBeNull();
      expect(fake.vibrations).toEqual([ms]);
    },
  );

  it('succeeds without vibrating where the Vibration API is missing', async () => {
    expect(await invokeSystemMethod(createBrowserSystemChannel({}, {}), hapticMethod, 'heavyImpact')).toBeNull();
  });

  it('carries the clipboard and added methods, and refuses unknown ones', async () => {
    const fake = host();
    const orientations: unknown[] = [];
    const channel = createBrowserSystemChannel(
      { 'SystemChrome.setPreferredOrientations': (args) => { orientations.push(args); return Promise.resolve(null); } },
      fake.host,
    );
    await setClipboardText(channel, 'dope');
    expect(await clipboardText(channel)).toBe('dope');
    await invokeSystemMethod(channel, 'SystemChrome.setPreferredOrientations', ['portraitUp']);
    expect(orientations).toEqual([['portraitUp']]);
    // No handler has this name, so `send` gives null and `invokeSystemMethod` turns that into the
    // error.
    await expect(invokeSystemMethod(channel, 'Nope.nothing')).rejects.toBeInstanceOf(PlatformCallError);
    // Here a handler exists but throws; `send` catches it and replies with the code "error" and
    // the message, from which `decodeReply` rebuilds the failure.
    await expect(setClipboardText(createBrowserSystemChannel({}, {}), 'x')).rejects.toEqual(
      new PlatformCallError('error', 'The clipboard is not available'),
    );
  });
});
