import { decodeMethodCall, encodeErrorReply, encodeSuccessReply } from './method_codec';
import {
  clipboardGetMethod, clipboardSetMethod, hapticMethod, platformChannel, type HapticKind, type MessageHandler,
  type SystemChannel, type SystemMethodHandler,
} from './system_channel';

/** Vibration length of each haptic kind, in milliseconds. */
export const hapticDurationsMs: Readonly<Record<HapticKind, number>> = Object.freeze({
  selectionClick: 8,
  lightImpact: 12,
  mediumImpact: 20,
  heavyImpact: 35,
  vibrate: 50,
});

/** The browser APIs the channel uses; each may be missing. */
export type BrowserSystemHost = {
  readonly vibrate?: (durationMs: number) => boolean;
  readonly clipboard?: { writeText(text: string): Promise<void>; readText(): Promise<string> };
};

function navigatorHost(): BrowserSystemHost {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav === undefined) return {};
  return {
    ...(typeof nav.vibrate === 'function' ? { vibrate: (ms: number) => nav.vibrate(ms) } : {}),
    ...('clipboard' in nav ? { clipboard: nav.clipboard } : {}),
  };
}

function isHapticKind(value: unknown): value is HapticKind {
  return typeof value === 'string' && Object.hasOwn(hapticDurationsMs, value);
}

function baseMethods(host: BrowserSystemHost): Record<string, SystemMethodHandler> {
  return {
    [hapticMethod]: (args) => {
      // Where the Vibration API is missing the request succeeds and does nothing, as on a device without a motor.
      if (host.vibrate !== undefined) host.vibrate(isHapticKind(args) ? hapticDurationsMs[args] : hapticDurationsMs.vibrate);
      return Promise.resolve(null);
    },
    [clipboardSetMethod]: async (args) => {
      const text = typeof args === 'object' && args !== null ? (args as { readonly text?: unknown }).text : undefined;
      if (typeof text !== 'string') throw new Error('Clipboard.setData needs a text');
      if (host.clipboard === undefined) throw new Error('The clipboard is not available');
      await host.clipboard.writeText(text);
      return null;
    },
    [clipboardGetMethod]: async () => {
      if (host.clipboard === undefined) return null;
      return { text: await host.clipboard.readText() };
    },
  };
}

/**
 * The system channel of the browser: haptic kinds become `navigator.vibrate` durations, the clipboard
 * methods use the Clipboard API, and `methods` adds handlers (orientation) owned elsewhere. A method
 * nobody handles gets no reply (null).
 */
export function createBrowserSystemChannel(
  methods: Readonly<Record<string, SystemMethodHandler>> = {},
  host: BrowserSystemHost = navigatorHost(),
): SystemChannel {
  const handlers: Readonly<Record<string, SystemMethodHandler>> = { ...baseMethods(host), ...methods };
  const incoming = new Map<string, MessageHandler>();
  return {
    async send(channel, message) {
      if (channel !== platformChannel) return null;
      const call = decodeMethodCall(message);
      const handler = Object.hasOwn(handlers, call.method) ? handlers[call.method] : undefined;
      if (handler === undefined) return null;
      try {
        return encodeSuccessReply(await handler(call.args));
      } catch (error) {
        return encodeErrorReply('error', error instanceof Error ? error.message : String(error));
      }
    },
    setMessageHandler(channel, handler) {
      if (handler === null) incoming.delete(channel);
      else incoming.set(channel, handler);
    },
  };
}
