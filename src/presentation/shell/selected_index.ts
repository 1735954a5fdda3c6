/** The paths of the five destinations, in index order: Home, Equipment, Ammunition, Charts, Settings. */
export const destinationPaths: readonly string[] = ['/', '/equipment', '/ammunition', '/charts', '/settings'];

/** The destination (0 to 4) that the shell marks for `path`; editors of rifles and optics belong to Equipment. */
export function shellSelectedIndex(path: string): number {
  if (path.startsWith('/rifles/') || path.startsWith('/optics/')) return 1;
  const index = destinationPaths.findIndex(
    (destination) => destination === path || (destination !== '/' && path.startsWith(`${destination}/`)),
  );
  return index < 0 ? 0 : index;
}
