/** The kinds of haptic feedback the app asks for. */
export type HapticKind = 'selectionClick' | 'lightImpact' | 'mediumImpact' | 'heavyImpact' | 'vibrate';

/** Plays haptic feedback; the promise rejects where the platform refuses. */
export type HapticsChannel = { perform(kind: HapticKind): Promise<void> };
