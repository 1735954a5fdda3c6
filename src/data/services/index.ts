export { CacheCoordinator, UnzeroedMountsError } from './cache_coordinator';
export { CatalogCopyPathError, openCatalogCopy } from './catalog_copy';
export { sweepUnnamedDocuments } from './document_sweep';
