/** The channel on which system-service calls travel (haptic feedback, orientation, clipboard). */
export const platformChannel = 'brevant/platform';

/** Handles one incoming message on a channel; answers with the reply bytes, or null for no reply. */
export type MessageHandler = (message: Uint8Array) => Promise<Uint8Array | null>;

/**
 * The platform's message channels: send an encoded message on a named channel and get the encoded reply
 * (null when nothing handles it); register a handler for messages the platform sends on a channel.
 * Calls on `platformChannel` are method calls in the JSON method-call codec.
 */
export type SystemChannel = {
  send(channel: string, message: Uint8Array): Promise<Uint8Array | null>;
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
};

/** The method that carries every kind of haptic feedback; its argument is the `HapticKind`. */
export const hapticMethod = 'HapticFeedback.vibrate';

/** The kinds of haptic feedback, as the argument of `hapticMethod`. */
export type HapticKind = 'selectionClick' | 'lightImpact' | 'mediumImpact' | 'heavyImpact' | 'vibrate';

/** Clipboard methods: `clipboardSetMethod` takes `{ text }`, `clipboardGetMethod` answers `{ text }` or null. */
export const clipboardSetMethod = 'Clipboard.setData';
export const clipboardGetMethod = 'Clipboard.getData';

/** Answers one method call's argument with its result; a failure becomes the call's error reply. */
export type SystemMethodHandler = (args: unknown) => Promise<unknown>;
