export { hapticFeedbackOver, type HapticFeedback } from './haptic_feedback';
export { HapticGate } from './haptic_gate';
