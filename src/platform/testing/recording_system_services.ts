import type { DeviceOrientation } from '@/core/utils';

import type { ClipboardChannel } from '../system/clipboard';
import type { HapticKind, HapticsChannel } from '../system/haptics';
import type { OrientationChannel } from '../system/orientation';

/** Haptics for tests: records each kind played, or fails every later request with `failure` once it is set. */
export class RecordingHaptics implements HapticsChannel {
  readonly played: HapticKind[] = [];
  failure: Error | null = null;

  perform(kind: HapticKind): Promise<void> {
    if (this.failure !== null) return Promise.reject(this.failure);
    this.played.push(kind);
    return Promise.resolve();
  }
}

/** A clipboard for tests: records each text written, or fails every later write with `failure` once it is set. */
export class RecordingClipboard implements ClipboardChannel {
  readonly written: string[] = [];
  failure: Error | null = null;

  writeText(text: string): Promise<void> {
    if (this.failure !== null) return Promise.reject(this.failure);
    this.written.push(text);
    return Promise.resolve();
  }
}

/** An orientation channel for tests: records each request, or refuses every later one with `failure` once it is set. */
export class RecordingOrientation implements OrientationChannel {
  readonly requests: (readonly DeviceOrientation[])[] = [];
  failure: Error | null = null;

  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.requests.push(orientations);
    return this.failure === null ? Promise.resolve() : Promise.reject(this.failure);
  }
}
