export {
  decodeMethodCall, decodeReply, encodeErrorReply, encodeMethodCall, encodeSuccessReply, MethodCodecError, PlatformCallError,
  type MethodCall,
} from './method_codec';
export { clipboardText, invokeSystemMethod, setClipboardText } from './system_calls';
export {
  clipboardGetMethod, clipboardSetMethod, hapticMethod, platformChannel, type HapticKind, type MessageHandler,
  type SystemChannel, type SystemMethodHandler,
} from './system_channel';
export { systemChannelSlot, type SystemChannelSlot } from './system_channel_slot';
