import type { MessageHandler, SystemChannel } from './system_channel';

/**
 * The process's system channel as the rest of the app holds it: it forwards to the messenger installed at
 * start-up (the haptics gate), so a cell that took the channel before the binding existed is gated too.
 * `platformDefault` is the channel that really talks to the platform; only the installed messenger uses it.
 */
export type SystemChannelSlot = SystemChannel & {
  readonly platformDefault: SystemChannel;
  /** Puts `messenger` in front of every later message; it must forward to `platformDefault`, not to the slot. */
  install(messenger: SystemChannel): void;
};

/** A slot that forwards to `platformDefault` until a messenger is installed. */
export function systemChannelSlot(platformDefault: SystemChannel): SystemChannelSlot {
  let current = platformDefault;
  return {
    platformDefault,
    install(messenger) {
      if (messenger === this) throw new Error('The system channel cannot forward to itself.');
      current = messenger;
    },
    send: (channel: string, message: Uint8Array) => current.send(channel, message),
    setMessageHandler: (channel: string, handler: MessageHandler | null) => {
      current.setMessageHandler(channel, handler);
    },
  };
}
