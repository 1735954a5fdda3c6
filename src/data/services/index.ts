export { CacheCoordinator, UnzeroedMountsError } from './cache_coordinator';
export { CatalogCopyPathError, openCatalogCopy } from './catalog_copy';
export {
  appIntegrator, appZeroSolver, dragModelOf, mountSightOffset, shotInput, solveMountZero, ZeroSolveError,
  type ShotConditions,
} from './shot_inputs';
