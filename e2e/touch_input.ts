import type { CDPSession, Locator, Page } from '@playwright/test';

/** A point on the page, CSS pixels. */
export type Point = { readonly x: number; readonly y: number };

/** One finger on a touch screen, driven through the browser's own touch input (real pointer events of type touch). */
export class Finger {
  readonly #page: Page;
  readonly #session: CDPSession;

  private constructor(page: Page, session: CDPSession) {
    this.#page = page;
    this.#session = session;
  }

  static async on(page: Page): Promise<Finger> {
    return new Finger(page, await page.context().newCDPSession(page));
  }

  async down(at: Point): Promise<void> {
    await this.#session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y }] });
  }

  async moveTo(at: Point): Promise<void> {
    await this.#session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: at.x, y: at.y }] });
  }

  async up(): Promise<void> {
    await this.#session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /**
   * Drags from `from` by `dy` pixels in `steps` equal moves `everyMs` apart, then rests `restMs` before
   * lifting (a rest over 80 ms makes a release without speed).
   */
  async drag(
    from: Point,
    dy: number,
    options: { readonly steps: number; readonly everyMs: number; readonly restMs: number },
  ): Promise<void> {
    await this.down(from);
    for (let i = 1; i <= options.steps; i++) {
      await this.#page.waitForTimeout(options.everyMs);
      await this.moveTo({ x: from.x, y: from.y + (dy * i) / options.steps });
    }
    if (options.restMs > 0) await this.#page.waitForTimeout(options.restMs);
    await this.up();
  }

  /** Holds the finger at `at` for `ms`, then lifts it; with `dy`, it slides down by that many pixels half-way. */
  async press(at: Point, ms: number, dy = 0): Promise<void> {
    await this.down(at);
    if (dy === 0) {
      await this.#page.waitForTimeout(ms);
    } else {
      await this.#page.waitForTimeout(ms / 2);
      await this.moveTo({ x: at.x, y: at.y + dy });
      await this.#page.waitForTimeout(ms / 2);
    }
    await this.up();
  }

  /**
   * Turns a dial clockwise by `degrees` (anticlockwise when negative) with the finger on a circle a third
   * of the dial's size: from the top, in moves of about 10° (at least three) 30 ms apart, then still for
   * 150 ms before lifting, so the release carries no speed.
   */
  async turn(dial: Locator, degrees: number): Promise<void> {
    const box = await dial.boundingBox();
    if (box === null) throw new Error('The dial has no box.');
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const r = Math.min(box.width, box.height) / 3;
    await this.down({ x: centre.x, y: centre.y - r });
    const steps = Math.max(3, Math.round(Math.abs(degrees) / 10));
    for (let i = 1; i <= steps; i++) {
      await this.#page.waitForTimeout(30);
      const a = (((degrees * i) / steps) * Math.PI) / 180;
      await this.moveTo({ x: centre.x + r * Math.sin(a), y: centre.y - r * Math.cos(a) });
    }
    await this.#page.waitForTimeout(150);
    await this.up();
  }
}

/** How long a long press holds, well past the app's threshold. */
const longPressMs = 700;

type Box = { readonly x: number; readonly y: number; readonly width: number; readonly height: number };

/**
 * The box of `target` once it has stopped moving: the same in two samples two frames apart, as the
 * browser's own clicks wait for. A raw finger lands on a point, so a row pushed down by a card that grows
 * above it would otherwise take the press of the row it was aimed at.
 */
async function settledBox(page: Page, target: Locator): Promise<Box> {
  let last: Box | null = null;
  for (let sample = 0; sample < 50; sample++) {
    const box = await target.boundingBox();
    if (box !== null && last !== null && box.x === last.x && box.y === last.y && box.width === last.width && box.height === last.height) {
      return box;
    }
    last = box;
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          requestAnimationFrame(() => {
            requestAnimationFrame(() => {
              resolve();
            });
          });
        }),
    );
  }
  throw new Error(last === null ? 'The element has no box.' : 'The element kept moving.');
}

/** The centre of an element's box, once it has stopped moving. */
export async function centreOf(page: Page, locator: ReturnType<Page['locator']>): Promise<Point> {
  const box = await settledBox(page, locator);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Presses `target` for longer than a long press, with a finger on a touch screen or with the mouse: at
 * its centre, or at `offset` from its top left corner.
 */
export async function longPress(page: Page, target: Locator, touch: boolean, offset?: Point): Promise<void> {
  const box = await settledBox(page, target);
  const at = offset === undefined ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : { x: box.x + offset.x, y: box.y + offset.y };
  if (touch) {
    await (await Finger.on(page)).press(at, longPressMs);
  } else {
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    await page.waitForTimeout(longPressMs);
    await page.mouse.up();
  }
}
