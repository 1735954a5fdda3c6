import { decodeReply, encodeMethodCall, PlatformCallError } from './method_codec';
import { clipboardGetMethod, clipboardSetMethod, platformChannel, type SystemChannel } from './system_channel';

/**
 * Calls one system method on the platform channel and reads its reply. Fails with `PlatformCallError`
 * for an error reply or when the platform does not answer the method.
 */
export async function invokeSystemMethod(channel: SystemChannel, method: string, args: unknown = null): Promise<unknown> {
  const reply = await channel.send(platformChannel, encodeMethodCall({ method, args }));
  if (reply === null) throw new PlatformCallError('unimplemented', `No platform handler for ${method}`);
  return decodeReply(reply);
}

/** Puts a text on the system clipboard. */
export async function setClipboardText(channel: SystemChannel, text: string): Promise<void> {
  await invokeSystemMethod(channel, clipboardSetMethod, { text });
}

/** The system clipboard's text, or null when it holds none. */
export async function clipboardText(channel: SystemChannel): Promise<string | null> {
  const result = await invokeSystemMethod(channel, clipboardGetMethod, { format: 'text/plain' });
  if (typeof result !== 'object' || result === null) return null;
  const { text } = result as { readonly text?: unknown };
  return typeof text === 'string' ? text : null;
}
