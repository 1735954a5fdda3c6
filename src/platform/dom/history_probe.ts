/** Tells when the browser's session history has come back to a given entry. */
export type HistoryProbe = {
  /**
   * Resolves once the current history entry is the one with the router's `key`: at once when it already is,
   * else after the traversal that brings it back has landed.
   */
  settledAt(key: string): Promise<void>;
};
