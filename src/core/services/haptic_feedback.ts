import type { HapticsChannel } from '@/platform/system';

/** The app's haptic requests; each resolves when the platform (or the gate) has answered. */
export type HapticFeedback = {
  /** A new whole value of a tape or the compass. */
  selectionClick(): Promise<void>;
  /** A pick in a list or a tap on a list row. */
  lightImpact(): Promise<void>;
  /** A long press, the floating menu, an editor's save. */
  mediumImpact(): Promise<void>;
  heavyImpact(): Promise<void>;
  vibrate(): Promise<void>;
};

/** Haptic requests played on `haptics` (the haptics gate, so the user's switch applies). */
export function hapticFeedbackOver(haptics: HapticsChannel): HapticFeedback {
  return {
    selectionClick: () => haptics.perform('selectionClick'),
    lightImpact: () => haptics.perform('lightImpact'),
    mediumImpact: () => haptics.perform('mediumImpact'),
    heavyImpact: () => haptics.perform('heavyImpact'),
    vibrate: () => haptics.perform('vibrate'),
  };
}
