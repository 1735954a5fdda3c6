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
  };
}
