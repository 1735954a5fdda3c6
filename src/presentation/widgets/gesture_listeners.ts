/** One listener of a control's element, with its options. */
export type GestureListener = {
  readonly [K in keyof HTMLElementEventMap]: readonly [K, (event: HTMLElementEventMap[K]) => void, AddEventListenerOptions?];
}[keyof HTMLElementEventMap];

/** Adds the listeners to `element`; gives the function that removes them all again. */
export function listenAll(element: HTMLElement, listeners: readonly GestureListener[]): () => void {
  for (const [type, listener, options] of listeners) element.addEventListener(type, listener as EventListener, options);
  return () => {
    for (const [type, listener] of listeners) element.removeEventListener(type, listener as EventListener);
  };
}

/**
 * The keys of a tape or dial: the arrows step the value by one unit (up and right add), Enter asks for
 * a typed value as a long press would.
 */
export function stepKeys(step: (direction: 1 | -1) => void, enter: () => void): (event: KeyboardEvent) => void {
  return (event) => {
    const direction =
      event.key === 'ArrowUp' || event.key === 'ArrowRight' ? 1 : event.key === 'ArrowDown' || event.key === 'ArrowLeft' ? -1 : 0;
    if (direction !== 0) {
      event.preventDefault();
      step(direction);
    } else if (event.key === 'Enter') {
      event.preventDefault();
      enter();
    }
  };
}

/**
 * The listeners a pressed control keeps beside its pointer handlers: no context menu for a long press on
 * a touch screen, and no tap from the lifted finger of a long press (it would land on the backdrop of
 * the dialog the long press opened).
 */
export function longPressGuards(longPressed: () => boolean): readonly GestureListener[] {
  return [
    [
      'contextmenu',
      (event: MouseEvent) => {
        event.preventDefault();
      },
    ],
    [
      'touchend',
      (event: TouchEvent) => {
        if (longPressed() && event.cancelable) event.preventDefault();
      },
      { passive: false },
    ],
  ];
}
