/*
 * Checks that a switch read through a callback decides, call by call, whether a haptic request
 * reaches the platform. The tests put a fresh recorder behind a gate and ask through the feedback
 * object; flipping the local `enabled` takes effect without rebuilding anything, because the
 * callback closes over the variable.
 */
import { describe, expect, it } from 'vitest';

import { RecordingHaptics } from '@/platform/testing';

import { hapticFeedbackOver, HapticGate } from './index';

/**
 * Serves both as the calls to make and as the record expected, so the order counts.
 */
const kinds = ['selectionClick', 'lightImpact', 'mediumImpact', 'heavyImpact', 'vibrate'] as const;

describe('HapticGate', () => {
  it('drops every kind without contacting the platform while haptics are off, and plays each while on', async () => {
    const platform = new RecordingHaptics();
    let enabled = false;
    const haptics = hapticFeedbackOver(new HapticGate(platform, () => enabled));
    for (const kind of kinds) await haptics[kind]();
    expect(platform.played).toEqual([]);
    enabled = true;
    for (const kind of kinds) await haptics[kind]();
    expect(platform.played).toEqual(kinds);
  });

  it('reads the switch at each request', async () => {
    const platform = new RecordingHaptics();
    let enabled = false;
    const haptics = hapticFeedbackOver(new HapticGate(platform, () => enabled));
    await haptics.lightImpact();
    enabled = true;
    await haptics.mediumImpact();
    enabled = false;
    await haptics.heavyImpact();
    expect(platform.played).toEqual(['mediumImpact']);
  });

  it('passes a platform refusal on while on, and never asks the platform while off', async () => {
    const platform = new RecordingHaptics();
    platform.failure = new Error('no motor');
    await expect(hapticFeedbackOver(new HapticGate(platform, () => true)).vibrate()).rejects.toThrow('no motor');
    // The recorder still holds the failure, so resolving here shows that it was not asked.
    await expect(hapticFeedbackOver(new HapticGate(platform, () => false)).vibrate()).resolves.toBeUndefined();
  });
});
