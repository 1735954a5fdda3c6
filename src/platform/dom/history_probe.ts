/** Tells when the browser's session history has come back to a given entry. */
export type HistoryProbe = {
  /**
   * Resolves once the current history entry is the one with the router's `key`: at once when it already is,
   * else after the traversal that brings it back has landed.
   */
  settledAt(key: string): Promise<void>;
  /**
   * Whether the entry just behind the current one is the app's own at `path`: false when there is none
   * (the app was opened in this entry) or it is another path or site, so going back would not reach it;
   * undefined when the browser can't tell.
   */
  behindIsAt(path: string): boolean | undefined;
};
