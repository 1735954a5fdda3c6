import type { PageReload } from './page_reload';

/** The browser's reload of the current page, or a load of the app's `path` in its place. */
export const browserPageReload: PageReload = (path) => {
  if (path === undefined) window.location.reload();
  else window.location.assign(path);
};
