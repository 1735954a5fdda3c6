import type { Reticle } from '@/data';
import { confinedDocumentFile } from '@/platform/files';
import type { DocumentsFolder } from '@/platform/files';

import { toError } from './async_state';

import type { ErrorReporter } from './command_services';

/** Reticle drawing files could not be deleted because the host gave the run no documents folder. */
export class MissingDocumentsFolderError extends Error {
  override readonly name = 'MissingDocumentsFolderError';
}

/**
 * Deletes the drawing files of a released reticle row: its ".svg" and then, when it has one, its
 * ".vec", each only if it exists. Only files inside "reticles/" are touched: a stored path that
 * resolves anywhere else is refused. Every file is tried; each failure (a refused path, a file that
 * cannot be deleted, no documents folder) goes to `reporter`, and the routine itself never fails, as
 * it runs after the command's change has committed.
 */
export async function deleteReticleFiles(reticle: Reticle, documents: DocumentsFolder | null, reporter: ErrorReporter): Promise<void> {
  const paths = reticle.vecPath === null ? [reticle.svgPath] : [reticle.svgPath, reticle.vecPath];
  for (const storedPath of paths) {
    try {
      const file = confinedDocumentFile('reticles', storedPath);
      if (documents === null) throw new MissingDocumentsFolderError(`No documents folder to delete ${file.path} from`);
      if (await documents.exists(file.path)) await documents.delete(file.path);
    } catch (error) {
      reporter.report(toError(error));
    }
  }
}
