import type { FrameTicker } from './fling_motion';

/**
 * A hand-driven clock and frame ticker for motion tests: time stands still until `advance`, and frames
 * run only through `frame` or `frames`.
 */
export class ManualFrames implements FrameTicker {
  nowUs = 1_800_000_000_000_000;
  #onFrame: (() => void) | undefined;

  readonly clock = (): number => this.nowUs;

  get running(): boolean {
    return this.#onFrame !== undefined;
  }

  start(onFrame: () => void): void {
    this.#onFrame = onFrame;
  }

  stop(): void {
    this.#onFrame = undefined;
  }

  /** Moves the clock by `ms` milliseconds. */
  advance(ms: number): void {
    this.nowUs += Math.round(ms * 1000);
  }

  /** One frame `ms` after the last; nothing happens while the ticker is stopped. */
  frame(ms = 16): void {
    this.advance(ms);
    this.#onFrame?.();
  }

  /** Frames every `ms` until the ticker stops, at most `limit` of them; how many ran. */
  frames(ms = 16, limit = 2000): number {
    let count = 0;
    while (this.running && count < limit) {
      this.frame(ms);
      count++;
    }
    return count;
  }
}
