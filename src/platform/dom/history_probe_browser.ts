import type { HistoryProbe } from './history_probe';

/** The router's key of the current history entry; the router calls an entry without its state "default". */
function currentKey(): string {
  const state: unknown = window.history.state;
  if (typeof state === 'object' && state !== null && 'key' in state && typeof state.key === 'string') return state.key;
  return 'default';
}

/** The browser's history probe, watching `popstate`. */
export function browserHistoryProbe(): HistoryProbe {
  return {
    settledAt(key) {
      return new Promise((resolve) => {
        const check = () => {
          if (currentKey() !== key) return;
          window.removeEventListener('popstate', check);
          resolve();
        };
        window.addEventListener('popstate', check);
        check();
      });
    },
    behindIsAt(path) {
      // The session history's entries are only listed by the Navigation API, which not every browser has.
      if (typeof window.navigation === 'undefined') return undefined;
      const current = window.navigation.currentEntry;
      if (current === null || current.index < 1) return false;
      const behind = window.navigation.entries()[current.index - 1];
      if (behind?.url === null || behind === undefined) return false;
      const url = new URL(behind.url);
      return url.origin === window.location.origin && url.pathname === path;
    },
  };
}
