import { FlingMotion, VelocityWindow, type FrameTicker, type MotionClock } from './fling_motion';

/** What a dial tells its view. */
export type DialMotionListener = {
  /** A heading in whole degrees, 0 to 360, to report to the caller. */
  readonly changed: (degrees: number) => void;
  /** A new whole heading was reached by a gesture: one selection haptic. */
  readonly selection: () => void;
  /** The card turned (redraw). */
  readonly moved: () => void;
};

/** Below this release speed, in degrees per millisecond, a turn snaps instead of flinging. */
const flingThreshold = 0.01;

/**
 * The angle of a pointer about a centre, degrees: 0 straight up, positive clockwise, -180 to 180.
 * Screen coordinates (y grows downward).
 */
export function pointerAngleDeg(x: number, y: number, centreX: number, centreY: number): number {
  return (Math.atan2(x - centreX, -(y - centreY)) * 180) / Math.PI;
}

/** A change of angle brought into -180..180, so a turn across north is the short way round. */
function shortestTurn(delta: number): number {
  if (delta > 180) return delta - 360;
  if (delta < -180) return delta + 360;
  return delta;
}

/** The heading a card angle stands for, in whole degrees; just under a full turn gives 360. */
export function headingOfCard(cardAngleDeg: number): number {
  return Math.round(((-cardAngleDeg % 360) + 360) % 360);
}

/** A typed bearing as a heading from 0 to below 360 (-90 gives 270, 720 gives 0). */
export function bearingOf(typed: number): number {
  return ((typed % 360) + 360) % 360;
}

/**
 * The motion of a compass card turned by a finger: the card's clockwise rotation on screen, always
 * minus the heading it shows. Turns follow the pointer's angle about the centre, quick releases fling,
 * each new whole heading gives one selection haptic, and every move reports the heading. Time comes from
 * `clock`, frames from `ticker`.
 */
export class DialMotion {
  readonly #clock: MotionClock;
  readonly #listener: DialMotionListener;
  readonly #velocity = new VelocityWindow();
  readonly #fling: FlingMotion;
  #cardAngleDeg: number;
  #heading: number;
  #pointerAngleDeg = 0;
  #lastHaptic: number | undefined;

  constructor(heading: number, friction: number, clock: MotionClock, ticker: FrameTicker, listener: DialMotionListener) {
    this.#clock = clock;
    this.#listener = listener;
    this.#heading = heading;
    this.#cardAngleDeg = -heading;
    this.#fling = new FlingMotion(clock, ticker, friction, {
      move: (delta) => {
        this.#turnBy(delta);
      },
      settle: () => {
        this.#snap();
      },
    });
  }

  /** The card's rotation, degrees clockwise on screen. */
  get cardAngleDeg(): number {
    return this.#cardAngleDeg;
  }

  /** Whether a fling runs. */
  get flinging(): boolean {
    return this.#fling.running;
  }

  /**
   * New parameters from the caller. Ignored while a fling runs; otherwise a heading other than the last
   * one given turns the card to it.
   */
  update(heading: number, friction: number): void {
    this.#fling.friction = friction;
    if (this.#fling.running || heading === this.#heading) return;
    this.#heading = heading;
    this.#cardAngleDeg = -heading;
    this.#listener.moved();
  }

  /** A touch at `angleDeg` about the centre: a running fling stops at once, without a snap. */
  pointerDown(angleDeg: number): void {
    this.#fling.stop();
    this.#velocity.reset(this.#clock());
    this.#pointerAngleDeg = angleDeg;
  }

  /** The touch moved to `angleDeg`: the card turns with it. */
  pointerMove(angleDeg: number): void {
    const delta = shortestTurn(angleDeg - this.#pointerAngleDeg);
    this.#pointerAngleDeg = angleDeg;
    this.#velocity.add(delta, this.#clock());
    this.#turnBy(delta);
  }

  /** The touch ends: a slow release snaps, a quick one flings. */
  pointerUp(): void {
    const speed = this.#velocity.velocity(this.#clock());
    if (Math.abs(speed) < flingThreshold) this.#snap();
    else this.#fling.start(speed);
  }

  /** A typed whole bearing: the card turns to it and it is reported, without a haptic. */
  setBearing(typed: number): void {
    const heading = bearingOf(typed);
    this.#cardAngleDeg = -heading;
    this.#listener.moved();
    this.#listener.changed(heading);
  }

  /** One whole degree more (1) or less (-1), as an arrow key; wraps round north. */
  step(direction: 1 | -1): void {
    const heading = bearingOf(headingOfCard(this.#cardAngleDeg) + direction);
    this.#cardAngleDeg = -heading;
    this.#listener.moved();
    this.#report(heading);
  }

  /** Stops a running fling for good (the view is gone). */
  dispose(): void {
    this.#fling.stop();
  }

  #turnBy(delta: number): void {
    this.#cardAngleDeg += delta;
    this.#listener.moved();
    this.#report(headingOfCard(this.#cardAngleDeg));
  }

  #report(heading: number): void {
    if (heading !== this.#lastHaptic) {
      this.#lastHaptic = heading;
      this.#listener.selection();
    }
    this.#listener.changed(heading);
  }

  #snap(): void {
    const heading = headingOfCard(this.#cardAngleDeg);
    this.#cardAngleDeg = -heading;
    this.#listener.moved();
    this.#listener.changed(heading);
  }
}
