/*
 * Checks how the keyboard inset is derived from fake browser objects, without a real keyboard. The
 * cases cover the VirtualKeyboard rectangle, the fallback to the visual viewport, and an
 * environment with neither.
 */
import { describe, expect, it } from 'vitest';

import { createKeyboardInsetSource } from './keyboard_inset_browser';

import type { VirtualKeyboardLike, VisualViewportLike } from './keyboard_inset_browser';

function fakeKeyboard(height: number): VirtualKeyboardLike & { rect: { height: number } } {
  const target = new EventTarget();
  const rect = { height };
  return Object.assign(target, {
    overlaysContent: false,
    rect,
    // `Object.assign` reads this getter once and copies its result, but that is the shared `rect`
    // object, so later changes to `rect.height` remain visible.
    get boundingRect() {
      return rect;
    },
  });
}

function fakeViewport(height: number, scale = 1): VisualViewportLike & { height: number; scale: number } {
  return Object.assign(new EventTarget(), { height, scale });
}

describe('createKeyboardInsetSource', () => {
  it('reads the VirtualKeyboard rectangle and lets the keyboard overlay the content', () => {
    const keyboard = fakeKeyboard(0);
    // The viewport alone would give 800 - 500 = 300, so the 0 read below shows that the
    // VirtualKeyboard takes precedence.
    const source = createKeyboardInsetSource({ virtualKeyboard: keyboard, visualViewport: fakeViewport(500), layoutHeight: () => 800 });
    expect(keyboard.overlaysContent).toBe(true);
    expect(source.overlaysContent).toBe(true);
    let changes = 0;
    const stop = source.subscribe(() => (changes += 1));
    expect(source.bottomInset()).toBe(0);
    keyboard.rect.height = 301.6;
    keyboard.dispatchEvent(new Event('geometrychange'));
    expect(source.bottomInset()).toBe(302);
    stop();
    keyboard.dispatchEvent(new Event('geometrychange'));
    // Two events were sent, but the second came after `stop()`, so one change is counted.
    expect(changes).toBe(1);
  });

  // The inset is layout minus height times scale, never below 0: 800 - 400 * 2 = 0 is pure zoom,
  // 800 - 300 * 2 leaves 200, and 800 - 820 is clamped to 0.
  it.each([
    [800, 800, 1, 0],
    [800, 500, 1, 300],
    [800, 400, 2, 0],
    [800, 300, 2, 200],
    [800, 820, 1, 0],
  ])('layout %d, visual viewport %d at scale %d: inset %d', (layout, height, scale, inset) => {
    const source = createKeyboardInsetSource({ visualViewport: fakeViewport(height, scale), layoutHeight: () => layout });
    expect(source.overlaysContent).toBe(false);
    expect(source.bottomInset()).toBe(inset);
  });

  it('reports no inset where the browser offers neither API', () => {
    const source = createKeyboardInsetSource({ layoutHeight: () => 800 });
    expect(source.bottomInset()).toBe(0);
    expect(() => {
      // Subscribes and at once calls the returned unsubscription, so both must work without an
      // event target.
      source.subscribe(() => undefined)();
    }).not.toThrow();
  });
});
