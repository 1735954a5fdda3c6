import type { HapticKind, HapticsChannel } from './haptics';

/** Vibration length of each haptic kind, in milliseconds. */
export const hapticDurationsMs: Readonly<Record<HapticKind, number>> = Object.freeze({
  selectionClick: 8,
  lightImpact: 12,
  mediumImpact: 20,
  heavyImpact: 35,
  vibrate: 50,
});

/** Haptics over a vibrate function; where there is none a request succeeds and does nothing, as on a device without a motor. */
export function createHaptics(vibrate: ((durationMs: number) => boolean) | undefined): HapticsChannel {
  return {
    perform(kind) {
      vibrate?.(hapticDurationsMs[kind]);
      return Promise.resolve();
    },
  };
}

/** The browser's haptics (the Vibration API). */
export function browserHaptics(): HapticsChannel {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return createHaptics(nav !== undefined && typeof nav.vibrate === 'function' ? (ms) => nav.vibrate(ms) : undefined);
}
