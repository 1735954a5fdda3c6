import type { HapticKind, HapticsChannel } from '@/platform/system';

/**
 * Stands between the app and the platform's haptics and drops every request while haptics are off:
 * `reader` is asked at each request, so a change of the setting applies at the next one.
 */
export class HapticGate implements HapticsChannel {
  /** The haptics that really talk to the platform. */
  readonly haptics: HapticsChannel;
  /** Whether haptics are on now (false until the settings row has loaded). */
  readonly reader: () => boolean;

  constructor(haptics: HapticsChannel, reader: () => boolean) {
    this.haptics = haptics;
    this.reader = reader;
  }

  /** Plays `kind` on the platform, or resolves at once without contacting it while haptics are off. */
  perform(kind: HapticKind): Promise<void> {
    return this.reader() ? this.haptics.perform(kind) : Promise.resolve();
  }
}
