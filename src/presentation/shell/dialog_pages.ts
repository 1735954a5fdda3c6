import { dialogPageEntry } from './page_stack';

/**
 * The full-screen dialog pages that are not routes, by their stack entry: the home screen's cards open
 * them with `usePageStack().push`, their close control and the back button close them, and the router's
 * table of dialog pages says what each shows.
 */
export const DialogPages = Object.freeze({
  targetLocation: dialogPageEntry('target-location'),
  shooterLocation: dialogPageEntry('shooter-location'),
  atmospheric: dialogPageEntry('atmospheric'),
});
