export { ClipboardUnavailable, type ClipboardChannel } from './clipboard';
export type { HapticKind, HapticsChannel } from './haptics';
export type { OrientationChannel } from './orientation';
