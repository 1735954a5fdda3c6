import { hapticMethod, invokeSystemMethod, type HapticKind, type SystemChannel } from '@/platform/system';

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

/** Haptic requests sent on `channel` (the haptics gate, so the user's switch applies). */
export function hapticFeedbackOver(channel: SystemChannel): HapticFeedback {
  const request = async (kind: HapticKind) => {
    await invokeSystemMethod(channel, hapticMethod, kind);
  };
  return {
    selectionClick: () => request('selectionClick'),
    lightImpact: () => request('lightImpact'),
    mediumImpact: () => request('mediumImpact'),
    heavyImpact: () => request('heavyImpact'),
    vibrate: () => request('vibrate'),
  };
}
