import { FlingMotion, VelocityWindow, type FrameTicker, type MotionClock } from './fling_motion';

/** What a tape tells its view. */
export type TapeMotionListener = {
  /** A whole value in the tape's unit, within its bounds, to report to the caller. */
  readonly changed: (value: number) => void;
  /** A new whole value was reached by a gesture: one selection haptic. */
  readonly selection: () => void;
  /** The position moved (repaint). */
  readonly moved: () => void;
};

/** The scale of a tape. */
export type TapeScale = {
  /** Lowest value, whole. */
  readonly min: number;
  /** Highest value, whole. */
  readonly max: number;
  /** Distance between two neighbouring ticks, logical pixels (above 0). */
  readonly pixelsPerUnit: number;
  /** Factor applied to the fling speed on every frame (0 to below 1). */
  readonly friction: number;
};

/** Below this release speed, in units per millisecond, a drag snaps instead of flinging. */
const flingThreshold = 0.01;

/** Rounds half away from zero, so -2.5 gives -3 as 2.5 gives 3. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * The motion of a measuring tape: a fractional position in units that follows drags, flings and wheel
 * steps, held within `min`..`max`. Reports each new whole value once (with a selection haptic) and every
 * snap (without one). Time comes from `clock`, frames from `ticker`, so tests drive it by hand.
 */
export class TapeMotion {
  readonly #clock: MotionClock;
  readonly #listener: TapeMotionListener;
  readonly #velocity = new VelocityWindow();
  readonly #fling: FlingMotion;
  #scale: TapeScale;
  #position: number;
  #lastReported: number;

  constructor(value: number, scale: TapeScale, clock: MotionClock, ticker: FrameTicker, listener: TapeMotionListener) {
    this.#clock = clock;
    this.#listener = listener;
    this.#scale = scale;
    this.#position = this.#clamp(value);
    this.#lastReported = this.#whole();
    this.#fling = new FlingMotion(clock, ticker, scale.friction, {
      move: (delta) => {
        this.#moveBy(delta);
      },
      settle: () => {
        this.#snap();
      },
    });
  }

  /** The fractional position, units, within the bounds. */
  get position(): number {
    return this.#position;
  }

  /** The whole value under the pointer: the rounded position, within the bounds. */
  get wholeValue(): number {
    return this.#whole();
  }

  /** Whether a fling runs. */
  get flinging(): boolean {
    return this.#fling.running;
  }

  /** The current scale. */
  get scale(): TapeScale {
    return this.#scale;
  }

  /**
   * New parameters from the caller. Ignored while a fling runs; otherwise a `value` that differs from
   * the rounded position becomes the position, so a drag keeps its fraction while its values are echoed.
   */
  update(value: number, scale: TapeScale): void {
    this.#scale = scale;
    this.#fling.friction = scale.friction;
    if (this.#fling.running) return;
    if (value !== roundHalfAway(this.#position)) {
      this.#position = this.#clamp(value);
      this.#listener.moved();
    } else if (this.#clamp(this.#position) !== this.#position) {
      this.#position = this.#clamp(this.#position);
      this.#listener.moved();
    }
  }

  /** A drag begins: a running fling stops where it is, without a snap. */
  dragStart(): void {
    this.#fling.stop();
    this.#velocity.reset(this.#clock());
  }

  /** The pointer moved `dyPixels` down (negative: up); dragging down raises the value. */
  dragUpdate(dyPixels: number): void {
    const delta = dyPixels / this.#scale.pixelsPerUnit;
    this.#velocity.add(delta, this.#clock());
    this.#moveBy(delta);
  }

  /** The drag ends: a slow release snaps, a quick one flings. */
  dragEnd(): void {
    const speed = this.#velocity.velocity(this.#clock());
    if (Math.abs(speed) < flingThreshold) this.#snap();
    else this.#fling.start(speed);
  }

  /** A wheel turn: a positive vertical delta (scrolling down) lowers the value by one, any other raises it. */
  wheel(deltaY: number): void {
    this.step(deltaY > 0 ? -1 : 1);
  }

  /** One whole unit up (1) or down (-1), as a wheel notch or an arrow key. */
  step(direction: 1 | -1): void {
    const value = this.#clamp(roundHalfAway(this.#position + direction));
    this.#position = value;
    this.#listener.moved();
    this.#reportIfNew(value);
  }

  /** Stops a running fling for good (the view is gone). */
  dispose(): void {
    this.#fling.stop();
  }

  #moveBy(delta: number): void {
    this.#position = this.#clamp(this.#position + delta);
    this.#listener.moved();
    this.#reportIfNew(this.#whole());
  }

  #reportIfNew(value: number): void {
    if (value === this.#lastReported) return;
    this.#lastReported = value;
    this.#listener.selection();
    this.#listener.changed(value);
  }

  #snap(): void {
    const value = this.#whole();
    this.#position = value;
    this.#listener.moved();
    this.#listener.changed(value);
  }

  #whole(): number {
    return this.#clamp(roundHalfAway(this.#position));
  }

  #clamp(x: number): number {
    return Math.min(this.#scale.max, Math.max(this.#scale.min, x));
  }
}
