import type { KeyboardInsetSource } from './keyboard_inset';

/** The VirtualKeyboard API where the browser has it (missing from the DOM typings). */
export type VirtualKeyboardLike = EventTarget & {
  overlaysContent: boolean;
  readonly boundingRect: { readonly height: number };
};

/** The part of the visual viewport used here. */
export type VisualViewportLike = EventTarget & { readonly height: number; readonly scale: number };

/** What the keyboard inset is read from. */
export type KeyboardEnvironment = {
  readonly virtualKeyboard?: VirtualKeyboardLike | undefined;
  readonly visualViewport?: VisualViewportLike | undefined;
  /** The layout viewport's height in logical pixels. */
  readonly layoutHeight: () => number;
};

const noInset: KeyboardInsetSource = {
  bottomInset: () => 0,
  overlaysContent: false,
  subscribe: () => () => undefined,
};

function listenTo(target: EventTarget, type: string, listener: () => void): () => void {
  target.addEventListener(type, listener);
  return () => {
    target.removeEventListener(type, listener);
  };
}

/**
 * The keyboard inset from the VirtualKeyboard API where present (the keyboard then overlays the content and
 * reports its own rectangle), else from how far the visual viewport falls short of the layout viewport.
 */
export function createKeyboardInsetSource(environment: KeyboardEnvironment): KeyboardInsetSource {
  const { virtualKeyboard, visualViewport } = environment;
  if (virtualKeyboard !== undefined) {
    virtualKeyboard.overlaysContent = true;
    return {
      bottomInset: () => Math.max(0, Math.round(virtualKeyboard.boundingRect.height)),
      overlaysContent: true,
      subscribe: (listener) => listenTo(virtualKeyboard, 'geometrychange', listener),
    };
  }
  if (visualViewport === undefined) return noInset;
  return {
    // A pinch zoom shrinks the visual viewport by its scale; only a keyboard shrinks it beyond that.
    bottomInset: () => Math.max(0, Math.round(environment.layoutHeight() - visualViewport.height * visualViewport.scale)),
    overlaysContent: false,
    subscribe: (listener) => listenTo(visualViewport, 'resize', listener),
  };
}

/** The browser's keyboard inset source. */
export function browserKeyboardInsetSource(): KeyboardInsetSource {
  const virtualKeyboard = (navigator as { virtualKeyboard?: VirtualKeyboardLike }).virtualKeyboard;
  return createKeyboardInsetSource({
    virtualKeyboard,
    visualViewport: window.visualViewport ?? undefined,
    layoutHeight: () => document.documentElement.clientHeight,
  });
}
