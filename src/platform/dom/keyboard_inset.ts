/** How much of the window's bottom the on-screen keyboard covers, in logical pixels. */
export type KeyboardInsetSource = {
  /** The covered height at the bottom of the window; 0 while no keyboard is shown. */
  readonly bottomInset: () => number;
  /**
   * True when the keyboard is drawn over the content without resizing it, so the app itself leaves the
   * bottom inset free; false when the browser resizes or pans the page for the keyboard.
   */
  readonly overlaysContent: boolean;
  /** Calls `listener` after the inset may have changed; returns the unsubscription. */
  readonly subscribe: (listener: () => void) => () => void;
};
