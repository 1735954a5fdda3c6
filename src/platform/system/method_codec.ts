/** A method call on the platform channel: the method's name and its JSON argument. */
export type MethodCall = { readonly method: string; readonly args: unknown };

/** A message that is not a JSON method call, or a reply that is not a JSON envelope. */
export class MethodCodecError extends Error {
  override readonly name = 'MethodCodecError';
}

/** The error reply of a method call: the platform's code and message. */
export class PlatformCallError extends Error {
  override readonly name = 'PlatformCallError';
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.code = code;
  }
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/** The UTF-8 JSON bytes of `{ "method": method, "args": args }`. */
export function encodeMethodCall(call: MethodCall): Uint8Array {
  return encoder.encode(JSON.stringify({ method: call.method, args: call.args ?? null }));
}

/** Reads a method call; fails with `MethodCodecError` when the bytes are not one. */
export function decodeMethodCall(message: Uint8Array): MethodCall {
  const decoded = parseJson(message);
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new MethodCodecError('Invalid method call');
  }
  const { method, args } = decoded as { readonly method?: unknown; readonly args?: unknown };
  if (typeof method !== 'string') throw new MethodCodecError('Invalid method call');
  return { method, args: args ?? null };
}

/** The success reply: the UTF-8 bytes of a JSON array holding the result. */
export function encodeSuccessReply(result: unknown): Uint8Array {
  return encoder.encode(JSON.stringify([result ?? null]));
}

/** The error reply: the UTF-8 bytes of a JSON array of code, message and details. */
export function encodeErrorReply(code: string, message: string): Uint8Array {
  return encoder.encode(JSON.stringify([code, message, null]));
}

/** The result of a reply; fails with `PlatformCallError` for an error reply, `MethodCodecError` for a bad one. */
export function decodeReply(reply: Uint8Array): unknown {
  const decoded = parseJson(reply);
  if (!Array.isArray(decoded)) throw new MethodCodecError('Invalid reply envelope');
  const items = decoded as readonly unknown[];
  if (items.length === 1) return items[0];
  const [code, message] = items;
  if (items.length === 3 && typeof code === 'string' && (typeof message === 'string' || message === null)) {
    throw new PlatformCallError(code, message ?? code);
  }
  throw new MethodCodecError('Invalid reply envelope');
}

function parseJson(bytes: Uint8Array): unknown {
  try {
    return JSON.parse(decoder.decode(bytes)) as unknown;
  } catch {
    throw new MethodCodecError('Invalid JSON message');
  }
}
