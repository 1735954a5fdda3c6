/** The wall clock of a motion: microseconds since the epoch, whole numbers. */
export type MotionClock = () => number;

/**
 * An animation clock that calls its listener once per display frame while it runs. `start` while
 * running only replaces the listener; `stop` while stopped does nothing.
 */
export type FrameTicker = {
  start(onFrame: () => void): void;
  stop(): void;
};

/** Only the movement of the last 80 ms of a drag makes its release speed. */
const velocityWindowUs = 80_000;
/** The longest a fling runs, whatever its speed. */
const flingLimitUs = 10_000_000;
/** Below this speed, in units (or degrees) per millisecond, a fling has come to rest. */
const restSpeed = 0.001;

/** One movement of a drag: how far, in units or degrees, and when, microseconds of the wall clock. */
type VelocitySample = { readonly delta: number; readonly timestampUs: number };

/** The recent movements of a drag, from which its release speed is read. */
export class VelocityWindow {
  #samples: VelocitySample[] = [];
  #lastEventUs = 0;

  /** Forgets every movement; `nowUs` is the time of the drag's start. */
  reset(nowUs: number): void {
    this.#samples = [];
    this.#lastEventUs = nowUs;
  }

  /**
   * Notes a movement at `nowUs`. Events that arrive within the same clock tick add no sample (their
   * movement still moves the tape, but a zero time span would give no speed).
   */
  add(delta: number, nowUs: number): void {
    if (nowUs > this.#lastEventUs) {
      this.#samples.push({ delta, timestampUs: nowUs });
      const oldest = nowUs - velocityWindowUs;
      this.#samples = this.#samples.filter((s) => s.timestampUs >= oldest);
    }
    this.#lastEventUs = nowUs;
  }

  /**
   * The speed at `nowUs`, per millisecond: the movements of the last 80 ms over the time from the oldest
   * of them to now; 0 without any, or when that span is under 1 ms.
   */
  velocity(nowUs: number): number {
    const kept = this.#samples.filter((s) => s.timestampUs >= nowUs - velocityWindowUs);
    const oldest = kept[0];
    if (oldest === undefined) return 0;
    const spanMs = (nowUs - oldest.timestampUs) / 1000;
    if (spanMs < 1) return 0;
    return kept.reduce((sum, s) => sum + s.delta, 0) / spanMs;
  }
}

/** What a fling does to its owner on each frame. */
export type FlingSteps = {
  /** Moves by `delta` units (or degrees). */
  readonly move: (delta: number) => void;
  /** The fling has come to rest: settle on a whole value. */
  readonly settle: () => void;
};

/**
 * A fling: a speed that moves its owner on every frame by speed × frame time and loses `friction` of
 * itself per frame, whatever the frame time. It ends by settling once the speed falls under 0.001 per
 * millisecond, or after 10 s where it stands.
 */
export class FlingMotion {
  readonly #clock: MotionClock;
  readonly #ticker: FrameTicker;
  readonly #steps: FlingSteps;
  /** Factor applied to the speed on every frame. */
  friction: number;
  #speed = 0;
  #startUs = 0;
  #lastFrameUs: number | undefined;
  #running = false;

  constructor(clock: MotionClock, ticker: FrameTicker, friction: number, steps: FlingSteps) {
    this.#clock = clock;
    this.#ticker = ticker;
    this.friction = friction;
    this.#steps = steps;
  }

  /** Whether the fling clock runs. */
  get running(): boolean {
    return this.#running;
  }

  /** The current speed, per millisecond. */
  get speed(): number {
    return this.#speed;
  }

  /** Starts a fling at `speed` per millisecond; its first frame only notes the time. */
  start(speed: number): void {
    this.#speed = speed;
    this.#startUs = this.#clock();
    this.#lastFrameUs = undefined;
    this.#running = true;
    this.#ticker.start(() => {
      this.#frame();
    });
  }

  /** Stops at once, without settling, and forgets the speed. */
  stop(): void {
    this.#halt();
    this.#speed = 0;
  }

  #halt(): void {
    if (this.#running) this.#ticker.stop();
    this.#running = false;
    this.#lastFrameUs = undefined;
  }

  #frame(): void {
    if (!this.#running) return;
    const now = this.#clock();
    if (now - this.#startUs >= flingLimitUs) {
      this.#halt();
      return;
    }
    const last = this.#lastFrameUs;
    this.#lastFrameUs = now;
    if (last === undefined) return;
    const dtMs = (now - last) / 1000;
    if (Math.abs(this.#speed) < restSpeed) {
      this.#halt();
      this.#steps.settle();
      return;
    }
    const delta = this.#speed * dtMs;
    this.#speed *= this.friction;
    this.#steps.move(delta);
  }
}
