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
  async drag(from: Point, dy: number, options: { readonly steps: number; readonly everyMs: number; readonly restMs: number }): Promise<void> {
    await this.down(from);
    for (let i = 1; i <= options.steps; i++) {
      await this.#page.waitForTimeout(options.everyMs);
      await this.moveTo({ x: from.x, y: from.y + (dy * i) / options.steps });
    }
    if (options.restMs > 0) await this.#page.waitForTimeout(options.restMs);
    await this.up();
  }

  /** Holds the finger still at `at` for `ms`, then lifts it. */
  async press(at: Point, ms: number): Promise<void> {
    await this.down(at);
    await this.#page.waitForTimeout(ms);
    await this.up();
  }
}

/** The centre of an element's box. */
export async function centreOf(page: Page, locator: ReturnType<Page['locator']>): Promise<Point> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('The element has no box.');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Presses a point for longer than a long press, with a finger on a touch screen and with the mouse elsewhere. */
export async function longPress(page: Page, target: Locator, touch: boolean): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('Nothing to press');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (touch) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await page.waitForTimeout(700);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  } else {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
  }
}
