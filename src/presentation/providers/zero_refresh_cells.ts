import { atom, type PrimitiveAtom } from 'jotai';

import type { AppDatabaseOpenStep } from '@/data/database';
import { ZeroConditionRepository } from '@/data/repositories';
import { CacheCoordinator, UnzeroedMountsError } from '@/data/services';

import { toError } from './async_state';

/**
 * What the refresh of stale cached zeros at start-up has to tell the user, in the words of "Rebuild
 * Caches": null while there is nothing (no refresh was needed, or every mount was zeroed).
 */
export const zeroRefreshNoticeProvider: PrimitiveAtom<string | null> = atom<string | null>(null);

/**
 * The last step of opening the equipment database: when its cached zeros were solved by an older zero
 * solver, solve them all again before anything reads a mount (the catalog plays no part in a zero).
 * Mounts that cannot be zeroed, or a refresh that fails, are reported through `report`; the database
 * opens either way, and a failed refresh is tried again at the next start.
 */
export function staleZerosOpenStep(report: (message: string) => void): AppDatabaseOpenStep {
  return async (database, executor) => {
    try {
      const coordinator = new CacheCoordinator(database, new ZeroConditionRepository(database), undefined, executor);
      const unzeroed = await coordinator.refreshStaleZeros();
      if (unzeroed !== null && unzeroed > 0) report(`Recache failed: ${new UnzeroedMountsError(unzeroed).message}`);
    } catch (error) {
      report(`Recache failed: ${toError(error).message}`);
    }
  };
}
