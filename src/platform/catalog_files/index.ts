export { catalogFileName, type CatalogFiles } from './catalog_files';
