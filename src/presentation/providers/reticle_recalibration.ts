import type { Reticle } from '@/data';
import type { ReticleFilePair } from '@/data/services';

import { reticleFileServiceProvider } from './reticle_file_service';
import { reticleNotifierProvider } from './reticle_notifier';

import type { AppContainer } from './app_container';

/**
 * Stores a recalibrated drawing of the stored reticle `reticle`: the new drawing and its compiled
 * picture are written under new names, then the row is switched to them in one statement, then the
 * files it named before are deleted (as an optic save does). The row never names a file written over,
 * so a run that ends at any point leaves the row and the files it names agreeing: before the switch
 * the old calibration whole (the new files named by no row), after it the new one. When the switch
 * fails, the new files go again and the call fails. Gives the files written.
 */
export async function recalibrateReticle(
  container: Pick<AppContainer, 'read'>,
  reticle: Pick<Reticle, 'id'>,
  svgText: string,
  referenceMagnification: number | null,
): Promise<ReticleFilePair> {
  const files = container.read(reticleFileServiceProvider);
  const pair = await files.write(svgText);
  try {
    await container.read(reticleNotifierProvider).switchFiles(reticle.id, pair, referenceMagnification);
  } catch (error) {
    // No row names the new pair: it goes, and the row keeps its calibration and its files.
    await files.deletePair(pair.svgPath).catch(() => undefined);
    throw error;
  }
  return pair;
}
