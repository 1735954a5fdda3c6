export { CacheCoordinator, UnzeroedMountsError } from './cache_coordinator';
export { CatalogCopyPathError, openCatalogCopy } from './catalog_copy';
export { sweepUnnamedDocuments } from './document_sweep';
export {
  DrawingRefusedError, ReticleFileService, vecPathOf, type CalibrationDrawing, type ReticleFilePair, type SvgImport,
} from './reticle_file_service';
export {
  maxPhotoBytes, maxPhotoSide, NoDocumentsFolderError, photoExtension, photoPathFor, PhotoTooLargeError, RiflePhotoService,
  type PhotoSource,
} from './rifle_photo_service';
