/*
 * Checks which messages get past the gate by recording what reaches the platform channel beneath
 * it. A test sends encoded calls straight to the gate or goes through `hapticFeedbackOver`, then
 * compares the record with what should have been forwarded. An empty record means that the gate
 * answered by itself.
 */
import { describe, expect, it } from 'vitest';

import { clipboardSetMethod, decodeReply, encodeMethodCall, hapticMethod, MethodCodecError, PlatformCallError, platformChannel, systemChannelSlot } from '@/platform/system';
import { RecordingSystemChannel } from '@/platform/testing';

import { hapticFeedbackOver, HapticGate } from './index';

/**
 * A success reply wraps its result in a one-element JSON array, so a null result travels as these
 * bytes.
 */
const nullSuccess = new TextEncoder().encode('[null]');

/**
 * Takes the switch as a function, so a test can flip it after the gate is built.
 */
function gate(enabled: () => boolean) {
  const platform = new RecordingSystemChannel();
  return { platform, gate: new HapticGate(platform, enabled) };
}

describe('HapticGate', () => {
  it.each(['selectionClick', 'lightImpact', 'mediumImpact', 'heavyImpact', 'vibrate'] as const)(
    'answers %s locally with the null success reply while haptics are off',
    async (kind) => {
      const { platform, gate: g } = gate(() => false);
      const reply = await g.send(platformChannel, encodeMethodCall({ method: hapticMethod, args: kind }));
      expect(reply).toEqual(nullSuccess);
      expect(platform.messages).toEqual([]);
    },
  );

  it('passes a haptic call through unchanged while haptics are on', async () => {
    const { platform, gate: g } = gate(() => true);
    const message = encodeMethodCall({ method: hapticMethod, args: 'selectionClick' });
    await g.send(platformChannel, message);
    // The gate decodes a call only to read its method, so the bytes recorded must equal those
    // sent.
    expect(platform.messages).toEqual([{ channel: platformChannel, call: { method: hapticMethod, args: 'selectionClick' }, bytes: message }]);
  });

  it('gates a channel taken before the gate was installed, through the slot the binding fills', async () => {
    const platform = new RecordingSystemChannel();
    const slot = systemChannelSlot(platform);
    const takenEarly = hapticFeedbackOver(slot);
    // The gate wraps the platform default, not the slot: once installed, a gate that sent to the
    // slot would be sending to itself.
    slot.install(new HapticGate(slot.platformDefault, () => false));
    await takenEarly.selectionClick();
    expect(platform.messages).toEqual([]);
    expect(() => { slot.install(slot); }).toThrow();
  });

  it('reads the switch at each request', async () => {
    let enabled = false;
    const { platform, gate: g } = gate(() => enabled);
    const haptics = hapticFeedbackOver(g);
    await haptics.lightImpact();
    enabled = true;
    await haptics.mediumImpact();
    enabled = false;
    await haptics.heavyImpact();
    // The switch was off when the gate was built, so a value read once there would have let
    // nothing through.
    expect(platform.calls).toEqual([{ method: hapticMethod, args: 'mediumImpact' }]);
  });

  it('always forwards other methods and other channels, and reports platform failures', async () => {
    const { platform, gate: g } = gate(() => false);
    platform.failMethod(hapticMethod, 'unavailable', 'no motor');
    await g.send(platformChannel, encodeMethodCall({ method: clipboardSetMethod, args: { text: 'x' } }));
    await g.send(platformChannel, encodeMethodCall({ method: 'SystemChrome.setPreferredOrientations', args: ['portraitUp'] }));
    await g.send('brevant/other', new Uint8Array([1, 2, 3]));
    // The three raw bytes are no method call, so that entry is identified by its channel name.
    expect(platform.messages.map((m) => m.call?.method ?? m.channel)).toEqual([
      clipboardSetMethod, 'SystemChrome.setPreferredOrientations', 'brevant/other',
    ]);
    // Needs a gate with haptics on: one that is off would answer with success and hide the
    // platform's failure.
    const on = new HapticGate(platform, () => true);
    await expect(hapticFeedbackOver(on).vibrate()).rejects.toEqual(new PlatformCallError('unavailable', 'no motor'));
  });

  it('fails with the codec error for a platform message that is not a method call', async () => {
    const { gate: g } = gate(() => false);
    // Decoding comes before the switch is read, so haptics being off doesn't turn a malformed
    // message into a success.
    await expect(g.send(platformChannel, new TextEncoder().encode('[1]'))).rejects.toBeInstanceOf(MethodCodecError);
  });

  it('registers incoming handlers on the platform untouched', async () => {
    const { platform, gate: g } = gate(() => false);
    g.setMessageHandler('brevant/lifecycle', (m) => Promise.resolve(m));
    const message = encodeMethodCall({ method: hapticMethod, args: 'vibrate' });
    // The handler returns its argument, so `toBe` shows that the same array went in and came back.
    expect(await platform.deliver('brevant/lifecycle', message)).toBe(message);
    expect(decodeReply(nullSuccess)).toBeNull();
  });
});
