import { decodeMethodCall, encodeErrorReply, encodeSuccessReply, type MethodCall } from '../system/method_codec';
import { platformChannel, type MessageHandler, type SystemChannel } from '../system/system_channel';

/** One message the recording channel received: the channel and, on the platform channel, the decoded call. */
export type RecordedMessage = { readonly channel: string; readonly call: MethodCall | null; readonly bytes: Uint8Array };

/**
 * A system channel for tests: it records every message it is sent and answers each method call with a
 * null success, or with the error set by `failMethod`. Messages on other channels get no reply.
 */
export class RecordingSystemChannel implements SystemChannel {
  readonly #messages: RecordedMessage[] = [];
  readonly #failures = new Map<string, { readonly code: string; readonly message: string }>();
  readonly #handlers = new Map<string, MessageHandler>();

  /** Every message received, in order. */
  get messages(): readonly RecordedMessage[] {
    return this.#messages;
  }

  /** The method calls received on the platform channel, in order. */
  get calls(): readonly MethodCall[] {
    return this.#messages.flatMap((m) => (m.call === null ? [] : [m.call]));
  }

  /** Makes every later call of `method` answer with an error reply. */
  failMethod(method: string, code: string, message: string): void {
    this.#failures.set(method, { code, message });
  }

  send(channel: string, message: Uint8Array): Promise<Uint8Array | null> {
    if (channel !== platformChannel) {
      this.#messages.push({ channel, call: null, bytes: message });
      return Promise.resolve(null);
    }
    try {
      const call = decodeMethodCall(message);
      this.#messages.push({ channel, call, bytes: message });
      const failure = this.#failures.get(call.method);
      return Promise.resolve(failure === undefined ? encodeSuccessReply(null) : encodeErrorReply(failure.code, failure.message));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler === null) this.#handlers.delete(channel);
    else this.#handlers.set(channel, handler);
  }

  /** Delivers a message from the platform to the handler registered on `channel`; null when there is none. */
  deliver(channel: string, message: Uint8Array): Promise<Uint8Array | null> {
    const handler = this.#handlers.get(channel);
    return handler === undefined ? Promise.resolve(null) : handler(message);
  }
}
