import {
  decodeMethodCall, encodeSuccessReply, hapticMethod, platformChannel, type MessageHandler, type SystemChannel,
} from '@/platform/system';

/**
 * Stands between the whole app and the platform's channels and answers haptic-feedback calls itself
 * while haptics are off: `reader` is asked at each haptic request, so a change of the setting applies at
 * the next request. Everything else, and every incoming message, passes through untouched.
 */
export class HapticGate implements SystemChannel {
  /** The channel that really talks to the platform. */
  readonly messenger: SystemChannel;
  /** Whether haptics are on now (false until the settings row has loaded). */
  readonly reader: () => boolean;

  constructor(messenger: SystemChannel, reader: () => boolean) {
    this.messenger = messenger;
    this.reader = reader;
  }

  /**
   * Sends a message, or, for a haptic call while haptics are off, answers at once with the null success
   * reply without contacting the platform. Fails with the codec's error for a platform-channel message
   * that is not a method call.
   */
  send(channel: string, message: Uint8Array): Promise<Uint8Array | null> {
    let haptic: boolean;
    try {
      haptic = isHaptic(channel, message);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    if (haptic && !this.reader()) return Promise.resolve(encodeSuccessReply(null));
    return this.messenger.send(channel, message);
  }

  /** Incoming platform messages are never gated. */
  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    this.messenger.setMessageHandler(channel, handler);
  }
}

/** Only calls on the platform channel are decoded; every haptic kind travels as the one vibrate method. */
function isHaptic(channel: string, message: Uint8Array): boolean {
  return channel === platformChannel && decodeMethodCall(message).method === hapticMethod;
}
