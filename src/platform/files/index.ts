export {
  confinedDocumentFile,
  confineDocumentPath,
  documentFolders,
  documentPathText,
  isValidBaseName,
  DocumentNotFoundError,
  DocumentPathError,
} from './document_path';
export type { DocumentFile, DocumentFolder, DocumentPath } from './document_path';
export type { DocumentInfo, DocumentsFolder } from './documents_folder';
export { confineDocumentsFolder } from './confined_documents_folder';
export { gateDocumentsFolder } from './gated_documents_folder';
export type { DocumentStore } from './confined_documents_folder';
export { DocumentImageUrls, hostObjectUrls } from './document_image_urls';
export type { ImageBytesSource, ObjectUrls } from './document_image_urls';
export { isStorageFullError, mayBeStorageFullError, type StorageSpace } from './storage_space';
export { isTemporaryDocumentName } from './temporary_files';
